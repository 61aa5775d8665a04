/*
 * Draws the last step of a share from the values pushed with the page, then posts it. The inputs
 * arrive loosely typed, so computed signals give them defaults, and the preview, the heading and
 * the post read mostly those. The sharer's own record is read once in the constructor, and sending
 * waits for that read. A tap on Share passes a busy check, a connection check and a blank-text
 * check before the request goes out. Success sets a flag that the unsent-text check and the
 * re-entry hook both read; a refusal or a failed request only frees the button, so the text stays
 * for another try.
 */
import { STORED } from '../../services/stored-keys';
import { NgComponentOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  Type,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { FormControl } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { person } from 'ionicons/icons';
import { HomeApi } from './home.api';
import { debugLog } from '../../services/log';
import type { EmployeeInfo, HttpFailure, SuccessAnswer } from '../../services/models';
import { NetworkAccessObject } from '../../services/network-access.service';
import { CurrentEmployee } from '../../services/current-employee.service';
import { StorageAccess } from '../../services/storage-access.service';
import { UserUtils } from '../../services/user-utils.service';
import { escapeHtml } from '../../ui/cards/card-text';
import { KpiInsightTitle } from '../../ui/cards/kpi-insight-title.component';
import { KpiTitle } from '../../ui/cards/kpi-title.component';
import type { CardTitle, EmployeeId, PerformerEntry, ThreadRelation } from './models';
import { OtherMembersPage } from './other-members.page';
import { APP_PAGES } from '../../ui/app-pages.token';
import { PageNotices } from '../../ui/page-notices';
import { closeKeyboard } from './screen-keyboard';
import { buildSharePost, shareTitle } from './share-logic';
import { ServerMarkupDirective } from '../../ui/server-markup.directive';
import { decodedText } from '../../services/server-text';
import { translateText } from '../../services/translate-text';
import { PageHeader } from '../../ui/page-header.component';
import { Avatar } from '../../ui/avatar.component';
import { LongTextField } from '../../ui/fields/text-fields.component';
import { revealField } from '../../ui/fields/reveal';

/** The leader board of a team-league insight that is being shared. */
interface ShareMembers {
  /**
   * Optional, because the board is cast from an untyped input; readers go through `arrayOr` and
   * get an empty list when it is absent.
   */
  toppers?: PerformerEntry[];
  motivators?: PerformerEntry[];
  regionTitle?: string;
}

/**
 * The second step of sharing: the heading of who shares with whom, the comment and a
 * preview of what is shared; Share sends a thread share or, for a dashboard section, a
 * widget share, and returns to the root page of the stack when the server accepted it.
 */
@Component({
  selector: 'page-share-message',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    Avatar,
    PageHeader,
    ServerMarkupDirective,
    LongTextField,
    IonToolbar,
    IonContent,
    IonCard,
    IonCardContent,
    IonItem,
    IonLabel,
    IonFooter,
    IonButton,
    IonSpinner,
    TranslatePipe,
    KpiTitle,
    KpiInsightTitle,
    NgComponentOutlet,
  ],
  template: `
    <ion-header pageTitle="{{ 'writeYourComments' | translate }}" titleId="shareMsgTitle" back [changes]="unsent"></ion-header>
    <ion-content>
      <ion-card>
        <ion-item lines="none">
          <app-avatar
            slot="start"
            [src]="emp?.imageUrl ? getImagePath(emp?.imageUrl) : null"
            [owner]="emp?.employeeId"
            imgId="shareMsgImgIcon"
            iconId="shareMsgNoImgIcon"
          ></app-avatar>
          <ion-label class="ion-text-wrap">
            <p class="share-heading" id="shareMsgWithtitle" [serverMarkup]="getShareTitle()"></p>
          </ion-label>
        </ion-item>
        <ion-card-content>
          <app-long-text-field
            fieldId="shareMsgTxtArea"
            placeholder="shareMessage"
            ariaLabelledBy="shareMsgWithtitle"
            [rows]="2"
            [control]="text"
            [error]="refused()"
            (focusout)="onBlur()"
          />
        </ion-card-content>
      </ion-card>
      @if (sectionData()) {
        <div class="widget-preview" id="shareMsgWidgetPreview">
          @if (sharedWidget) {
            <ng-container *ngComponentOutlet="sharedWidget; inputs: { wizard: sectionData() }"></ng-container>
          }
        </div>
      } @else {
        <ion-card>
          @if (toppers().length > 0 || motivators().length > 0) {
            <kpi-insight-title
              [cardDate]="cardDateData()"
              [imgSrc]="iconSrc()"
              [regionTitle]="regionTitle()"
              [toppers]="toppers()"
              [motivators]="motivators()"
              (viewOthers)="viewOtherMembers($event)"
            ></kpi-insight-title>
          } @else {
            <kpi-title [cardMessage]="cardMessageData()" [cardDate]="cardDateData()" [imgSrc]="iconSrc()" [employeeId]="employeeId()"></kpi-title>
          }
        </ion-card>
      }
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button id="shareMsgSubmitBtn" expand="block" [disabled]="checkSubmit" (click)="submitShare(message)"
          >{{ 'share' | translate }}
          @if (checkSubmit) {
            <ion-spinner slot="end" name="crescent" aria-hidden="true"></ion-spinner>
          }
        </ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .share-heading {
      color: var(--ion-text-color);
      font-size: 14px;
      white-space: normal;
    }
    ion-card-content {
      padding-bottom: 4px;
    }
    ion-spinner {
      width: 18px;
      height: 18px;
      margin-inline-start: 6px;
    }
  `,
})
export class ShareMessagePage implements OnInit {
  private readonly api = inject(HomeApi);
  private readonly utils = inject(UserUtils);
  private readonly storage = inject(StorageAccess);
  private readonly employee = inject(CurrentEmployee);
  private readonly network = inject(NetworkAccessObject);
  private readonly notices = inject(PageNotices);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(IonNav);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly pages = inject(APP_PAGES);
  // What the share page hands on (`ShareMessageParams`).
  readonly employeeId = input<EmployeeId>();
  /**
   * The counts arrive as they were pushed; `personCount` and `groupCount` are the forms to
   * calculate with.
   */
  readonly pCount = input<number>();
  readonly grpCount = input<number>();
  readonly shareNm = input<string>();
  readonly threadId = input<number | string>();
  readonly threadEmpRelationship = input<ThreadRelation[]>();
  readonly groupIds = input<Array<number | string>>();
  readonly cardTitle = input<CardTitle>();
  readonly members = input<unknown>();
  /**
   * A truthy value switches the page to a widget share: the template shows the widget preview
   * instead of the title card, `ngOnInit` loads the view for it, and `submitShare` passes it on
   * beside the post.
   */
  readonly sectionData = input<unknown>();

  /**
   * A missing count gives NaN from `Number(undefined)`, and `|| 0` turns that into 0; a count of 3
   * stays 3.
   */
  readonly personCount = computed(() => Number(this.pCount()) || 0);
  readonly groupCount = computed(() => Number(this.grpCount()) || 0);
  private readonly relations = computed(() => arrayOr(this.threadEmpRelationship()));
  private readonly chosenGroupIds = computed(() => arrayOr(this.groupIds()));
  /**
   * The cast checks nothing at run time. Only a null or undefined input is replaced here; the
   * computed values below guard the fields they read.
   */
  private readonly board = computed(() => (this.members() ?? {}) as ShareMembers);
  readonly toppers = computed(() => arrayOr(this.board().toppers));
  readonly motivators = computed(() => arrayOr(this.board().motivators));
  readonly regionTitle = computed(() => this.board().regionTitle ?? '');
  private readonly title = computed(() => (this.cardTitle() ?? {}) as CardTitle);
  /**
   * Only null and undefined fall back here, so an empty icon name passes through, while the date
   * and message below use `||` and drop an empty string as well.
   */
  readonly iconSrc = computed(() => this.title().iconSrc ?? null);
  readonly cardDateData = computed(() => this.title().cardDateData || undefined);
  readonly cardMessageData = computed(() => this.title().cardMessageData || undefined);

  // Kept in signals, so that the page (OnPush) follows every change.
  private readonly empState = signal<EmployeeInfo | null>(null);
  /** The comment box. */
  readonly text = new FormControl('', { nonNullable: true });
  /** Set by the first change of the comment: before it, the comment is absent. */
  private typedOnce = false;
  /** Why the last share was refused (a translation key), shown under the box until it changes. */
  readonly refused = signal<string | null>(null);
  /** A comment that going back would throw away. */
  readonly unsent = (): boolean => this.text.value.trim() !== '' && !this.shareDone;
  /**
   * Backs `checkSubmit`. It is both the lock against a second send and the state that disables the
   * button and shows the spinner.
   */
  private readonly submitting = signal(false);
  private readonly widgetState = signal<Type<unknown> | null>(null);

  get emp(): EmployeeInfo | null {
    return this.empState();
  }
  set emp(value: EmployeeInfo | null) {
    this.empState.set(value);
  }
  /**
   * Undefined until the box changes for the first time, then the text as typed, so a box that was
   * filled and emptied gives ''. `submitShare` refuses both.
   */
  get message(): string | undefined {
    return this.typedOnce ? this.text.value : undefined;
  }
  /**
   * Setting the text fires `valueChanges`, so an assignment counts as a first change and clears a
   * shown refusal. After `message = undefined` the getter returns '', not undefined.
   */
  set message(value: string | undefined) {
    this.text.setValue(value ?? '');
  }
  /** True while a share is on its way: the button is disabled. */
  get checkSubmit(): boolean {
    return this.submitting();
  }
  set checkSubmit(value: boolean) {
    this.submitting.set(value);
  }
  /** Share was tapped while online. */
  pageEnterred = false;
  /** The server accepted the share; the page is on its way out. */
  private shareDone = false;
  /** The shared-widget view of the preview, loaded with the first widget share. */
  get sharedWidget(): Type<unknown> | null {
    return this.widgetState();
  }
  set sharedWidget(value: Type<unknown> | null) {
    this.widgetState.set(value);
  }

  /**
   * Kept as a promise so that a tap made before the record has arrived waits for it, instead of
   * finding `emp` still null and reporting a failure.
   */
  private readonly empRead: Promise<void>;

  constructor() {
    addIcons({ person });
    // Runs for typing and for `setValue` alike. `submitShare` sets `refused` without touching the
    // text, so the error stays visible until the next edit.
    const changes = this.text.valueChanges.subscribe(() => {
      this.typedOnce = true;
      this.refused.set(null);
    });
    inject(DestroyRef).onDestroy(() => changes.unsubscribe());
    this.empRead = this.employee.info().then((info) => {
      this.emp = info;
    });
  }

  /**
   * The inputs are not yet bound while the constructor runs, so the check for an opening without
   * parameters has to wait until here.
   */
  ngOnInit(): void {
    const given = [
      this.employeeId(),
      this.pCount(),
      this.grpCount(),
      this.shareNm(),
      this.threadId(),
      this.threadEmpRelationship(),
      this.groupIds(),
      this.cardTitle(),
      this.members(),
      this.sectionData(),
    ];
    // Only undefined counts as not given. An empty `threadId`, as a widget share has, or a null
    // keeps the page open; it closes only when all ten are undefined.
    if (given.every((value) => value === undefined)) {
      void this.nav.pop().catch((err) => debugLog('Share message page not closed', err));
      return;
    }
    // The view is fetched only when there is a section to preview. Until it arrives, or if loading
    // fails, the preview box stays empty; Share does not depend on it.
    if (this.sectionData()) {
      this.pages.sharedWidget().then(
        (widget) => (this.sharedWidget = widget),
        (err) => debugLog('Widget preview not loaded', err),
      );
    }
  }

  /** Only a page whose share went through closes on coming back; after a failure it stays with its text. */
  ionViewWillEnter(): void {
    // `shareDone` is set before `popToRoot` is called, so if that return fails and the page is
    // entered again, it closes itself here.
    if (this.shareDone) void this.nav.pop().catch((err) => debugLog('Share message page not closed', err));
  }

  /** Who shares with whom, as markup; the names are escaped. */
  getShareTitle(): string {
    // The template calls this method on each check of the page, so the heading starts with an
    // empty sharer name and gains the real one once `emp` is set.
    const t = (key: string, params?: Record<string, unknown>) => translateText(this.translate, key, params);
    return shareTitle(t, {
      sharerName: this.escapedName(this.emp?.displayName),
      personCount: this.personCount(),
      shareNm: this.escapedName(this.shareNm()),
      grpCount: this.groupCount(),
    });
  }

  viewOtherMembers(kind: string): void {
    // Any kind other than 'toppers' opens the motivators. The first entry is left out: a list of
    // three hands on the last two, and a list of one hands on an empty list.
    const list = kind === 'toppers' ? this.toppers() : this.motivators();
    void this.nav
      .push(OtherMembersPage, { empMap: list.slice(1) })
      .catch((err) => debugLog('Other members not opened', err));
  }

  onBlur(): void {
    closeKeyboard();
  }

  async submitShare(message: string | null | undefined): Promise<void> {
    // Must stay ahead of the other checks: a second tap during a send then has no effect at all,
    // neither a notice nor another request.
    if (this.checkSubmit) return;
    // Comes before the text check, so a blank comment sent while offline is not marked as refused.
    if (!this.network.checkInternetConnection()) return;
    this.pageEnterred = true;
    // Trimming serves only this test; the text goes to `buildSharePost` as it was given. A comment
    // of spaces and line breaks counts as blank.
    if (message === null || message === undefined || message.trim() === '') {
      this.refused.set('kindlyProvideCommentToShare');
      // The id has to match the `fieldId` of the comment box in the template, or the field to
      // bring into view is not found.
      revealField(this.host.nativeElement, 'shareMsgTxtArea');
      void this.notices.show('kindlyProvideCommentToShare', { closeButton: true });
      return;
    }
    // Taken before the first `await`. If it were set after the wait, two quick taps could both
    // pass the check at the top and send the share twice.
    this.checkSubmit = true;
    await this.empRead;
    // The read may have finished without a record. There is then no id to send as the sharer, so
    // the lock is released and the common failure notice appears.
    if (!this.emp) {
      debugLog('Share not sent', 'no empInfo');
      this.checkSubmit = false;
      void this.utils.showFailure(undefined);
      return;
    }
    // The sender is the signed-in employee's own id, not the `employeeId` input, which belongs to
    // the shared card and can be a value such as -999.
    const post = buildSharePost(this.emp.employeeId, this.threadId(), this.chosenGroupIds(), this.relations(), message);
    this.api.share(post, this.sectionData()).subscribe({
      next: (answer: SuccessAnswer | null) => {
        // Only a literal `true` counts as success; a null body or an answer such as `{ status:
        // 'ok' }` takes the refusal path. The lock is not released on success, so the button stays
        // disabled while the page leaves.
        if (answer?.success === true) {
          // Set before navigating, so that `unsent` already reports false when the page is left
          // with its text still in the box.
          this.shareDone = true;
          this.storage.write(STORED.isDirty, true);
          void this.nav.popToRoot().catch((err) => debugLog('Return to the root failed', err));
          return;
        }
        // The server answered and refused, without words: the connection is not to blame.
        this.checkSubmit = false;
        void this.utils.showRefusal(null);
      },
      // Releasing the lock is what makes another try possible; the comment has not been touched
      // and can be sent again as it is.
      error: (failure: HttpFailure) => {
        this.checkSubmit = false;
        void this.utils.showFailure(failure);
      },
    });
  }

  htmlEntitiesDecode(text: string | null | undefined): string | undefined {
    try {
      return this.utils.htmlEntitiesDecode(text);
    } catch (err) {
      debugLog('Error in htmlEntitiesDecode:', err);
      return undefined;
    }
  }

  getImagePath(path: string | null | undefined): string | null {
    return this.utils.getImagePath(path);
  }

  /**
   * Names arrive entity-encoded, so they are decoded before being escaped. 'Dana &amp; Co' becomes
   * 'Dana & Co' and then 'Dana &amp; Co' again; escaping alone would give 'Dana &amp;amp; Co' and
   * show the entity to the reader.
   */
  private escapedName(name: string | null | undefined): string {
    return escapeHtml(decodedText(name ?? ''));
  }
}

/**
 * Returns the same array, not a copy, so callers must not change it. Anything that is not an
 * array, a string included, becomes an empty list; the entries themselves are not checked.
 */
function arrayOr<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : [];
}
