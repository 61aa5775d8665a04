import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe } from '@ngx-translate/core';
import { debugLog, errorText } from '../../services/log';
import { NetworkAccessObject } from '../../services/network-access.service';
import { tapGuard } from '../../services/schedule';
import type { TodoThread } from '../../services/todo-reference';
import { PageHeader } from '../../ui/page-header.component';
import { SubordinatePicker, pickerRows } from '../shared/subordinate-picker.component';
import type { ReviewSubordinate } from './review-models';

const IDS = {
  row: 'verifyScorecardSlctEmp_',
  img: 'verifyScorecardSlctEmpImgIcon_',
  icon: 'verifyScorecardSlctEmpNoImgIcon_',
  name: 'verifyScorecardSlctEmpName_',
  designation: 'verifyScorecardSlctEmpDsg_',
};

/** The subordinates of a verification to-do, as its card drew them; a row opens his review. */
@Component({
  selector: 'page-verify-employee-select',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, SubordinatePicker, TranslatePipe],
  template: `
    <ion-header pageTitle="{{ 'selectEmployee' | translate }}" titleId="verifyScorecardSlctEmpTitle" back></ion-header>
    <ion-content>
      @if (rows().length > 0) {
        <app-subordinate-picker [rows]="rows()" (picked)="navPerformanceVerify($event)"></app-subordinate-picker>
      }
    </ion-content>
  `,
})
export class VerifyEmployeeSelectPage {
  private readonly network = inject(NetworkAccessObject);
  private readonly nav = inject(IonNav, { optional: true });

  readonly empMap = input<ReviewSubordinate[] | null>(null);
  readonly threadData = input<TodoThread | null>(null);

  // Rows are told apart by their place in the list.
  readonly rows = computed(() => pickerRows(this.empMap() ?? [], IDS, (_row, index) => String(index)));

  private readonly guard = tapGuard(1000);

  navPerformanceVerify(row: ReviewSubordinate): void {
    if (!this.nav || !this.guard()) return;
    if (!this.network.checkInternetConnection()) return;
    void import('./performance-verify.page')
      .then((m) => this.nav!.push(m.PerformanceVerifyPage, { emp: row, threadData: this.threadData() }))
      .catch((err) => debugLog('Verify page not opened', errorText(err)));
  }
}
