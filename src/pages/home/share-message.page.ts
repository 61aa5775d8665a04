import { NgComponentOutlet } from '@angular/common';
import { Component, OnInit, Type, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavParams } from '@ionic/angular/nav-params';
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
import { PageNotices } from '../../ui/page-notices';
import { closeKeyboard } from './screen-keyboard';
import { buildSharePost, shareTitle } from './share-logic';
import { ServerMarkupDirective } from '../../ui/server-markup.directive';
import { decodedText } from '../../services/server-text';
import { translateText } from '../../services/translate-text';
import { PageHeader } from '../../ui/page-header.component';
import { Avatar } from '../../ui/avatar.component';

/** The leader board of a team-league insight that is being shared. */
interface ShareMembers {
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
  standalone: true,
  imports: [
    Avatar,
    PageHeader,
    ServerMarkupDirective,
    FormsModule,
    IonToolbar,
    IonContent,
    IonCard,
    IonCardContent,
    IonItem,
    IonLabel,
    IonTextarea,
    IonFooter,
    IonButton,
    TranslatePipe,
    KpiTitle,
    KpiInsightTitle,
    NgComponentOutlet,
  ],
  template: `
    <ion-header pageTitle="{{ 'writeYourComments' | translate }}" titleId="shareMsgTitle" back></ion-header>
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
          <ion-textarea
            id="shareMsgTxtArea"
            rows="2"
            [autoGrow]="false"
            [placeholder]="placeHolder"
            [(ngModel)]="message"
            (ionBlur)="onBlur()"
          ></ion-textarea>
        </ion-card-content>
      </ion-card>
      @if (sectionData) {
        <div class="widget-preview" id="shareMsgWidgetPreview">
          @if (sharedWidget) {
            <ng-container *ngComponentOutlet="sharedWidget; inputs: { wizard: sectionData }"></ng-container>
          }
        </div>
      } @else {
        <ion-card>
          @if (toppers.length > 0 || motivators.length > 0) {
            <kpi-insight-title
              [cardDate]="cardDateData"
              [imgSrc]="iconSrc"
              [regionTitle]="regionTitle"
              [toppers]="toppers"
              [motivators]="motivators"
              (viewOthers)="viewOtherMembers($event)"
            ></kpi-insight-title>
          } @else {
            <kpi-title [cardMessage]="cardMessageData" [cardDate]="cardDateData" [imgSrc]="iconSrc" [employeeId]="employeeId"></kpi-title>
          }
        </ion-card>
      }
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button id="shareMsgSubmitBtn" expand="block" [disabled]="checkSubmit" (click)="submitShare(message)">{{ 'share' | translate }}</ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .share-heading {
      color: var(--ion-text-color);
      font-size: 14px;
      white-space: normal;
    }
    ion-textarea {
      --padding-start: 0;
      resize: none;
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
  private readonly params = inject(NavParams);

  emp: EmployeeInfo | null = null;
  placeHolder = '';
  personCount = 0;
  grpCount = 0;
  shareNm = '';
  threadId: number | string | undefined;
  threadEmpRelationship: ThreadRelation[] = [];
  groupIds: Array<number | string> = [];
  employeeId: EmployeeId | undefined;
  sectionData: unknown;
  toppers: PerformerEntry[] = [];
  motivators: PerformerEntry[] = [];
  regionTitle = '';
  iconSrc: string | null = null;
  cardDateData: string | null | undefined;
  cardMessageData: string | undefined;
  message: string | undefined;
  checkSubmit = false;
  /** Share was tapped while online. */
  pageEnterred = false;
  /** The server accepted the share; the page is on its way out. */
  private shareDone = false;
  /** The shared-widget view of the preview, loaded with the first widget share. */
  sharedWidget: Type<unknown> | null = null;

  private readonly empRead: Promise<void>;

  constructor() {
    addIcons({ person });
    this.empRead = this.employee.info().then((info) => {
      this.emp = info;
    });
  }

  ngOnInit(): void {
    this.translate
      .get('shareMessage')
      .subscribe((value) => (this.placeHolder = typeof value === 'string' ? value : ''));
    const given = this.params.data;
    if (!given || Object.keys(given).length === 0) {
      void this.nav.pop().catch((err) => debugLog('Share message page not closed', err));
      return;
    }
    const p = (key: string) => this.params.get(key);
    this.threadEmpRelationship = Array.isArray(p('threadEmpRelationship')) ? p('threadEmpRelationship') : [];
    this.groupIds = Array.isArray(p('groupIds')) ? p('groupIds') : [];
    this.threadId = p('threadId');
    this.grpCount = Number(p('grpCount')) || 0;
    this.shareNm = p('shareNm') ?? '';
    this.employeeId = p('employeeId');
    this.sectionData = p('sectionData');
    if (this.sectionData) {
      import('../dashboard/shared/shared-widget.component').then(
        (m) => (this.sharedWidget = m.SharedWidget),
        (err) => debugLog('Widget preview not loaded', err),
      );
    }
    this.personCount = Number(p('pCount')) || 0;
    const members = p('members') as ShareMembers | null | undefined;
    if (members) {
      if (Array.isArray(members.toppers)) this.toppers = members.toppers;
      if (Array.isArray(members.motivators)) this.motivators = members.motivators;
      if (members.regionTitle !== undefined && members.regionTitle !== null) this.regionTitle = members.regionTitle;
    }
    const title = (p('cardTitle') ?? {}) as CardTitle;
    if (title.iconSrc !== null && title.iconSrc !== undefined) this.iconSrc = title.iconSrc;
    if (title.cardDateData) this.cardDateData = title.cardDateData;
    if (title.cardMessageData) this.cardMessageData = title.cardMessageData;
  }

  /** Only a page whose share went through closes on coming back; after a failure it stays with its text. */
  ionViewWillEnter(): void {
    if (this.shareDone) void this.nav.pop().catch((err) => debugLog('Share message page not closed', err));
  }

  /** Who shares with whom, as markup; the names are escaped. */
  getShareTitle(): string {
    const t = (key: string, params?: Record<string, unknown>) => translateText(this.translate, key, params);
    return shareTitle(t, {
      sharerName: this.escapedName(this.emp?.displayName),
      personCount: this.personCount,
      shareNm: this.escapedName(this.shareNm),
      grpCount: this.grpCount,
    });
  }

  viewOtherMembers(kind: string): void {
    const list = kind === 'toppers' ? this.toppers : this.motivators;
    void this.nav
      .push(OtherMembersPage, { empMap: list.slice(1) })
      .catch((err) => debugLog('Other members not opened', err));
  }

  onBlur(): void {
    closeKeyboard();
  }

  async submitShare(message: string | null | undefined): Promise<void> {
    if (!this.network.checkInternetConnection()) return;
    this.pageEnterred = true;
    if (message === null || message === undefined || message.trim() === '') {
      void this.notices.show('kindlyProvideCommentToShare', { closeButton: true });
      return;
    }
    this.checkSubmit = true;
    await this.empRead;
    if (!this.emp) {
      debugLog('Share not sent', 'no empInfo');
      this.checkSubmit = false;
      void this.utils.showFailure(undefined);
      return;
    }
    const post = buildSharePost(this.emp.employeeId, this.threadId, this.groupIds, this.threadEmpRelationship, message);
    this.api.share(post, this.sectionData, {
      next: (answer: SuccessAnswer | null) => {
        if (answer?.success === true) {
          this.shareDone = true;
          this.storage.setValue('isDirty', true);
          void this.nav.popToRoot().catch((err) => debugLog('Return to the root failed', err));
          return;
        }
        this.checkSubmit = false;
        void this.utils.showFailure(undefined);
      },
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

  private escapedName(name: string | null | undefined): string {
    return escapeHtml(decodedText(name ?? ''));
  }
}
