import { readFileSync } from 'node:fs';
import { SRC, templates } from './template-files';

/** Elements that are controls of their own: a tap on them is also a key press. */
const CONTROLS = new Set([
  'a',
  'button',
  'input',
  'select',
  'textarea',
  'ion-back-button',
  'ion-button',
  'ion-checkbox',
  'ion-datetime',
  'ion-fab-button',
  'ion-input',
  'ion-radio',
  'ion-range',
  'ion-searchbar',
  'ion-segment-button',
  'ion-select',
  'ion-tab-button',
  'ion-textarea',
  'ion-toggle',
]);

/**
 * Wider tap areas around a control that does the same and is reached with the keyboard: a
 * card footer's column around its button, the latest comment (the Comments button), a widget's
 * body (its name, a button where it opens a page) and a table row (its text is the button).
 */
const WIDER_AREAS = [
  'footer-col',
  'last-comment',
  'chart-tap',
  'progress-body',
  'heatmap-card-table',
  'oner-card-kpis',
  'league-card-rows',
  'oner-row',
  'league-row',
];

describe('the tap targets of the templates', () => {
  it('every element that takes a tap is a control, pressable, or a wider area around one', () => {
    const unreachable = templates().flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/<([a-zA-Z][\w-]*)((?:[^>"']|"[^"]*"|'[^']*')*)>/g)]
        .filter(([, tag, attrs]) => /\((click|tap)\)=/.test(attrs) && !CONTROLS.has(tag.toLowerCase()))
        .filter(([, tag, attrs]) => !(/^ion-(item|card)$/i.test(tag) && /\bbutton\b/.test(attrs)))
        .filter(([, , attrs]) => !/\[?pressable\]?|role="(button|radio)"|\[attr\.role\]/.test(attrs))
        .filter(([, , attrs]) => !WIDER_AREAS.some((area) => new RegExp(`class="[^"]*\\b${area}\\b`).test(attrs)))
        .map(([element]) => `${file.slice(SRC.length + 1)}: ${element.replace(/\s+/g, ' ').slice(0, 120)}`),
    );
    expect(unreachable).toEqual([]);
  });
});
