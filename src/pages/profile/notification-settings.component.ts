/*
 * Lets the signed-in employee tick which notification rules are on and sends the ones that are
 * off. A load needs two things in order: the employee's record, which tells what is off, and then
 * the rules, which are turned into ticks from it. The ticks live in a signal beside a copy of
 * their loaded state, so a change can be told from the original. Saving is open only when the read
 * has content and no save is running, because the request carries the complete set of switched-off
 * rules rather than the differences.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { type Subscription, firstValueFrom } from 'rxjs';
import { CurrentEmployee } from '../../services/current-employee.service';
import { LoadingOverlays } from '../../services/loading-overlays.service';
import type { HttpFailure } from '../../services/models';
import { NetworkAccessObject } from '../../services/network-access.service';
import { BottomNotices } from '../../services/notices.service';
import { translateText } from '../../services/translate-text';
import { UserUtils } from '../../services/user-utils.service';
import { PageRead } from '../../ui/read-state';
import { ReadState } from '../../ui/read-state.component';
import { EmploymentRecordStore } from './employee-record';
import type { EmployeeDetails, NotificationRule } from './models';
import { ProfileApi } from './profile.api';
import { disabledRuleIds, ruleTicks, switchedOffIds } from './profile-rules';

/** The notification rules with a tick each; Save sends every rule that is off. */
@Component({
  selector: 'notification-settings',
  imports: [IonCard, IonList, IonItem, IonCheckbox, IonLabel, IonButton, ReadState, TranslatePipe],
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
              [attr.aria-label]="rule.name"
            ></ion-checkbox>
            <ion-label class="ion-text-wrap">
              <b [id]="'notificationName_' + i">{{ rule.name }}</b>
              <p [id]="'notificationDesc_' + i">{{ rule.description }}</p>
            </ion-label>
          </ion-item>
        }
      </ion-list>
      <read-state [read]="reads" emptyKey="notificationNoRules" shape="form" stateId="notification" retryId="notificationRetry" (retry)="getNotifications()"></read-state>
    </ion-card>
    <ion-button id="notificationSaveBtn" class="ion-margin" expand="block" [disabled]="!canSave()" (click)="saveNotificationSettings()">
      {{ 'save' | translate }}
    </ion-button>
  `,
  styles: `
    ion-checkbox { min-width: 44px; min-height: 44px; margin-inline-end: 8px; }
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
  /**
   * Keyed by rule id; true means the rule is on.
   */
  readonly ticks = signal<ReadonlyMap<number, boolean>>(new Map());
  /** The ticks as loaded: a tick changed from them is a change that Back asks about. */
  private loadedTicks: ReadonlyMap<number, boolean> = new Map();
  /** Where the rules' read stands; saving before they have loaded would switch every rule on. */
  readonly reads = new PageRead();
  /**
   * True from the moment a save is sent until its answer or failure, which also blocks a second
   * tap.
   */
  readonly saving = signal(false);
  readonly canSave = computed(() => this.reads.hasContent() && !this.saving());
  /**
   * The running read of the rules, held so that a retry or the end of the component can cancel it.
   */
  private subscription: Subscription | undefined;

  constructor() {
    this.destroyRef.onDestroy(() => this.subscription?.unsubscribe());
  }

  ngOnInit(): void {
    void this.getNotifications();
  }

  /**
   * Reads which rules are off from the stored record, then loads the rules. Without a stored
   * record the server's is asked for first: ticks drawn without it would switch rules on.
   */
  async getNotifications(): Promise<void> {
    this.reads.start();
    // A stored record wins and the server is not asked; the request is made only when nothing is
    // stored.
    const record = (await this.store.stored()) ?? (await this.fetchRecord());
    // A request that failed has already shown its own message in fetchRecord, so only the read
    // state changes here.
    if (!record) return this.reads.failed();
    const disabled = disabledRuleIds(record.disabledNotifications);
    // Drops an earlier read first, so that its late answer cannot overwrite the ticks of this one.
    this.subscription?.unsubscribe();
    this.subscription = this.reads.follow(
      this.api.notificationRules(),
      (rules) => {
        this.notifications.set(rules);
        // The loaded copy and the signal start out as the same map, which is why changeStatus must
        // not alter that map in place.
        this.loadedTicks = ruleTicks(rules, disabled);
        this.ticks.set(this.loadedTicks);
        return rules.length === 0;
      },
      (failure) => void this.utils.showFailure(failure as HttpFailure),
    );
  }

  /** The signed-in employee's record from the server, stored for the other settings; null when it cannot be had. */
  private async fetchRecord(): Promise<EmployeeDetails | null> {
    const id = await this.current.id();
    // No signed-in id means no request and no message; the caller marks the read as failed.
    if (id === null) return null;
    try {
      // Turns the first answer into a promise. A stream that ends without an answer rejects, and
      // so lands in the catch like a failed request.
      const record = await firstValueFrom(this.api.employeeDetails(id));
      // An empty answer is not stored, but it is returned, and the caller treats it as no record.
      if (record) this.store.store(record);
      return record;
    } catch (failure) {
      void this.utils.showFailure(failure as HttpFailure);
      return null;
    }
  }

  changeStatus(id: number, on: boolean): void {
    // Copied for two reasons: the signal notices a new map but not a change inside the old one,
    // and the old one may still be the loaded copy that changed() compares with.
    const ticks = new Map(this.ticks());
    ticks.set(id, on);
    this.ticks.set(ticks);
  }

  /** Whether a tick differs from the rules as loaded. */
  changed(): boolean {
    const ticks = this.ticks();
    // With rule 5 loaded as off, ticking it gives true against false, a change; unticking it again
    // matches the loaded value, and nothing counts as changed.
    return [...ticks].some(([id, on]) => this.loadedTicks.get(id) !== on);
  }

  saveNotificationSettings(): void {
    // Repeats the button's condition, so a call that comes before the button is redrawn cannot
    // send a second save.
    if (!this.canSave()) return;
    // Checked before the overlay opens, so being offline leaves the ticks and the button as they
    // were.
    if (!this.network.checkInternetConnection()) return;
    const overlay = this.loading.open();
    this.saving.set(true);
    // Sends the whole list of rules that are off: with 3 and 7 on and 5 off, that is just '5'.
    this.api.disableNotifications(switchedOffIds(this.ticks())).subscribe({
      next: (answer) => {
        void overlay.close();
        this.saving.set(false);
        // An answered request can still be a refusal. Then the page stays open with its ticks, and
        // the employee can save again.
        if (answer.success) void this.nav.pop();
        else void this.notices.show(translateText(this.translate, 'couldNotSaveChanges'), { duration: 5000 });
      },
      // Closes the overlay and ends the saving state just as an answer does; without that, Save
      // would stay off after a failure.
      error: (failure: HttpFailure) => {
        void overlay.close();
        this.saving.set(false);
        void this.utils.showFailure(failure);
      },
    });
  }
}
