import { AfterViewInit, Directive, ElementRef, OnDestroy, effect, inject, input, signal } from '@angular/core';

type ContentElement = HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };

/**
 * `<ion-content keyboardScroll="name">` on a page whose content holds nothing the keyboard can
 * reach (a chart, texts): its scrolling area takes the focus, so that the arrow keys scroll what
 * lies below the screen, and is read as a region with the page's name.
 */
@Directive({ selector: 'ion-content[keyboardScroll]' })
export class KeyboardScroll implements AfterViewInit, OnDestroy {
  private readonly host = inject<ElementRef<ContentElement>>(ElementRef);
  readonly keyboardScroll = input('');
  private readonly area = signal<HTMLElement | null>(null);
  private gone = false;

  constructor() {
    effect(() => {
      const area = this.area();
      const name = this.keyboardScroll();
      if (!area) return;
      if (name) area.setAttribute('aria-label', name);
      else area.removeAttribute('aria-label');
    });
  }

  ngAfterViewInit(): void {
    void this.host.nativeElement.getScrollElement?.().then((area) => {
      if (this.gone) return;
      area.tabIndex = 0;
      area.setAttribute('role', 'region');
      this.area.set(area);
    });
  }

  ngOnDestroy(): void {
    this.gone = true;
  }
}
