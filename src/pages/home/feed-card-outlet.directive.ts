import {
  ComponentRef,
  Directive,
  EventEmitter,
  Input,
  OnChanges,
  OnDestroy,
  Output,
  ViewContainerRef,
  inject,
  reflectComponentType,
} from '@angular/core';
import type { Subscription } from 'rxjs';
import { cardComponent } from './feed-card-registry';
import type { FeedCardName } from './feed-cards';

/**
 * Places the card of one feed item. The card is chosen again when the item's card
 * changes; the inputs are handed to the inputs the card declares. The card's
 * `deleteThread` output is forwarded only when `feedCardDelete` is set.
 */
@Directive({ selector: '[feedCard]', standalone: true })
export class FeedCardOutlet implements OnChanges, OnDestroy {
  private readonly container = inject(ViewContainerRef);

  /** The card that draws the item; null draws nothing. */
  @Input('feedCard') card: FeedCardName | null | undefined;
  @Input() feedCardInputs: Record<string, unknown> = {};
  @Input() feedCardDelete = false;

  /** The thread id of an announcement whose author asked for its deletion. */
  @Output() readonly deleteThread = new EventEmitter<unknown>();

  private ref: ComponentRef<unknown> | null = null;
  private placed: FeedCardName | null = null;
  private inputNames = new Set<string>();
  private deleteSubscription: Subscription | null = null;

  ngOnChanges(): void {
    const wanted = this.card ?? null;
    if (wanted !== this.placed) this.place(wanted);
    if (!this.ref || !this.placed) return;
    const inputs: Record<string, unknown> = { ...this.feedCardInputs, cardName: this.placed };
    for (const [name, value] of Object.entries(inputs)) {
      if (this.inputNames.has(name)) this.ref.setInput(name, value);
    }
    this.wireDelete();
  }

  ngOnDestroy(): void {
    this.clear();
  }

  private place(name: FeedCardName | null): void {
    this.clear();
    this.placed = name;
    if (!name) return;
    const component = cardComponent(name);
    if (!component) return;
    const mirror = reflectComponentType(component);
    this.inputNames = new Set(mirror?.inputs.map((i) => i.templateName) ?? []);
    this.ref = this.container.createComponent(component);
  }

  private wireDelete(): void {
    if (!this.ref) return;
    if (!this.feedCardDelete) {
      this.deleteSubscription?.unsubscribe();
      this.deleteSubscription = null;
      return;
    }
    if (this.deleteSubscription) return;
    const output = reflectComponentType(this.ref.componentType)?.outputs.find((o) => o.templateName === 'deleteThread');
    const emitter = output ? (this.ref.instance as Record<string, unknown>)[output.propName] : undefined;
    if (emitter && typeof (emitter as { subscribe?: unknown }).subscribe === 'function') {
      this.deleteSubscription = (emitter as EventEmitter<unknown>).subscribe((id: unknown) => this.deleteThread.emit(id));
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
