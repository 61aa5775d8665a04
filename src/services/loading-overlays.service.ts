import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { debugLog, errorText } from './log';

/** One load's overlay: closing it closes this overlay only. */
export interface LoadingHandle {
  /** Closes the overlay, also when it is still being shown; later calls do nothing. */
  close(): Promise<void>;
}

/**
 * The loading overlays (a spinner without text): each load opens its own and closes only
 * that one, so two loads that overlap never close each other's overlay, nor a page's own.
 */
@Injectable({ providedIn: 'root' })
export class LoadingOverlays {
  private readonly loadings = inject(LoadingController);

  open(): LoadingHandle {
    let closing = false;
    const shown = this.loadings.create({}).then(async (overlay) => {
      // Closed before it could appear: it is never shown.
      if (closing) {
        overlay.remove();
        return null;
      }
      await overlay.present();
      return overlay;
    });
    shown.catch((err) => debugLog('Loading overlay failed', errorText(err)));
    return {
      close: async () => {
        if (closing) return;
        closing = true;
        try {
          const overlay = await shown;
          await overlay?.dismiss();
        } catch (err) {
          debugLog('Dismiss loading failed', errorText(err));
        }
      },
    };
  }
}
