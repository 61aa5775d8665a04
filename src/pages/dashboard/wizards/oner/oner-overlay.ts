import type { LoadingController } from '@ionic/angular/loading-controller';

/** One request's loading overlay; closing it closes this overlay only. */
export interface OnerOverlay {
  close(): Promise<void>;
}

/**
 * Opens a loading overlay at once and closes it when asked, also when the answer came
 * before the overlay was shown. Both promises always settle.
 */
export function openOnerOverlay(loadings: Pick<LoadingController, 'create'>): OnerOverlay {
  let closed = false;
  const ready = loadings
    .create({ cssClass: 'oner-loading' })
    .then(async (overlay) => {
      if (!closed) await overlay.present();
      // An overlay closed before it was shown is never presented, and a dismiss would leave it in the page.
      else overlay.remove();
      return overlay;
    })
    .catch(() => undefined);
  return {
    async close() {
      closed = true;
      const overlay = await ready;
      await overlay?.dismiss().catch(() => false);
    },
  };
}
