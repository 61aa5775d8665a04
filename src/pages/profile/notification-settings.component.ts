import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { CurrentEmployee } from '../../services/current-employee.service';
import { LoadingOverlays } from '../../services/loading-overlays.service';
import type { HttpFailure } from '../../services/models';
import { NetworkAccessObject } from '../../services/network-access.service';
import { BottomNotices } from '../../services/notices.service';
import { translateText } from '../../services/translate-text';
import { UserUtils } from '../../services/user-utils.service';
import { EmploymentRecordStore } from './employee-record';
import type { EmployeeDetails, NotificationRule } from './models';
import { ProfileApi } from './profile.api';
import { disabledRuleIds, ruleTicks, switchedOffIds } from './profile-rules';

/** The notification rules with a tick each; Save sends every rule that is off. */
@Component({
  selector: 'notification-settings',
  standalone: true,
  imports: [IonCard, IonList, IonItem, IonCheckbox, IonLabel, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-card>
      <ion-list lines="full">
        @for (rule of notifications(); track rule.id; let i = $index) {
          <ion-item>
            <ion-checkbox
              slot="start"
              [id]="'notificationChkBx_' + i"
              [checked]="ticks().get(rule.id)"
              (ionChange)="changeStatus(rule.id, $any($event).detail.checked)"
              [attr.aria-labelledby]="'notificationName_' + i"
            ></ion-checkbox>
            <ion-label class="ion-text-wrap">
              <b [id]="'notificationName_' + i">{{ rule.name }}</b>
              <p [id]="'notificationDesc_' + i">{{ rule.description }}</p>
            </ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-card>
    <ion-button id="notificationSaveBtn" class="ion-margin" expand="block" [disabled]="!canSave()" (click)="saveNotificationSettings()">
      {{ 'save' | translate }}
    </ion-button>
  `,
})
export class NotificationSettings implements OnInit {
  private readonly api = inject(ProfileApi);
  private readonly store = inject(EmploymentRecordStore);
  private readonly loading = inject(LoadingOverlays);
  private readonly network = inject(NetworkAccessObject);
  private readonly notices = inject(BottomNotices);
  private readonly utils = inject(UserUtils);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(IonNav);
  private readonly destroyRef = inject(DestroyRef);
  private readonly current = inject(CurrentEmployee);

  readonly notifications = signal<NotificationRule[]>([]);
  readonly ticks = signal<ReadonlyMap<number, boolean>>(new Map());
  /** Set once the rules have loaded: saving before would switch every rule on. */
  readonly loaded = signal(false);
  readonly saving = signal(false);
  readonly canSave = computed(() => this.loaded() && !this.saving());

  ngOnInit(): void {
    void this.getNotifications();
  }

  /**
   * Reads which rules are off from the stored record, then loads the rules. Without a stored
   * record the server's is asked for first: ticks drawn without it would switch rules on.
   */
  private async getNotifications(): Promise<void> {
    const overlay = this.loading.open();
    const record = (await this.store.stored()) ?? (await this.fetchRecord());
    if (!record) {
      void overlay.close();
      return;
    }
    const disabled = disabledRuleIds(record.disabledNotifications);
    const subscription = this.api.notificationRules().subscribe({
      next: (rules) => {
        this.notifications.set(rules);
        this.ticks.set(ruleTicks(rules, disabled));
        this.loaded.set(true);
        void overlay.close();
      },
      error: (failure: HttpFailure) => {
        void overlay.close();
        void this.utils.showFailure(failure);
      },
    });
    this.destroyRef.onDestroy(() => {
      subscription.unsubscribe();
      void overlay.close();
    });
  }

  /** The signed-in employee's record from the server, stored for the other settings; null when it cannot be had. */
  private async fetchRecord(): Promise<EmployeeDetails | null> {
    const id = await this.current.id();
    if (id === null) return null;
    try {
      const record = await firstValueFrom(this.api.employeeDetails(id));
      if (record) this.store.store(record);
      return record;
    } catch (failure) {
      void this.utils.showFailure(failure as HttpFailure);
      return null;
    }
  }

  changeStatus(id: number, on: boolean): void {
    const ticks = new Map(this.ticks());
    ticks.set(id, on);
    this.ticks.set(ticks);
  }

  saveNotificationSettings(): void {
    if (!this.canSave()) return;
    if (!this.network.checkInternetConnection()) return;
    const overlay = this.loading.open();
    this.saving.set(true);
    this.api.disableNotifications(switchedOffIds(this.ticks())).subscribe({
      next: (answer) => {
        void overlay.close();
        this.saving.set(false);
        if (answer.success) void this.nav.pop();
        else void this.notices.show(translateText(this.translate, 'couldNotSaveChanges'), { duration: 5000 });
      },
      error: (failure: HttpFailure) => {
        void overlay.close();
        this.saving.set(false);
        void this.utils.showFailure(failure);
      },
    });
  }
}
