import { DestroyRef, Directive, EmbeddedViewRef, NgZone, TemplateRef, ViewContainerRef, inject } from '@angular/core';
import { CardWindow } from './card-window';

/**
 * `<div *cardStep>…</div>`: a part of a feed card drawn in a task after the card's first
 * render (a tap under way goes first), so that the first render of a card is split into
 * short steps: the frame and the header with the card, its body and footer after. The list
 * runs the parts in the order they were made, before the next cards placed, several short
 * ones in a task.
 * Outside a list that draws its cards as they near the screen (no `CardWindow`), the part
 * is drawn with the card.
 */
@Directive({ selector: '[cardStep]' })
export class CardStep {
  private readonly template = inject<TemplateRef<unknown>>(TemplateRef);
  private readonly container = inject(ViewContainerRef);
  private view: EmbeddedViewRef<unknown> | null = null;

  constructor() {
    const window = inject(CardWindow, { optional: true });
    if (!window) {
      this.draw();
      return;
    }
    const zone = inject(NgZone);
    let cancel: (() => void) | null = zone.runOutsideAngular(() =>
      window.step(() => {
        cancel = null;
        zone.run(() => {
          this.draw();
          // Its first render in this task, on its own: the card around it has nothing new to check.
          this.view?.detectChanges();
        });
      }),
    );
    inject(DestroyRef).onDestroy(() => cancel?.());
  }

  private draw(): void {
    if (this.view === null) this.view = this.container.createEmbeddedView(this.template);
  }
}
