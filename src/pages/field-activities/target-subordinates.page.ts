import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe } from '@ngx-translate/core';
import { LoadingOverlays } from '../../services/loading-overlays.service';
import { decodedText } from '../../services/server-text';
import { UserUtils } from '../../services/user-utils.service';
import { Avatar } from '../../ui/avatar.component';
import { PageHeader } from '../../ui/page-header.component';
import type { TargetTodo } from './callin-meetin-target-card.component';
import { FieldActivitiesApi } from './field-activities.api';
import type { TargetSubordinate } from './models';

/** The subordinates still waiting for their targets; closes once nobody is left. Parameter `task`. */
@Component({
  selector: 'page-target-subordinates',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, Avatar, IonContent, IonList, IonItem, IonLabel, TranslatePipe],
  template: `
    <ion-header pageTitle="{{ 'setTarget' | translate }}" titleId="targetSubordinatesTitle" back></ion-header>
    <ion-content>
      <ion-list>
        @for (row of rows(); track row.employeeId) {
          <ion-item button [id]="'subordinate_' + row.employeeId" (click)="setTarget(row)">
            <app-avatar
              slot="start"
              [src]="photo(row)"
              [owner]="row.employeeId"
              [imgId]="'subordinateListImg_' + row['threadId'] + '_' + row.employeeId"
            ></app-avatar>
            <ion-label>{{ name(row) }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class TargetSubordinatesPage {
  private readonly api = inject(FieldActivitiesApi);
  private readonly loading = inject(LoadingOverlays);
  private readonly utils = inject(UserUtils);
  private readonly nav = inject(IonNav, { optional: true });

  readonly task = input<TargetTodo | null | undefined>(null);
  readonly rows = signal<(TargetSubordinate & Record<string, unknown>)[]>([]);
  private closing = false;
  private seq = 0;

  ionViewWillEnter(): void {
    this.getSubordinateList();
  }

  getSubordinateList(): void {
    const task = this.task();
    if (!task) return;
    const seq = ++this.seq;
    const overlay = this.loading.open();
    this.api.targetSubordinates(task.groupThreadId).subscribe({
      next: (rows) => {
        void overlay.close();
        if (seq !== this.seq) return;
        this.rows.set(rows as (TargetSubordinate & Record<string, unknown>)[]);
        if (rows.length === 0 && !this.closing) {
          this.closing = true;
          void this.nav?.pop();
        }
      },
      error: (failure) => {
        void overlay.close();
        this.api.showFailure(failure);
      },
    });
  }

  photo(row: TargetSubordinate): string | null {
    return row.imageUrl ? this.utils.getImagePath(row.imageUrl) : null;
  }

  name(row: TargetSubordinate): string {
    return decodedText(row.displayName);
  }

  async setTarget(row: TargetSubordinate): Promise<void> {
    const { SetTargetPage } = await import('./set-target.page');
    await this.nav?.push(SetTargetPage, { selectedEmployee: row, task: this.task() });
  }
}
