import { DestroyRef, Directive, ElementRef, afterNextRender, inject } from '@angular/core';

/**
 * `<div scrollCue>` on a row that scrolls sideways: the row carries the class `more-after`
 * while part of it lies beyond its right edge, so its style can say that it scrolls (a fade
 * and an arrow at that edge), and loses it once the user has scrolled to the end.
 */
@Directive({ selector: '[scrollCue]' })
export class ScrollCue {
  constructor() {
    const row = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const update = () => row.classList.toggle('more-after', row.scrollLeft + row.clientWidth < row.scrollWidth - 1);
    row.addEventListener('scroll', update, { passive: true });
    const resized = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(update);
    afterNextRender(() => {
      update();
      resized?.observe(row);
      for (const child of Array.from(row.children)) resized?.observe(child);
    });
    // Tiles added later (a section that arrives after the first) change the width too.
    const added = typeof MutationObserver === 'undefined' ? null : new MutationObserver(update);
    added?.observe(row, { childList: true });
    inject(DestroyRef).onDestroy(() => {
      row.removeEventListener('scroll', update);
      resized?.disconnect();
      added?.disconnect();
    });
  }
}
