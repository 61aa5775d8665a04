/*
 * Offers one supervisor KPI for taking over and leads to its form. The KPI's flags decide the
 * buttons, a tap requests the form data for the chosen way, and the answer is passed on to the
 * update form together with the scorecard. `isDisabled` is shared by all the buttons, so one
 * request runs at a time.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe } from '@ngx-translate/core';
import { AppSettings } from '../../services/app-settings';
import { debugLog, errorText } from '../../services/log';
import type { HttpFailure } from '../../services/models';
import { decodedText } from '../../services/server-text';
import { UserUtils } from '../../services/user-utils.service';
import { PageHeader } from '../../ui/page-header.component';
import { GoalSettingApi } from './goal-setting.api';
import type { CascadeAction, GoalKpi, GoalScorecard, Id } from './models';
import { pushOn } from '../../ui/page-opener';

/** The ways of taking a KPI, in their order, by what the KPI allows. */
export function cascadeActions(kpi: Pick<GoalKpi, 'canOwn' | 'canShare'>): CascadeAction[] {
  // Only an explicit `true` offers owning or sharing; a missing or null flag counts as no.
  // Supporting is offered in every case, so the result is never empty.
  return [
    ...(kpi.canOwn === true ? ['OWN' as const] : []),
    ...(kpi.canShare === true ? ['SHARE' as const] : []),
    'SUPPORT',
  ];
}

/**
 * Typed as a `Record` over `CascadeAction`, so a new action does not compile until it has a label
 * key and an id prefix here.
 */
const BUTTONS: Record<CascadeAction, { key: string; id: string }> = {
  OWN: { key: 'kpiown', id: 'KpiOwn_' },
  SHARE: { key: 'kpishare', id: 'KpiShare_' },
  SUPPORT: { key: 'kpisupport', id: 'kpiSupport_' },
};

/** One supervisor KPI and the ways of taking it into the own scorecard. */
@Component({
  selector: 'page-cascade-kpi',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, IonCard, IonCardContent, IonButton, TranslatePipe],
  template: `
    <ion-header pageTitle="{{ 'takeKPIsFromSupervisor' | translate }}" titleId="kpifrmSupervisor" back></ion-header>
    <ion-content>
      <ion-card class="cascade">
        <ion-card-content>
          <h2 class="kpi-name" [id]="'kpiNameTxt_' + kpi()?.kpiId">{{ name() }}</h2>
          <p class="kpi-meta" [id]="'kpiMeta_' + kpi()?.kpiId">{{ kpiMeta() }}</p>
          <div class="ways">
            @for (button of buttons(); track button.action) {
              <ion-button expand="block" [id]="button.id" [disabled]="isDisabled()" (click)="updateKpi(button.action)">{{
                button.key | translate
              }}</ion-button>
            }
          </div>
        </ion-card-content>
      </ion-card>
    </ion-content>
  `,
  styles: `
    .cascade { max-width: 960px; }
    @media (min-width: 960px) { .cascade { margin-inline: auto; } }
    .kpi-name { font-size: 16px; font-weight: 600; margin: 0 0 4px; color: var(--ion-color-dark, #222); }
    .kpi-meta { font-size: 13px; color: var(--ion-color-medium, #92949c); margin: 0 0 12px; }
    .ways { display: flex; flex-direction: column; gap: 8px; }
    @media (min-width: 768px) {
      .ways { flex-direction: row; }
      .ways ion-button { flex: 0 0 calc((100% - 16px) / 3); }
    }
  `,
})
export class CascadeKpiPage {
  private readonly api = inject(GoalSettingApi);
  private readonly utils = inject(UserUtils);
  /**
   * Optional, so the page can also be created where no `IonNav` surrounds it; the value is then
   * null.
   */
  private readonly nav = inject(IonNav, { optional: true });

  readonly kpi = input<GoalKpi>();
  readonly kpiMeta = input('');
  /** The own scorecard that receives the KPI. */
  readonly scorecardId = input<Id>();
  readonly scorecard = input<GoalScorecard>();

  readonly isDisabled = signal(false);
  /**
   * The second decoding works on the result of the first, for names that still hold encoded text
   * after one pass.
   */
  readonly name = computed(() => decodedText(decodedText(this.kpi()?.kpiName)));
  /**
   * Follows the KPI input. A KPI with id 7 that may be owned but not shared gives two buttons,
   * with the ids `KpiOwn_7` and `kpiSupport_7`.
   */
  readonly buttons = computed(() => {
    const kpi = this.kpi();
    if (!kpi) return [];
    return cascadeActions(kpi).map((action) => ({
      action,
      key: `${AppSettings.translation}.${BUTTONS[action].key}`,
      id: BUTTONS[action].id + kpi.kpiId,
    }));
  });

  /** Loads the KPI's form data for the chosen way and opens the form; the buttons wait for the answer. */
  updateKpi(action: CascadeAction): void {
    const kpi = this.kpi();
    const scorecardId = this.scorecardId();
    // The scorecard id is compared with `undefined` rather than tested for truth, so an id of 0
    // would still pass.
    if (!kpi || scorecardId === undefined || this.isDisabled()) return;
    // Set before the request goes out, so a second tap made before the buttons are redrawn is
    // stopped by the check above.
    this.isDisabled.set(true);
    this.api.kpiFromSupervisorSkeleton(scorecardId, kpi.kpiId, action).subscribe({
      next: (skeleton) => {
        // Released before the form opens, so the buttons work again when the user comes back to
        // this page.
        this.isDisabled.set(false);
        const params = {
          cascadeType: action,
          scorecardId,
          kpi: skeleton,
          kpiId: kpi.kpiId,
          scorecard: this.scorecard(),
        };
        // Nothing awaits this chain, so its own `catch` takes up a failed import as well as a
        // failed push.
        void import('./update-kpi.page')
          .then((m) => pushOn(this.nav, m.UpdateKpiPage, params))
          .catch((err) => debugLog('KPI form not opened', errorText(err)));
      },
      error: (failure: HttpFailure) => {
        // The buttons are released here too, so the user can try again after a failure.
        this.isDisabled.set(false);
        void this.utils.showFailure(failure);
      },
    });
  }
}
