// The tab shell's two requests: the tabs the server enables, and the end of a forced sign-out.
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { DataAccess } from '../services/data-access.service';
import type { EnabledTabsInfo } from '../services/models';

export const ENABLED_TABS_PATH = '/home/v1/mobileApp/enabledTabsInfo';
export const DISABLE_FORCE_LOGOUT_PATH = '/home/v1/mobileApp/disableForceLogout';

@Injectable({ providedIn: 'root' })
export class MainTabsApi {
  private readonly data = inject(DataAccess);

  /** Sent at once; the shell checks the answer (`applyAnswer`). */
  enabledTabs(): Observable<EnabledTabsInfo | null> {
    return this.data.httpGET<EnabledTabsInfo | null>(ENABLED_TABS_PATH);
  }

  disableForceLogout(): Observable<unknown> {
    return this.data.httpGET<unknown>(DISABLE_FORCE_LOGOUT_PATH);
  }
}
