// The frame of the verifier's and the approver's review pages: the header, the subordinate's
// strip, the step bar, the step and Next. The review step's body is each page's own (`#review`).
import { NgTemplateOutlet } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { TranslatePipe } from '@ngx-translate/core';
import { Avatar } from '../../ui/avatar.component';
import { DecodeTextPipe } from '../../ui/decode-text.pipe';
import { PageHeader } from '../../ui/page-header.component';
import { ReadState } from '../../ui/read-state.component';
import { ShownValue } from '../../ui/shown-choice';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { PerformanceReviewCompetency } from './performance-review-competency.component';
import { PerformanceReviewKeyed } from './performance-review-keyed.component';
import { PerformanceReviewKpi } from './performance-review-kpi.component';
import { ServerColour } from '../../ui/server-colour.directive';

/**
 * Belongs in the `imports` of each page whose template is built from the strings below. Angular
 * resolves tags, directives and pipes against the component that owns the template, so a string
 * can't bring its own dependencies along. Besides what the frame uses, the list covers the
 * inserted parts: `NgTemplateOutlet` for the row templates of the editable list, and the KPI and
 * keyed components. Add an entry here whenever one of these strings starts to use a new element,
 * directive or pipe, or the pages will no longer compile.
 */
export const REVIEW_FRAME_IMPORTS = [
  NgTemplateOutlet,
  ReactiveFormsModule,
  PageHeader,
  IonContent,
  IonSegment,
  IonSegmentButton,
  IonLabel,
  IonIcon,
  Avatar,
  IonSpinner,
  ReadState,
  ShownValue,
  DecodeTextPipe,
  TranslatePipe,
  PerformanceReviewKpi,
  PerformanceReviewKeyed,
  PerformanceReviewCompetency,
  ServerColour,
];

/** The frame around `{{review}}` and `{{readonly}}`, which each page fills with its own step parts. */
export function reviewFrame(title: string, readonly: string, review: string): string {
  // Keep this a single return: Angular's ahead-of-time compiler can evaluate a template function
  // only in that form. The arguments are pasted in as text before Angular parses the result, so
  // they may use any member of the page, and a quote inside `title` would end the translate
  // expression early. The page must supply every member named here, such as `ids`, `reads` and
  // `pageView`. The review step stays disabled until `reads` has loaded. While `switching()` is
  // true the previous period's list remains visible but inert, so nothing can be saved into it.
  return `
    @let ids = this.ids;
    <ion-header pageTitle="{{ '${title}' | translate }}" [titleId]="ids.title" back></ion-header>
    <ion-content>
      <div class="page">
        @if (employee(); as emp) {
          <div class="strip">
            @if (photo(); as src) {
              <app-avatar class="strip-photo" [src]="src" [owner]="emp.employeeId" [imgId]="ids.photo"></app-avatar>
            } @else {
              <app-avatar class="strip-photo" [iconId]="ids.noPhoto"></app-avatar>
            }
            <div class="strip-text">
              <p class="strip-name" [id]="ids.name">{{ emp.displayName | decodeText }}</p>
              <p class="strip-designation" [id]="ids.designation">{{ emp.designation | decodeText }}</p>
            </div>
            <div class="strip-score">
              <span class="score" [id]="ids.score" [textColour]="emp.scoreColor">{{ emp.score }}</span>
              <ion-icon name="person" [id]="ids.scoreIcon" aria-hidden="true"></ion-icon>
            </div>
          </div>
        }
        <ion-segment class="steps" [id]="ids.segment" [value]="pageView()" [shownValue]="pageView()">
          <ion-segment-button value="scorecard" [id]="ids.scorecardButton" (click)="stepChosen('scorecard')">
            <ion-label>{{ 'scorecard' | translate }}</ion-label>
          </ion-segment-button>
          <ion-segment-button value="review" [id]="ids.reviewButton" [disabled]="!reads.loaded()" (click)="stepChosen('review')">
            <ion-label>{{ 'performanceReview' | translate }}</ion-label>
          </ion-segment-button>
          @if (competencyShown()) {
            <ion-segment-button value="competency" [id]="ids.competencyButton" (click)="stepChosen('competency')">
              <ion-label>{{ 'competency' | translate }}</ion-label>
            </ion-segment-button>
          }
        </ion-segment>
        <div class="step" [id]="ids.stepArea">
          @switch (pageView()) {
            @case ('scorecard') {
              <read-state
                [read]="reads"
                shape="form"
                [stateId]="ids.stepArea"
                [retryId]="ids.stepArea + 'Retry'"
                failedKey="scorecardLoadFailed"
                (retry)="getPerformanceReviewInfo()"
              ></read-state>
              @if (reads.loaded()) {
              <div [id]="ids.scoreView">
                <label class="period">
                  <span [id]="ids.periodLabel">{{ 'period' | translate }}</span>
                  <select class="field" [id]="ids.periodSelect" [shownValue]="selectedPeriod()" (change)="periodPicked($event)">
                    @for (period of periods(); track period.key; let o = $index) {
                      <option [value]="period.key" [selected]="period.key === selectedPeriod()" [id]="ids.periodOption + o">{{ period.value }}</option>
                    }
                  </select>
                </label>
                @if (switching()) {
                  <div class="switching" role="status" [attr.aria-label]="'readLoading' | translate">
                    <ion-spinner name="crescent" aria-hidden="true"></ion-spinner>
                  </div>
                }
                <div class="list-card" [class.stale]="switching()" [attr.aria-busy]="switching()" [inert]="switching()">
                  ${readonly}
                </div>
                <read-state [read]="kpiReads" [stateId]="ids.scoreView" emptyKey="noKpisInPeriod"></read-state>
              </div>
              }
            }
            @case ('review') {
              <div [id]="ids.reviewStep">
                <read-state
                  [read]="reviewReads"
                  shape="form"
                  [stateId]="ids.reviewStep"
                  [retryId]="ids.reviewStep + 'Retry'"
                  emptyKey="noReviewQuestions"
                  failedKey="reviewLoadFailed"
                  (retry)="getReview()"
                ></read-state>
                @if (reviewReads.loaded()) {
                  ${review}
                }
              </div>
            }
            @case ('competency') {
              <read-state
                [read]="competencyReads"
                shape="cards"
                [stateId]="ids.stepArea + 'Competency'"
                [retryId]="ids.stepArea + 'CompetencyRetry'"
                failedKey="competencyLoadFailed"
                (retry)="getCompetencyScorecards()"
              ></read-state>
              @if (competencyReads.loaded()) {
                <performance-review-competency [list]="competencyScorecardWidgets()"></performance-review-competency>
              }
            }
          }
        </div>
        <button type="button" class="next" [id]="ids.next" [disabled]="!nextReady()" (click)="moveNext()">{{ 'next' | translate }}</button>
      </div>
    </ion-content>
  `;
}

/** The editable list of KPIs, the same on both pages. */
export const EDITABLE_LIST = `
  @for (block of rows(); track block.p) {
    <p class="persp-name" [id]="'approveScorecardGrpName_' + block.p">{{ block.persp.name | decodeText }}</p>
    @for (row of block.rows; track row.pos) {
      @if (row.group) {
        <div class="group-head">
          <ng-container *ngTemplateOutlet="groupHead; context: { $implicit: row }"></ng-container>
        </div>
        @for (member of row.members; track member.pos) {
          <ng-container
            *ngTemplateOutlet="kpiRow; context: { $implicit: member.kpi, pos: member.pos, member: true, persp: block.persp.name }"
          ></ng-container>
        }
      } @else {
        <ng-container
          *ngTemplateOutlet="kpiRow; context: { $implicit: row.kpi, pos: row.pos, member: false, persp: block.persp.name }"
        ></ng-container>
      }
    }
  }
  <ng-template #kpiRow let-kpi let-pos="pos" let-member="member" let-persp="persp">
    <performance-review-kpi
      [class.member]="member"
      [kpi]="kpi"
      [form]="forms()[kpi.kpiId + '']"
      [pos]="pos"
      [member]="member"
      [employeeName]="employee()?.displayName"
      [placeHolder]="placeHolder()"
      [placeholders]="approver"
      [rated]="qualityRated(kpi)"
      [levels]="scorecard()?.qualityRating ?? []"
      [decimalPref]="scorecard()?.decimalPref"
      [saving]="saving().has(kpi.kpiId + '')"
      (save)="saveScore($event)"
      (moreInfo)="moreInfo($event, persp)"
      (viewDocument)="openDocument($event.docId, true)"
      (downloadDocument)="downloadFileConfirm($event.docId)"
    ></performance-review-kpi>
  </ng-template>
  <ng-template #groupHead let-row>
    <div class="group-row">
      <div class="group-text">
        <p class="kpi-name" [id]="'approveScorecardKpiName_' + row.pos">{{ row.kpi.kpiName | decodeText }}</p>
        <p class="kpi-meta" [id]="'approveScorecardKpiMeta_' + row.pos">{{ groupMeta(row.kpi) }}</p>
      </div>
      @if (tileOf(row.kpi); as tile) {
        <span class="tile" [fillColour]="tile.color" [id]="'approveScorecardCurrAchievement_' + row.pos">{{ tile.text }}</span>
      }
    </div>
    @if (barOf(row.kpi); as width) {
      <div class="track"><div class="bar" [style.width]="width" [style.background]="row.kpi.color" [id]="'approveScorecardProgress_' + row.pos"></div></div>
    }
  </ng-template>
`;

/**
 * Renders nothing unless `keyed()` is true, so a page can place it beside its markup for the other
 * template kind. Questions and controls are matched by position, which means `keyedControls()`
 * must follow the order of `reviewTemplate()`. Before a template is there, the empty list leaves
 * the component's Save button disabled. `showSave` is not bound, so its default of true applies
 * and Save leads to the page's `saveReview()`.
 */
export const KEYED_STEP = `
  @if (keyed()) {
    <performance-review-keyed [questions]="reviewTemplate() ?? []" [controls]="keyedControls()" (save)="saveReview()"></performance-review-keyed>
  }
`;
