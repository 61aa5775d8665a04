/*
 * Feeds the widget builders answers that are broken or incomplete and pins what comes back instead
 * of a chart. The table of malformed answers runs through every entry point: analysis must return
 * empty options, stack either a chart or exactly false as the row states, and trend must merely
 * not throw. The second suite shows that for stack the structure text decides whether a chart is
 * drawn, not the number of components.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SectionInput } from './chart-models';
import { chartServices } from './chart-testing';
import { individualGraphParser } from './individual-graph-parser.service';

/**
 * The actual value is text and there is no target, so this one component is readable but gets no
 * status colour.
 */
const kpi = { analyticalComponent: { name: 'Rev', displayName: 'Revenue' }, thumbnail: [{ name: 'Jan', actual: '4' }] };
const bar = '{"type":"bar"}';

// Widget answers as a server may send them after a widget filter. None may make a builder
// fail; the stack builder still draws the components it can read.
const MALFORMED: [string, 'stack draws' | 'stack gives false', unknown][] = [
  ['no component list', 'stack gives false', { structure: bar }],
  ['an empty component list', 'stack gives false', { structure: bar, component: [] }],
  ['a null component list', 'stack gives false', { structure: bar, component: null }],
  ['a component list that is an object', 'stack gives false', { structure: bar, component: {} }],
  ['a null component', 'stack gives false', { structure: bar, component: [null] }],
  ['a null component among others', 'stack draws', { structure: bar, component: [kpi, null] }],
  ['a structure that is not JSON', 'stack gives false', { structure: '{bad', component: [kpi] }],
  ['a structure of null', 'stack gives false', { structure: 'null', component: [kpi] }],
  ['component metadata that is not JSON', 'stack draws', { structure: bar, component: [{ ...kpi, metadata: '{x' }] }],
  ['no answer at all', 'stack gives false', null],
];

describe('individualGraphParser on answers it cannot draw', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  // Puts the real console.warn back, so the muting does not carry over into the suite below.
  afterEach(() => vi.restoreAllMocks());

  it.each(MALFORMED)('%s: analysis gives empty options, %s, trend does not fail', (_case, stack, answer) => {
    const single = chartServices().inject(individualGraphParser);
    const section = answer as SectionInput;
    // Both kinds expect empty options in every row, even where stack can draw: a null beside a
    // good component stops analysis but not stack.
    for (const kind of ['analysis', 'waterfall']) expect(single.analysis(section, kind)).toEqual({});
    for (const kind of ['stackedtrend', 'stackedanalysis']) {
      const options = single.stack(section, kind);
      // The match is strict: empty options in place of false would fail here.
      if (stack === 'stack gives false') expect(options).toBe(false);
      else expect(options && options['chart']).toBeTruthy();
    }
    // Only the absence of an exception is pinned, so what trend returns for these answers may
    // change without failing this test.
    expect(() => single.trend(section, 'trend')).not.toThrow();
  });
});

describe('individualGraphParser.stack and the structure text', () => {
  const two = [kpi, { ...kpi, analyticalComponent: { name: 'Cost', displayName: 'Cost' } }];
  it.each([
    { name: 'no structure text, one component', section: { component: [kpi] }, draws: false },
    { name: 'no structure text, two components', section: { component: two }, draws: false },
    { name: 'an empty structure text, two components', section: { structure: '', component: two }, draws: false },
    { name: 'a structure text, one component', section: { structure: bar, component: [kpi] }, draws: true },
    { name: 'a structure text, two components', section: { structure: bar, component: two }, draws: true },
  ])('$name: draws a chart $draws', ({ section, draws }) => {
    const single = chartServices().inject(individualGraphParser);
    for (const kind of ['stackedtrend', 'stackedanalysis']) {
      const options = single.stack(section as SectionInput, kind);
      // False has no chart member, so the result is tested before the member is read.
      if (draws) expect(options && options['chart']).toBeTruthy();
      else expect(options).toBe(false);
    }
  });
});
