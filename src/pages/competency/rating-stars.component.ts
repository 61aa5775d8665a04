/*
 * Loads the star bar on demand, creates it inside its own container and keeps the two in step:
 * inputs flow down through an effect, chosen ratings come back up as `rateChange`. Until the
 * import resolves, or if it fails, the container stays empty.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  OnDestroy,
  Type,
  ViewContainerRef,
  effect,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import type { OutputRefSubscription } from '@angular/core';
import { debugLog, errorText } from '../../services/log';

/**
 * Describes just the member used here. The cast through `unknown` means the compiler does not
 * check it against the real class.
 */
interface StarBarLike {
  updateRate: { subscribe(next: (rate: number) => void): OutputRefSubscription };
}

/**
 * The Hub's editable star bar in a questionnaire row. It lives with the Hub's cards, so it is
 * fetched on first use rather than imported.
 */
@Component({
  selector: 'rating-stars',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ng-container #bar></ng-container>`,
  styles: `
    :host { display: block; }
  `,
})
export class RatingStars implements OnDestroy {
  readonly rate = input<number | null | undefined>(0);
  readonly rangeLength = input<number>(0);
  readonly fontSize = input('40px');
  readonly rateChange = output<number>();

  private readonly bar = viewChild('bar', { read: ViewContainerRef });
  private readonly component = signal<Type<StarBarLike> | null>(null);
  private ref: ComponentRef<StarBarLike> | null = null;
  private subscription: OutputRefSubscription | null = null;

  constructor() {
    void import('../home/star-bar.component')
      .then((m) => this.component.set(m.StarBar as unknown as Type<StarBarLike>))
      .catch((err) => debugLog('Star bar not loaded', errorText(err)));
    effect(() => {
      const bar = this.bar();
      const component = this.component();
      // View query and import can finish in either order; both are signals, so the effect runs
      // again when the missing one arrives.
      if (!bar || !component) return;
      // Creates and subscribes once; later runs only refresh the inputs.
      if (!this.ref) {
        this.ref = bar.createComponent(component);
        this.subscription = this.ref.instance.updateRate.subscribe((rate) => this.rateChange.emit(rate));
      }
      this.ref.setInput('rate', this.rate() ?? 0);
      this.ref.setInput('rangeLength', this.rangeLength());
      this.ref.setInput('fontSize', this.fontSize());
      this.ref.setInput('canEdit', true);
    });
  }

  ngOnDestroy(): void {
    // Both are still null if the row goes away before the bar was created.
    this.subscription?.unsubscribe();
    this.ref?.destroy();
  }
}
