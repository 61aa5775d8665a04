/*
 * Loads the star bar lazily into the template's slot and keeps its inputs in step with this
 * component's own. Once created, the bar's reference is put in a signal that the effect reads
 * first, so the effect does nothing before the bar exists and runs again when it arrives. Taps
 * travel the other way, from the bar's updateRate to rateChange.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  DestroyRef,
  ViewContainerRef,
  effect,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { debugLog, errorText } from '../../services/log';

interface StarBarInstance {
  updateRate: { subscribe(next: (value: number) => void): { unsubscribe(): void } };
}

/**
 * The Hub's star bar, five stars, loaded with the first rating shown: a feature reaches
 * another's parts only through a lazy import.
 */
@Component({
  selector: 'task-stars',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-container #slot></ng-container>',
  styles: ':host { display: inline-block; }',
})
export class TaskStars {
  private readonly slot = viewChild.required('slot', { read: ViewContainerRef });

  readonly rate = input<number | null | undefined>(0);
  readonly canEdit = input(false);
  readonly fontSize = input('30px');
  readonly rateChange = output<number>();

  private readonly bar = signal<ComponentRef<StarBarInstance> | null>(null);

  constructor() {
    const destroyRef = inject(DestroyRef);
    // The import can settle after this component is destroyed; the flag keeps the callback from
    // creating a bar in a view that is gone.
    let gone = false;
    destroyRef.onDestroy(() => (gone = true));
    import('../home/star-bar.component')
      .then(({ StarBar }) => {
        if (gone) return;
        const ref = this.slot().createComponent(StarBar) as unknown as ComponentRef<StarBarInstance>;
        const taps = ref.instance.updateRate.subscribe((value) => this.rateChange.emit(value));
        destroyRef.onDestroy(() => taps.unsubscribe());
        this.bar.set(ref);
      })
      .catch((err) => debugLog('Star bar not loaded', errorText(err)));
    effect(() => {
      const ref = this.bar();
      if (!ref) return;
      // A null or undefined rating is drawn as 0 stars.
      ref.setInput('rate', this.rate() ?? 0);
      ref.setInput('canEdit', this.canEdit());
      ref.setInput('fontSize', this.fontSize());
      ref.setInput('rangeLength', 5);
      ref.setInput('page', 'task');
    });
  }
}
