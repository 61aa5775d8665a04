import type { LoadingHandle, LoadingOverlays } from '../../services/loading-overlays.service';

/**
 * The loading overlays one screen has open: each load opens and closes its own, and leaving
 * the screen closes those still open.
 */
export class OwnOverlays {
  private readonly shown = new Set<LoadingHandle>();

  constructor(private readonly overlays: Pick<LoadingOverlays, 'open'>) {}

  open(): LoadingHandle {
    const handle = this.overlays.open();
    const own: LoadingHandle = {
      close: () => {
        this.shown.delete(own);
        return handle.close();
      },
    };
    this.shown.add(own);
    return own;
  }

  closeAll(): void {
    for (const handle of [...this.shown]) void handle.close();
  }
}
