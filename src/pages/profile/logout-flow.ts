import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { CommonUtils } from '../../services/common-utils.service';
import { debugLog } from '../../services/log';
import { NetworkAccessObject } from '../../services/network-access.service';
import { translateText } from '../../services/translate-text';
import { PageOverlays } from '../../ui/overlays';

/**
 * The settings' logout: a question first, then the app's one logout, awaited. The tablet's
 * settings send no usage report. A failed unregistration shows its notice and leaves the user
 * signed in; offline only the offline notice shows.
 */
@Injectable({ providedIn: 'root' })
export class LogoutFlow {
  private readonly overlays = inject(PageOverlays);
  private readonly translate = inject(TranslateService);
  private readonly network = inject(NetworkAccessObject);
  private readonly common = inject(CommonUtils);
  private running: Promise<void> | null = null;

  async logout(from: 'phone' | 'tablet'): Promise<void> {
    if (!this.network.checkInternetConnection()) return;
    const text = (key: string) => translateText(this.translate, key);
    await this.overlays.confirm({
      header: text('logout'),
      message: text('LogoutConfirmation'),
      cancelText: text('Cancel'),
      confirmText: text('logout'),
      confirmed: () => void this.confirmed(from),
    });
  }

  /** Settles once the logout has ended, one at a time however often it is confirmed. */
  confirmed(from: 'phone' | 'tablet'): Promise<void> {
    if (this.running) return this.running;
    if (!this.network.checkInternetConnection()) return Promise.resolve();
    this.running = this.common
      .confirmLogout('NormalLogout', { reportUsage: from === 'phone' })
      .then(
        () => undefined,
        (result: unknown) => debugLog('logout not completed', result),
      )
      .finally(() => (this.running = null));
    return this.running;
  }
}
