import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe } from '@ngx-translate/core';
import { LoadingOverlays } from '../../services/loading-overlays.service';
import { debugLog, errorText } from '../../services/log';
import { decodedText } from '../../services/server-text';
import { UserUtils } from '../../services/user-utils.service';
import { Avatar } from '../../ui/avatar.component';
import { PageHeader } from '../../ui/page-header.component';
import { CompetencyApi } from './competency.api';
import { type ModerationSubordinate, readTodo } from './models';

/**
 * The subordinates whose competency score is still to be moderated, fresh from the server each
 * time the page comes into view; when none is left, the page closes.
 */
@Component({
  selector: 'page-moderation-subordinates',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, IonCard, Avatar, TranslatePipe],
  template: `
    <ion-header pageTitle="{{ 'selectEmployee' | translate }}" titleId="moderationSubordinatesTitle" back></ion-header>
    <ion-content>
      <ion-card class="rows">
        @for (row of rows(); track row.person.employeeId) {
          <button type="button" class="row" [id]="'subordinateRow_' + row.person.employeeId" (click)="setTarget(row.person)">
            <app-avatar
              [src]="row.photo"
              [owner]="row.person.employeeId"
              [imgId]="'subordinateListImg_' + row.person.threadId + '_' + row.person.employeeId"
            ></app-avatar>
            <span>{{ row.name }}</span>
          </button>
        }
      </ion-card>
    </ion-content>
  `,
  styles: `
    .rows { margin: 8px 10px; }
    .row { display: flex; align-items: center; width: 100%; padding: 10px 16px; background: none; border: 0; border-bottom: 1px solid var(--ion-color-light, #eee); font: inherit; color: inherit; text-align: start; cursor: pointer; }
    @media (min-width: 768px) { .rows { max-width: 900px; margin-inline: auto; } }
  `,
})
export class ModerationSubordinatesPage {
  private readonly api = inject(CompetencyApi);
  private readonly utils = inject(UserUtils);
  private readonly loadings = inject(LoadingOverlays);
  private readonly nav = inject(IonNav, { optional: true });

  /** The manager's to-do. */
  readonly task = input<unknown>();

  readonly employees = signal<ModerationSubordinate[]>([]);
  readonly rows = computed(() =>
    this.employees().map((person) => ({
      person,
      name: decodedText(person.displayName),
      photo: person.imageUrl ? this.utils.getImagePath(person.imageUrl) : null,
    })),
  );
  /** Bumped by every load; only the latest answer is shown. */
  private turn = 0;
  private left = false;

  ionViewDidEnter(): void {
    this.getSubordinateList();
  }

  ionViewWillLeave(): void {
    this.left = true;
  }

  getSubordinateList(): void {
    const task = readTodo(this.task());
    if (!task) return;
    this.left = false;
    const turn = ++this.turn;
    const loading = this.loadings.open();
    this.api.subordinatesToModerate(task.groupThreadId).subscribe({
      next: (list) => {
        void loading.close();
        if (turn !== this.turn) return;
        this.employees.set(list);
        if (list.length === 0 && !this.left && this.nav) {
          void this.nav.pop().catch((err) => debugLog('Subordinates not closed', errorText(err)));
        }
      },
      error: (failure) => {
        void loading.close();
        void this.utils.showFailure(failure);
      },
    });
  }

  /** A score page on its way: further taps open nothing until it is in view. */
  private opening = false;

  setTarget(selectedEmployee: ModerationSubordinate): void {
    if (!this.nav || this.opening) return;
    this.opening = true;
    void import('./moderated-score.page')
      .then((m) => this.nav!.push(m.ModeratedScorePage, { selectedEmployee, task: this.task() }))
      .catch((err) => debugLog('Score page not opened', errorText(err)))
      .finally(() => (this.opening = false));
  }
}
