import {
  ComponentRef,
  Directive,
  ElementRef,
  OnChanges,
  OnDestroy,
  OutputRef,
  Renderer2,
  Type,
  ViewContainerRef,
  inject,
  input,
  output,
  reflectComponentType,
} from '@angular/core';
import { CardWindow, WindowSlot } from './card-window';
import { FeedCardRegistry } from './feed-card-registry';
import type { FeedCardName } from './feed-card-names';

/**
 * Places the card of one feed item, once its component has been fetched (at once when it
 * has been fetched before). The card is chosen again when the item's card changes; the
 * inputs are handed to the inputs the card declares. The card's `deleteThread` output is
 * forwarded only when `feedCardDelete` is set.
 *
 * Inside a list with a `CardWindow`, the card waits until its item nears the screen; until
 * then the item's element holds a placeholder of about a card's height (class
 * `card-placeholder`). Far from the screen again, the card lets go of everything it holds
 * and a placeholder of its height stands in until it nears once more. An item without a
 * card takes no space.
 */
@Directive({ selector: '[feedCard]' })
export class FeedCardOutlet implements OnChanges, OnDestroy, WindowSlot {
  private readonly cards = inject(FeedCardRegistry);
  private readonly container = inject(ViewContainerRef);
  private readonly window = inject(CardWindow, { optional: true });
  private readonly renderer = inject(Renderer2);
  private readonly anchor: Node = inject(ElementRef).nativeElement;
  /** The item's element: the one the directive's anchor sits in. */
  get element(): HTMLElement {
    return (this.anchor.parentElement ?? this.anchor) as HTMLElement;
  }
  private placeholder: HTMLElement | null = null;
  /** Set once the item has come near the screen (or when there is no window). */
  private due = false;

  /** The card that draws the item; null draws nothing. */
  readonly card = input<FeedCardName | null | undefined>(undefined, { alias: 'feedCard' });
  readonly feedCardInputs = input<Record<string, unknown>>({});
  readonly feedCardDelete = input(false);

  /** The thread id of an announcement whose author asked for its deletion. */
  readonly deleteThread = output<unknown>();

  private ref: ComponentRef<unknown> | null = null;
  /** The latest fetch of a card component that this slot waited for. */
  private fetch: { name: FeedCardName; done: boolean; promise: Promise<unknown> } | null = null;
  /** The card wanted here, placed or on its way. */
  private placed: FeedCardName | null = null;
  private inputNames = new Set<string>();
  private deleteSubscription: { unsubscribe(): void } | null = null;
  private destroyed = false;

  ngOnChanges(): void {
    const wanted = this.card() ?? null;
    if (!this.window || this.due) {
      if (wanted !== this.placed) this.placeCard(wanted);
      this.update();
      return;
    }
    // Waiting for the screen: a placeholder stands in while the item has a card.
    if (wanted && !this.placeholder) {
      this.showPlaceholder();
      this.window.add(this);
    } else if (!wanted && this.placeholder) {
      this.window.remove(this);
      this.hidePlaceholder();
    }
  }

  /**
   * Null when the card can be made at once; else the fetch of its component. After a fetch
   * that failed the card is placed all the same (and tries once more, as a placed card does).
   */
  ready(): Promise<unknown> | null {
    const wanted = this.card() ?? null;
    if (!wanted || this.destroyed || this.cards.loadedCard(wanted)) return null;
    if (this.fetch?.name === wanted) return this.fetch.done ? null : this.fetch.promise;
    const fetch = { name: wanted, done: false, promise: Promise.resolve() as Promise<unknown> };
    fetch.promise = this.cards.load(wanted).finally(() => (fetch.done = true));
    this.fetch = fetch;
    return fetch.promise;
  }

  /** The card's component, once fetched. */
  kind(): unknown {
    const wanted = this.card() ?? null;
    return wanted ? (this.cards.loadedCard(wanted) ?? null) : null;
  }

  /**
   * The item is near the screen: its card is drawn from now on. The card's first render runs
   * here, in the window's task, so that what a task costs stays within the window's budget
   * instead of piling up in the next frame's change detection.
   */
  place(): void {
    if (this.destroyed || this.due) return;
    this.due = true;
    this.hidePlaceholder();
    const wanted = this.card() ?? null;
    if (wanted !== this.placed) this.placeCard(wanted);
    this.update();
    this.ref?.changeDetectorRef.detectChanges();
  }

  /** Far from the screen: the card goes, a placeholder of its height stays, until it nears again. */
  release(height: number): void {
    if (this.destroyed || !this.due || !this.window || !this.ref) return;
    this.clear();
    this.due = false;
    this.showPlaceholder(height);
    this.window.add(this);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.window?.remove(this);
    this.hidePlaceholder();
    this.clear();
  }

  /** Shows the placeholder: of a card's usual height, or of `height` px (the item's whole height). */
  private showPlaceholder(height?: number): void {
    const box = this.renderer.createElement('div') as HTMLElement;
    this.renderer.addClass(box, 'card-placeholder');
    this.renderer.setAttribute(box, 'aria-hidden', 'true');
    if (height !== undefined) {
      this.renderer.setStyle(box, 'height', `${height}px`);
      this.renderer.setStyle(box, 'margin', '0');
    }
    this.renderer.appendChild(this.element, box);
    this.placeholder = box;
  }

  private hidePlaceholder(): void {
    if (!this.placeholder) return;
    this.placeholder.remove();
    this.placeholder = null;
  }

  private placeCard(name: FeedCardName | null): void {
    this.clear();
    this.placed = name;
    if (!name) return;
    const ready = this.cards.loadedCard(name);
    if (ready) {
      this.create(ready);
      return;
    }
    void this.cards.load(name).then((component) => {
      // The item may have changed its card, or left the list, while the card was fetched.
      if (!component || this.destroyed || this.placed !== name || this.ref) return;
      this.create(component);
      this.update();
    });
  }

  private create(component: Type<unknown>): void {
    const mirror = reflectComponentType(component);
    this.inputNames = new Set(mirror?.inputs.map((i) => i.templateName) ?? []);
    this.ref = this.container.createComponent(component);
  }

  private update(): void {
    if (!this.ref || !this.placed) return;
    const inputs: Record<string, unknown> = { ...this.feedCardInputs(), cardName: this.placed };
    for (const [name, value] of Object.entries(inputs)) {
      if (this.inputNames.has(name)) this.ref.setInput(name, value);
    }
    this.wireDelete();
  }

  private wireDelete(): void {
    if (!this.ref) return;
    if (!this.feedCardDelete()) {
      this.deleteSubscription?.unsubscribe();
      this.deleteSubscription = null;
      return;
    }
    if (this.deleteSubscription) return;
    const output = reflectComponentType(this.ref.componentType)?.outputs.find((o) => o.templateName === 'deleteThread');
    const emitter = output ? (this.ref.instance as Record<string, unknown>)[output.propName] : undefined;
    if (emitter && typeof (emitter as { subscribe?: unknown }).subscribe === 'function') {
      this.deleteSubscription = (emitter as OutputRef<unknown>).subscribe((id: unknown) => this.deleteThread.emit(id));
    }
  }

  private clear(): void {
    this.deleteSubscription?.unsubscribe();
    this.deleteSubscription = null;
    this.ref?.destroy();
    this.ref = null;
    this.placed = null;
    this.inputNames = new Set();
    this.container.clear();
  }
}
