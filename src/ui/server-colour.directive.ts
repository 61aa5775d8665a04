import { Directive, ElementRef, afterRenderEffect, computed, inject, input, signal } from '@angular/core';
import { isMeasurable, labelColours, readableOn } from '../services/contrast';

/** The first opaque background behind `element` (its parents, across shadow roots); white when none is found. */
export function surfaceBehind(element: Element): string {
  let node: Element | null = element.parentElement ?? hostOf(element);
  while (node) {
    const background = getComputedStyle(node).backgroundColor;
    if (isOpaque(background)) return background;
    node = node.parentElement ?? hostOf(node);
  }
  return '#ffffff';
}

function hostOf(element: Element): Element | null {
  const root = element.getRootNode();
  return root instanceof ShadowRoot ? root.host : null;
}

function isOpaque(colour: string | undefined): colour is string {
  if (!colour || !isMeasurable(colour)) return false;
  const alpha = /^rgba\([^)]*,\s*([\d.]+)\s*\)$/i.exec(colour.trim());
  return !alpha || Number(alpha[1]) >= 1;
}

/**
 * A colour the server chooses, drawn so that its text reads (4.5:1):
 * `[textColour]` colours the element's text, kept where it reads on what stands behind it and
 * otherwise a darker (or, on a dark surface, lighter) shade of it; `[fillColour]` fills the
 * element and writes its text in white or near-black, darkening the fill where neither reads.
 * With both, the text colour is measured against the fill.
 */
@Directive({
  selector: '[textColour],[fillColour]',
  host: {
    '[style.background]': 'fill()',
    '[style.color]': 'text()',
  },
})
export class ServerColour {
  readonly textColour = input<unknown>(undefined);
  readonly fillColour = input<unknown>(undefined);

  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  /** What the text stands on when the element has no fill of its own, measured once drawn. */
  private readonly surface = signal('#ffffff');
  private readonly label = computed(() => labelColours(this.fillColour()));

  protected readonly fill = computed(() => this.label().background);
  protected readonly text = computed(() => {
    const text = this.textColour();
    const fill = this.label().background;
    if (text === undefined || text === null || text === '') return this.label().color;
    return readableOn(text, fill ?? this.surface());
  });

  constructor() {
    afterRenderEffect({
      read: () => {
        if (this.textColour() === undefined || this.fillColour()) return;
        const behind = surfaceBehind(this.element);
        if (behind !== this.surface()) this.surface.set(behind);
      },
    });
  }
}
