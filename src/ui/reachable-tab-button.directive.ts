import { AfterViewInit, Directive, ElementRef, OnDestroy, inject } from '@angular/core';

type TabButtonElement = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/**
 * Puts a tab button in the keyboard's Tab order. The framework draws it as a link without an
 * address, which browsers skip, and draws it anew when it is selected; the button already
 * answers Enter and Space once focused.
 */
@Directive({ selector: 'ion-tab-button[reachable]' })
export class ReachableTabButton implements AfterViewInit, OnDestroy {
  private readonly host = inject<ElementRef<TabButtonElement>>(ElementRef);
  private observer: MutationObserver | undefined;
  private gone = false;

  ngAfterViewInit(): void {
    const button = this.host.nativeElement;
    void (button.componentOnReady?.() ?? Promise.resolve()).then(() => {
      const root = button.shadowRoot;
      if (this.gone || !root) return;
      const reach = () => {
        const link = root.querySelector('a');
        if (link && !link.hasAttribute('tabindex')) link.setAttribute('tabindex', '0');
      };
      reach();
      this.observer = new MutationObserver(reach);
      this.observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['tabindex'] });
    });
  }

  ngOnDestroy(): void {
    this.gone = true;
    this.observer?.disconnect();
  }
}
