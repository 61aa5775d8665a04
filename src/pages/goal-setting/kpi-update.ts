import type { Injector } from '@angular/core';
import type { IonNav } from '@ionic/angular/ion-nav';
import { debugLog, errorText } from '../../services/log';
import type { HttpFailure } from '../../services/models';
import { UserUtils } from '../../services/user-utils.service';
import { GoalSettingApi } from './goal-setting.api';
import type { GoalScorecard, Id } from './models';
import { pushOn } from '../../ui/page-opener';

/**
 * Opens the update form of one KPI for a page of another feature (through the app's pages):
 * the KPI's form data is asked for, then the form is pushed with it; a failed request shows
 * the common notice and opens nothing.
 */
export function openKpiUpdate(injector: Injector, nav: IonNav, kpiId: Id, scorecard: unknown): void {
  const form = import('./update-kpi.page').catch((err) => {
    debugLog('KPI form not loaded', errorText(err));
    return null;
  });
  injector
    .get(GoalSettingApi)
    .updateKpiSkeleton(kpiId)
    .subscribe({
      next: (kpi) =>
        void form
          .then(
            (m) => m && pushOn(nav, m.UpdateKpiPage, { cascadeType: null, kpi, scorecard: scorecard as GoalScorecard }),
          )
          .catch((err) => debugLog('KPI form not opened', errorText(err))),
      error: (failure: HttpFailure) => void injector.get(UserUtils).showFailure(failure),
    });
}
