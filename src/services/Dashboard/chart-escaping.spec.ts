import { describe, expect, it } from 'vitest';
import { chartServices, label } from './chart-testing';
import { Config } from './config.service';
import { graphConfig } from './graph-config.service';

const HOSTILE = `<img src=x onerror="alert(1)">&'`;
const ESCAPED = '&lt;img src=x onerror=&quot;alert(1)&quot;&gt;&amp;&#39;';

/** Every text a chart may draw as markup, for one hostile server text. */
function markupTexts(): [string, string][] {
  const bed = chartServices();
  const g = bed.inject(graphConfig);
  const c = bed.inject(Config);
  const point = { y: 2, key: HOSTILE, series: { name: HOSTILE, userOptions: { uom: HOSTILE } } };
  const bands = g.getGraphData(
    'progress_n_target',
    [{ name: HOSTILE, actual: 5, thumbnail: { target_ccd_1: 'ff0000', target_value_1: 10, target_name_1: HOSTILE } }],
    HOSTILE,
  );
  const journey = c.getGraphConfig(
    '',
    { widgetType: 'journey' },
    'spline',
    { xAxis: '', series: [{ name: HOSTILE, y: 1, color: HOSTILE }] },
    'waterfall',
  );
  const analysis = c.getGraphConfig(
    HOSTILE,
    {},
    'column',
    { xAxis: [HOSTILE], series: [{ name: HOSTILE, data: [] }] },
    'analysis',
  );
  const polar = g.getPolarGraphData('polar', [1], 0, '#f00', HOSTILE, [HOSTILE], 4);
  const seriesUnits = g.getGraphData('lineChart', [{ name: HOSTILE, data: [], uom: HOSTILE }]);
  return [
    ['graphConfig tooltip', label(g.tooltip(HOSTILE), point)],
    ['graphConfig tooltip with series units', label(seriesUnits['tooltip'].formatter, point)],
    [
      'graphConfig tooltip, series name as a record',
      label(g.tooltip(), { ...point, series: { name: { displayName: HOSTILE } } }),
    ],
    ['Config tooltip', label(c.tooltipFormatter(HOSTILE), point)],
    ['Config tooltip with the chart unit', label(analysis['tooltip'].formatter, point)],
    ['band line label', bands['yAxis'].plotLines[0].label.text],
    ['actual line label', bands['yAxis'].plotLines[1].label.text],
    ['journey chip', journey['series'][0].data[0].dataLabels.formatter()],
    ['x categories', analysis['xAxis'].categories[0]],
    ['polar title', polar['title'].text],
    ['polar categories', polar['xAxis'].categories[0]],
  ];
}

describe('server text in chart markup', () => {
  it.each(markupTexts())('%s is HTML-escaped', (_where, text) => {
    expect(text).not.toContain('<img');
    expect(text).not.toMatch(/(^|[^&])&'/);
    expect(text).toContain(ESCAPED);
  });

  it('a journey colour that is not a colour code falls back to grey and cannot break out of the style', () => {
    const c = chartServices().inject(Config);
    expect(c.journeyLabel('ff0000;background:url(x)', 'A')).toContain('background-color:#808080');
  });
});
