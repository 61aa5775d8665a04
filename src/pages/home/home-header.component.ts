/*
 * Loads the signed-in employee's own record and draws it at the top of the Hub. A filled answer
 * passes through `setUser` into the signals here, the employee service and, where one is provided,
 * the list context; the first load also fills localStorage and the header lines. The component
 * reads those signals through computed values and its template, so no data is passed in as inputs.
 * Menu events, not the record, choose between prompt card and profile block. `OwnRecord` has no
 * root provider, so a parent of the header has to provide it, at a place where `IonNav` can be
 * injected.
 */
import { decodedText } from '../../services/server-text';
import { ChangeDetectionStrategy, Component, DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe } from '@ngx-translate/core';
import { HomeApi } from './home.api';
import { eventEmitterService } from '../../services/event-emitter.service';
import { Avatar } from '../../ui/avatar.component';
import type { MenuEntry } from '../../services/models';
import { CurrentEmployee } from '../../services/current-employee.service';
import { UserUtils } from '../../services/user-utils.service';
import { APP_PAGES } from '../../ui/app-pages.token';
import { escapeHtml } from '../../ui/cards/card-text';
import { FeedListContext } from '../../services/feed-list-context';
import type { EmployeeInfo } from './models';
import { pushOn } from '../../ui/page-opener';

/**
 * State of the whole run of the app, not of one page instance: set at start, cleared
 * the first time an own employee record has been rendered.
 */
export const homeFeedRun = { firstLoad: true };

/** The signed-in user's own record as the Hub shows it, and the stores it feeds. */
@Injectable()
export class OwnRecord {
  private readonly api = inject(HomeApi);
  private readonly employee = inject(CurrentEmployee);
  private readonly utils = inject(UserUtils);
  private readonly nav = inject(IonNav);
  private readonly pages = inject(APP_PAGES);
  /**
   * Null where no list context is provided, which is why `setUser` calls it with `?.`; the other
   * injections throw when their provider is absent.
   */
  private readonly listContext = inject(FeedListContext, { optional: true });

  // Kept in signals, so that the header (OnPush) follows every change.
  private readonly userState = signal<OwnUser>({ displayName: '', imageUrl: null });
  private readonly designationState = signal('');
  private readonly basicInfoState = signal('');
  private readonly supervisorState = signal('');
  /**
   * Starts false, so the profile block is drawn until a menu list with at least one entry arrives.
   */
  private readonly promptState = signal(false);
  private readonly greetState = signal('');

  get user(): OwnUser {
    return this.userState();
  }
  /**
   * Assign a new object to change the user. The signal compares by reference, so changing a field
   * of the current object, or setting the same object again, notifies no reader.
   */
  set user(value: OwnUser) {
    this.userState.set(value);
  }
  get designationData(): string {
    return this.designationState();
  }
  set designationData(value: string) {
    this.designationState.set(value);
  }
  get userBasicInfo(): string {
    return this.basicInfoState();
  }
  set userBasicInfo(value: string) {
    this.basicInfoState.set(value);
  }
  get supervisorName(): string {
    return this.supervisorState();
  }
  set supervisorName(value: string) {
    this.supervisorState.set(value);
  }
  /** True shows the prompt card instead of the profile block. */
  get showPostOrProfile(): boolean {
    return this.promptState();
  }
  set showPostOrProfile(value: boolean) {
    this.promptState.set(value);
  }
  /** The first word of the user's name, decoded and escaped, for the prompt card. */
  get greetName(): string {
    return this.greetState();
  }
  set greetName(value: string) {
    this.greetState.set(value);
  }
  /** True while a load of the own record is on its way. */
  loadPending = false;

  /**
   * `inject` works here because the constructor runs in an injection context. The subscription
   * ends with the injector that owns this instance.
   */
  constructor() {
    inject(eventEmitterService)
      .getMenuListEmitter()
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((list: MenuEntry[] | undefined) => {
        // Each event decides afresh: one entry of whatever kind gives true, while `undefined` or
        // an empty list brings the profile block back.
        this.showPostOrProfile = Array.isArray(list) && list.length > 0;
      });
  }

  /** The first load: the record, the stores, the header lines; `firstAnswer` runs once per call. */
  getEmployeeData(firstAnswer: (employeeId: number | string) => void): void {
    // Local to the call, because the render callback can run twice, for the stored and for the
    // fresh answer, and `firstAnswer` may follow just one of them.
    let first = true;
    this.loadPending = true;
    const { done } = this.api.ownRecord(
      (answer) => {
        // An empty answer leaves before `firstLoad` is cleared, so it does not count as a record
        // that has been shown.
        if (!isFilled(answer)) return;
        homeFeedRun.firstLoad = false;
        // Comes before `firstAnswer`, so the employee id is already in the stores when that
        // callback runs.
        this.setUser(answer);
        window.localStorage.setItem('KPIEmpId', String(answer.employeeId));
        // The callback runs before `setInfo` and before the header lines below are set, so it
        // should rely on the id it is given and not on those.
        if (first) firstAnswer(answer.employeeId);
        first = false;
        this.employee.setInfo(answer);
        this.supervisorName = answer.supervisorName ?? '';
        this.userBasicInfo = `${answer.orgName ?? ''} | ${answer.employeeCode} | ${answer.email}`;
        this.designationData = answer.designation ?? '';
      },
      (failure) => void this.utils.showFailure(failure),
    );
    // `finally` lowers the flag after a failed read as well; otherwise a caller that waits for it
    // to drop could never start a retry.
    void done.finally(() => (this.loadPending = false));
  }

  /** The reload of pull-to-refresh: name and photo follow, the header lines stay. */
  getUserBasicData(): void {
    // Leaves `loadPending`, `homeFeedRun` and the localStorage entry as they are; those belong to
    // the first load.
    this.api.ownRecord(
      (answer) => {
        if (!isFilled(answer)) return;
        this.setUser(answer);
        this.employee.setInfo(answer);
      },
      (failure) => void this.utils.showFailure(failure),
    );
  }

  /**
   * Shared by both loads. It keeps the user, the id in both stores and the greeting in step, which
   * assigning `user` alone does not do.
   */
  setUser(answer: EmployeeInfo): void {
    this.user = answer;
    this.employee.setId(answer.employeeId);
    this.listContext?.setEmpId(answer.employeeId);
    const firstWord = String(answer.displayName ?? '').split(' ')[0];
    // Decoding comes first, so that markup hidden in entities is escaped too. The prompt card
    // binds this text through `innerHTML`, where a first word such as `<img` has to arrive as
    // plain characters.
    this.greetName = escapeHtml(decodedText(firstWord));
  }

  /**
   * The params object is built after the await, so it holds the record as it stands once the page
   * class is there. It is a snapshot: later changes do not reach the pushed page.
   */
  async postMenu(): Promise<boolean> {
    return pushOn(this.nav, await this.pages.postMenu(), {
      imageUrl: this.user.imageUrl,
      displayName: this.user.displayName,
      designationData: this.designationData,
      userBasicInfo: this.userBasicInfo,
      employeeId: this.user.employeeId,
    });
  }
}

/**
 * Only the name and the photo are required, so the state before the first answer needs no invented
 * employee id.
 */
export type OwnUser = Partial<EmployeeInfo> & { displayName: string; imageUrl: string | null };

/**
 * Tests for emptiness, not for shape: null, a text and `{}` fail, while an object with a single
 * key passes. The `!!` is needed because `typeof null` is also `object`.
 */
function isFilled(answer: unknown): answer is EmployeeInfo {
  return !!answer && typeof answer === 'object' && Object.keys(answer).length > 0;
}

/** The top of the Hub: the prompt card that opens the post menu, or the profile block. */
@Component({
  selector: 'home-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonItem, Avatar, IonIcon, IonLabel, TranslatePipe],
  template: `
    @if (record.showPostOrProfile) {
      <ion-card class="post-prompt ion-focusable" button (click)="record.postMenu()">
        <ion-item lines="none">
          <app-avatar
            slot="start"
            class="prompt-avatar"
            [src]="record.user.imageUrl ? photo() : null"
            [owner]="record.user.employeeId"
            imgId="homeImgIcon"
            iconId="homeNoImgIcon"
          ></app-avatar>
          <ion-label class="ion-text-wrap">
            <p class="prompt-text" [innerHTML]="'hubPostQuest' | translate: { displayName: record.greetName }"></p>
          </ion-label>
          <ion-icon slot="end" name="arrow-forward"></ion-icon>
        </ion-item>
      </ion-card>
    } @else {
      <ion-item lines="none" class="profile-block">
        <app-avatar
          slot="start"
          class="profile-avatar"
          [src]="record.user.imageUrl ? photo() : null"
          plain
          iconId="homeNoImgIcon"
        ></app-avatar>
        <ion-label class="ion-text-wrap">
          <h2 id="homeEmpName">{{ name() }}</h2>
          <p id="homeEmpDesg">{{ designation() }}</p>
          <p id="homeBasicInfo">{{ basicInfo() }}</p>
        </ion-label>
      </ion-item>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .profile-avatar {
      width: 70px;
      height: 70px;
    }
    .prompt-avatar {
      width: 45px;
      height: 45px;
    }
    .prompt-avatar.no-photo,
    .profile-avatar.no-photo {
      font-size: 1.625rem;
    }
    .prompt-text {
      color: var(--ion-text-color);
      font-size: 0.9375rem;
    }
    :host ::ng-deep .prompt-text span {
      font-weight: 600;
    }
  `,
})
export class HomeHeader {
  readonly record = inject(OwnRecord);
  private readonly utils = inject(UserUtils);

  /** The texts and the photo address, worked out when the record changes, not on every pass. */
  readonly photo = computed(() => this.utils.getImagePath(this.record.user.imageUrl));
  /**
   * Tracks the user signal through the getter. The result is bound as text, so a `<b>` left after
   * decoding shows as characters.
   */
  readonly name = computed(() => this.decode(this.record.user.displayName));
  readonly designation = computed(() => this.decode(this.record.designationData));
  readonly basicInfo = computed(() => this.decode(this.record.userBasicInfo));

  decode(text: string | null | undefined): string {
    return decodedText(text);
  }
}
