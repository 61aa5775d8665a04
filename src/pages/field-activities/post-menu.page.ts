/*
 * Shows a person's head line and the activities this user may record, and opens the form of the
 * one tapped. On each entry to the page the stored menu list decides which items appear. A tap
 * asks the API for the form's template, and only when the answer is there does the code load the
 * form page and push it with that template. All three items go through `open`, which holds the
 * item's own busy signal from the request until the push has ended or failed. A coach-in also
 * resets its stored selection and draft first.
 */
import { STORED } from '../../services/stored-keys';
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { call, megaphone, people, person } from 'ionicons/icons';
import type { Observable } from 'rxjs';
import { debugLog } from '../../services/log';
import { decodedText } from '../../services/server-text';
import { StorageAccess } from '../../services/storage-access.service';
import { UserUtils } from '../../services/user-utils.service';
import { Avatar } from '../../ui/avatar.component';
import { PageHeader } from '../../ui/page-header.component';
import { FieldActivitiesApi } from './field-activities.api';
import { menuEntries } from './post-menu-rules';
import { blankDraft } from './models';
import { pushOn } from '../../ui/page-opener';

/**
 * The menu from which a field activity is recorded. Navigation parameters: `imageUrl`
 * (server path), `displayName`, `designationData`, `userBasicInfo`, `employeeId`.
 */
@Component({
  selector: 'page-post-menu',
  imports: [Avatar, PageHeader, IonContent, IonList, IonItem, IonLabel, IonIcon, IonSpinner, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header pageTitle="{{ 'profileMenu' | translate }}" titleId="postMenuTitle" back></ion-header>
    <ion-content>
      <ion-item lines="none">
        <app-avatar
          slot="start"
          [src]="photo()"
          [owner]="employeeId()"
          imgId="postMenuImgIcon"
          iconId="postMenuNoImgIcon"
        ></app-avatar>
        <ion-label>
          <h2>{{ name() }}</h2>
          <p>{{ designation() }}</p>
        </ion-label>
      </ion-item>
      <ion-list>
        <ion-item lines="full"><ion-label id="postMenuQuest">{{ 'postQuest' | translate }}</ion-label></ion-item>
        @if (entries().coachIn) {
          <ion-item button id="coachIn" [disabled]="disableItemCoachIn()" (click)="coachIn()">
            <ion-icon slot="start" name="megaphone"></ion-icon>
            <ion-label>{{ 'coachIn' | translate }}</ion-label>
            @if (disableItemCoachIn()) {
              <ion-spinner slot="end" name="crescent" role="status" [attr.aria-label]="'readLoading' | translate"></ion-spinner>
            }
          </ion-item>
        }
        @if (entries().callIn) {
          <ion-item button id="callIn" [disabled]="disableItemCallIn()" (click)="callPerson()">
            <ion-icon slot="start" name="call"></ion-icon>
            <ion-label>{{ 'callIn' | translate }}</ion-label>
            @if (disableItemCallIn()) {
              <ion-spinner slot="end" name="crescent" role="status" [attr.aria-label]="'readLoading' | translate"></ion-spinner>
            }
          </ion-item>
        }
        @if (entries().meetIn) {
          <ion-item button id="meetIn" [disabled]="disableItemMeetIn()" (click)="meetingLogs()">
            <ion-icon slot="start" name="people"></ion-icon>
            <ion-label>{{ 'meetIn' | translate }}</ion-label>
            @if (disableItemMeetIn()) {
              <ion-spinner slot="end" name="crescent" role="status" [attr.aria-label]="'readLoading' | translate"></ion-spinner>
            }
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class PostMenuPage {
  private readonly utils = inject(UserUtils);
  private readonly storage = inject(StorageAccess);
  private readonly api = inject(FieldActivitiesApi);
  /**
   * Optional, so the page can also be created outside an `ion-nav`; `pushOn` is then handed null.
   */
  private readonly nav = inject(IonNav, { optional: true });

  readonly imageUrl = input<string | null | undefined>(null);
  readonly displayName = input<string | null | undefined>('');
  readonly designationData = input<string | null | undefined>('');
  readonly userBasicInfo = input<string | null | undefined>('');
  readonly employeeId = input<number | string | undefined>(undefined);

  readonly photo = computed(() => this.utils.getImagePath(this.imageUrl()));
  /**
   * The names arrive with HTML entities, so `Dana &amp; Demo` is decoded to `Dana & Demo`. The
   * template binds the result as text, so a decoded `<North>` is shown as characters and not read
   * as a tag.
   */
  readonly name = computed(() => decodedText(this.displayName()));
  readonly designation = computed(() => decodedText(this.designationData()));

  /**
   * No entry is shown until the stored list has been read.
   */
  readonly entries = signal({ coachIn: false, callIn: false, meetIn: false });
  /** Each entry is disabled, with a spinner, while its form is on its way, so a double tap opens one page. */
  readonly disableItemCoachIn = signal(false);
  readonly disableItemCallIn = signal(false);
  readonly disableItemMeetIn = signal(false);

  constructor() {
    addIcons({ person, megaphone, call, people });
  }

  /**
   * Ionic calls this each time the page is about to show, also on the way back from a form,
   * whereas the constructor runs once. The list is therefore read again on every return. If it
   * gave coachIn before and now reads as null, `menuEntries` gives false and the merge keeps
   * coachIn true.
   */
  ionViewWillEnter(): void {
    void this.storage.read(STORED.profileMenuList).then((list) => {
      const shown = menuEntries(list);
      // An entry once shown stays while the page lives.
      this.entries.update((e) => ({
        coachIn: e.coachIn || shown.coachIn,
        callIn: e.callIn || shown.callIn,
        meetIn: e.meetIn || shown.meetIn,
      }));
    });
  }

  /** Every coach-in started here begins without the selection and draft of an earlier one. */
  coachIn(): void {
    // A second call while the form is on its way must not reach the writes below, which would
    // reset the selection and draft once more.
    if (this.disableItemCoachIn()) return;
    // The text 'null' makes `readStoredSelection` give null, which means no selection yet. Empty
    // arrays stored here would read back as a selection with nobody in it. Both writes come before
    // the request, so the old selection and draft are reset even when the form then cannot be
    // fetched.
    this.storage.write(STORED.coachInSelection, { selectedCCDetails: 'null', selectedEmployeeDetails: 'null' });
    this.storage.write(STORED.coachInDraft, blankDraft());
    // The busy signal itself is passed, not its value, so `open` can switch this one entry off and
    // on while the other two stay usable.
    this.open(this.api.coachInTemplate(), this.disableItemCoachIn, async (coachInTemplate) => {
      const { CoachInAttendeesPage } = await import('./coach-in-attendees.page');
      return pushOn(this.nav, CoachInAttendeesPage, { selectedDetails: emptySelection(), coachInTemplate });
    });
  }

  callPerson(): void {
    // No stored state is reset here; the call log page gets the template and nothing else.
    this.open(this.api.callLogTemplate(), this.disableItemCallIn, async (callLogData) => {
      const { CallLogPage } = await import('./call-log.page');
      return pushOn(this.nav, CallLogPage, { callLogData });
    });
  }

  meetingLogs(): void {
    this.open(this.api.meetingLogTemplate(), this.disableItemMeetIn, async (meetingLogData) => {
      const { MeetingLogPage } = await import('./meeting-log.page');
      return pushOn(this.nav, MeetingLogPage, { meetingLogData });
    });
  }

  /** Fetches a form and pushes its page; a failure shows the common notice and keeps the menu. */
  private open<T>(
    request: Observable<T>,
    busy: ReturnType<typeof signal<boolean>>,
    push: (answer: T) => Promise<boolean>,
  ): void {
    // Set before subscribing, because an observable may fail synchronously. The error handler
    // would then clear the flag first, and setting it afterwards would leave the entry disabled.
    busy.set(true);
    request.subscribe({
      next: async (answer) => {
        try {
          // Awaited so that the entry stays disabled while the page's code is loaded and pushed,
          // not just until the template arrives.
          await push(answer);
        } catch (err) {
          debugLog('Field form not opened', String(err));
        } finally {
          // Runs after a successful push too, so the entry can be used again when the user comes
          // back to the menu.
          busy.set(false);
        }
      },
      // A failed request never reaches `next`, so the flag has to be cleared here as well.
      error: (failure) => {
        busy.set(false);
        this.api.showFailure(failure);
      },
    });
  }
}

/**
 * The page gets real empty arrays, unlike the store, which gets the 'null' marker. Each call
 * builds new arrays, so one coach-in cannot pass its picks on to the next through a shared object.
 */
function emptySelection() {
  return { selectedEmployeeDetails: [], selectedCCDetails: [] };
}
