/*
 * Draws whatever transfer the shared progress service currently exposes, and holds no state of its
 * own. The service's signal decides whether the block exists at all; the transfer's kind picks the
 * label, and its fraction picks between a filling and a running bar. The percentage is derived
 * from the same signal, so the text and the bar change together.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { TranslatePipe } from '@ngx-translate/core';
import { TransferProgress } from '../services/transfer-progress.service';

/**
 * The progress of a long download or upload, drawn in the page under its header: a bar that
 * fills where the size is known and runs otherwise. Nothing while no transfer is shown.
 */
@Component({
  selector: 'app-transfer-progress',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonProgressBar, TranslatePipe],
  template: `
    @if (shown(); as transfer) {
      <div class="transfer-progress">
        <span class="transfer-label">
          {{ (transfer.kind === 'upload' ? 'transferUploading' : 'transferDownloading') | translate }}
          @if (percent() !== null) {
            <span class="transfer-percent">{{ percent() }}%</span>
          }
        </span>
        <ion-progress-bar
          [type]="transfer.fraction === null ? 'indeterminate' : 'determinate'"
          [value]="transfer.fraction ?? 0"
          [attr.aria-label]="(transfer.kind === 'upload' ? 'transferUploading' : 'transferDownloading') | translate"
        ></ion-progress-bar>
      </div>
    }
  `,
  styles: `
    .transfer-progress {
      padding: 4px 16px 6px;
      background: var(--ion-toolbar-background, var(--ion-background-color, #fff));
    }
    .transfer-label {
      display: block;
      font-size: 0.8125rem;
      line-height: 1.4;
      margin-bottom: 4px;
      color: var(--ion-text-color, #000);
    }
    .transfer-percent {
      margin-inline-start: 4px;
    }
  `,
})
export class TransferProgressBar {
  readonly shown = inject(TransferProgress).shown;
  /**
   * Null means there is no percentage to print, either because no transfer is shown or because its
   * size is unknown. The template compares with null, so a fraction of 0 still prints 0%. Rounding
   * goes to the nearest whole number: 0.254 gives 25, and 0.996 already gives 100 before the
   * transfer is complete.
   */
  readonly percent = computed(() => {
    const fraction = this.shown()?.fraction;
    return fraction === null || fraction === undefined ? null : Math.round(fraction * 100);
  });
}
