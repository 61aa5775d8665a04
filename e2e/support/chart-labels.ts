import { expect, type Locator, type Page } from '@playwright/test';

/** One chart whose data labels a user cannot read: what is wrong, and the label texts concerned. */
export interface LabelClash {
  chart: string;
  problem: 'overlap' | 'clipped' | 'under marker' | 'over ring';
  labels: string[];
}

/**
 * The label clashes of every drawn chart inside `scope`: two visible data labels (stack totals
 * included) over one another, a label cut by the chart's edge (or the card it stands in), a
 * label covered by a marker of another series (a target diamond or line), and a gauge label
 * wider than the inside of its ring. A label counts as visible when it is shown (not faded out or hidden)
 * and at least partly inside the chart.
 */
export function labelClashes(scope: Locator): Promise<LabelClash[]> {
  return scope.evaluateAll((roots) => {
    const clashes: LabelClash[] = [];
    const px = 1; // a pixel of anti-aliasing is not a clash
    type Box = { left: number; right: number; top: number; bottom: number };
    const boxOf = (el: Element): Box => {
      const r = el.getBoundingClientRect();
      return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
    };
    const meet = (a: Box, b: Box) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > px &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > px;
    const shown = (el: Element) => {
      if (el.closest('.highcharts-data-label-hidden')) return false;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0;
    };
    const seriesOf = (el: Element) =>
      /highcharts-series-(\d+)/.exec(el.closest('[class*="highcharts-series-"]')?.getAttribute('class') ?? '')?.[1];
    /** The part of the page the chart can be seen in: its container, cut by any ancestor that clips. */
    const viewOf = (container: Element): Box => {
      const view = boxOf(container);
      for (let el = container.parentElement; el && el !== document.body; el = el.parentElement) {
        if (getComputedStyle(el).overflowX === 'visible') continue;
        const r = boxOf(el);
        view.left = Math.max(view.left, r.left);
        view.right = Math.min(view.right, r.right);
      }
      return view;
    };
    const containers = roots.flatMap((root) => [
      ...(root.matches('.highcharts-container') ? [root] : []),
      ...root.querySelectorAll('.highcharts-container'),
    ]);
    for (const container of new Set(containers)) {
      const chart = container.parentElement?.closest('[id]')?.id ?? container.id;
      const view = viewOf(container);
      const vertical = boxOf(container);
      // A stack's total is a label like a point's own.
      const labels = [
        ...container.querySelectorAll('.highcharts-data-label, .highcharts-label.highcharts-stack-labels'),
      ]
        .filter(shown)
        .map((el) => {
          // The text itself, without the label's padding.
          const text = el.querySelector('text') ?? el.querySelector('span') ?? el;
          // An SVG label repeats its text in an outline behind it.
          const words = [...text.childNodes]
            .filter((n) => !(n instanceof Element && n.classList.contains('highcharts-text-outline')))
            .map((n) => n.textContent)
            .join('')
            .trim();
          return { el, text: words, box: boxOf(text), series: seriesOf(el) };
        })
        .filter((l) => l.text !== '' && l.box.bottom > vertical.top && l.box.top < vertical.bottom)
        .filter((l) => l.box.right > view.left && l.box.left < view.right);
      for (let i = 0; i < labels.length; i++) {
        for (let j = i + 1; j < labels.length; j++) {
          if (meet(labels[i].box, labels[j].box)) {
            clashes.push({ chart, problem: 'overlap', labels: [labels[i].text, labels[j].text] });
          }
        }
      }
      for (const l of labels) {
        if (l.box.left < view.left - px || l.box.right > view.right + px) {
          clashes.push({ chart, problem: 'clipped', labels: [l.text] });
        }
      }
      // A line marker (the bar's target) has no height of its own: its stroke is what covers a label.
      const markers = [...container.querySelectorAll('.highcharts-markers .highcharts-point')]
        .filter((el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
        .map((el) => {
          const box = boxOf(el);
          const half = (parseFloat(getComputedStyle(el).strokeWidth) || 0) / 2;
          return {
            box: { left: box.left - half, right: box.right + half, top: box.top - half, bottom: box.bottom + half },
            series: seriesOf(el),
          };
        });
      for (const l of labels) {
        if (markers.some((m) => m.series !== l.series && meet(m.box, l.box))) {
          clashes.push({ chart, problem: 'under marker', labels: [l.text] });
        }
      }
      // A gauge's label stays inside the ring: every corner within the ring's inner circle.
      const ring = container.querySelector('.highcharts-pane');
      if (ring && container.querySelector('.highcharts-solidgauge-series')) {
        const r = boxOf(ring);
        const cx = (r.left + r.right) / 2;
        const cy = (r.top + r.bottom) / 2;
        // The ring of the small gauge runs from 100 % to 107 % of the radius.
        const inner = ((r.right - r.left) / 2) * (100 / 107);
        for (const l of labels) {
          const corners = [
            [l.box.left, l.box.top],
            [l.box.right, l.box.top],
            [l.box.left, l.box.bottom],
            [l.box.right, l.box.bottom],
          ];
          if (corners.some(([x, y]) => Math.hypot(x - cx, y - cy) > inner + px)) {
            clashes.push({ chart, problem: 'over ring', labels: [l.text] });
          }
        }
      }
    }
    return clashes;
  });
}

/** Waits until the charts in `scope` are drawn and their labels have settled (fades included). */
export async function settledCharts(scope: Locator, count = 1): Promise<void> {
  await expect.poll(() => scope.locator('svg.highcharts-root').count(), { timeout: 0 }).toBeGreaterThanOrEqual(count);
  // The library fades labels in and out; two equal readings in a row mean the fades are over.
  let last = '';
  await expect
    .poll(
      async () => {
        const now = JSON.stringify(await labelClashes(scope));
        const same = now === last;
        last = now;
        return same;
      },
      { timeout: 0, intervals: [300, 300, 300] },
    )
    .toBe(true);
}

/** Asserts that no chart in `scope` has a label clash, naming them when it has. */
export async function expectReadableLabels(scope: Locator, count = 1): Promise<void> {
  await settledCharts(scope, count);
  const clashes = await labelClashes(scope);
  expect.soft(clashes, clashes.map((c) => `${c.chart}: ${c.problem} ${c.labels.join(' / ')}`).join('\n')).toEqual([]);
}

/** The number of visible data labels in `scope`. */
export function visibleLabelCount(page: Page, scope: string): Promise<number> {
  return page
    .locator(scope)
    .evaluateAll(
      (roots) =>
        roots
          .flatMap((r) => [...r.querySelectorAll('.highcharts-data-label')])
          .filter(
            (el) =>
              !el.closest('.highcharts-data-label-hidden') &&
              el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
              (el.textContent ?? '').trim() !== '',
          ).length,
    );
}
