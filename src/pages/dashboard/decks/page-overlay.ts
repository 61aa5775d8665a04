/*
 * Keeps a single loading overlay for a page, holding the promise of its creation so that a close
 * can wait for an open still under way.
 */
import type { LoadingController } from '@ionic/angular/loading-controller';
import { debugLog, errorText } from '../../../services/log';

/** One page's own loading overlay: opening it twice shows one; closing closes only this one. */
export class PageOverlay {
  private shown: Promise<HTMLIonLoadingElement | undefined> | undefined;

  constructor(private readonly loadings: Pick<LoadingController, 'create'>) {}

  get isOpen(): boolean {
    return this.shown !== undefined;
  }

  open(): void {
    if (this.shown) return;
    this.shown = (async () => {
      const overlay = await this.loadings.create({});
      await overlay.present();
      return overlay;
    })().catch((err: unknown) => {
      debugLog('Loading overlay failed', errorText(err));
      return undefined;
    });
  }

  async close(): Promise<void> {
    const shown = this.shown;
    // Cleared before the wait, so an open() during the closing starts a new overlay instead of
    // being ignored.
    this.shown = undefined;
    const overlay = await shown;
    await overlay?.dismiss().catch(() => false);
  }
}
