/*
 * Modal in which the user ticks task statuses and hands the ticks back through the overlay's close
 * result. The opener passes three task lists as inputs; only their lengths are used, for the
 * badges beside the boxes. The ticks live in a reactive form that is independent of those lists.
 * Both ways out call `closeModal` with the same key and a result of the same shape, so the
 * receiver reads one kind of object however the user leaves, but only the Done button passes on
 * what the form holds.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkboxOutline, closeCircleOutline, podiumOutline, timeOutline } from 'ionicons/icons';
import { PageOverlays } from '../../ui/overlays';
import { PageHeader } from '../../ui/page-header.component';
import type { Task } from './models';
import type { FilterChoice } from './task-rules';

/** The status filter of the history: three boxes, unchecked at every opening, with the counts of the whole list. */
@Component({
  selector: 'page-taskManagementFilter',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeader,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonBadge,
    IonCheckbox,
    IonButton,
    ReactiveFormsModule,
    TranslatePipe,
  ],
  template: `
    <ion-header pageTitle="{{ 'filtertasks' | translate }}" titleId="taskFilterTitle" closeId="taskCloseModalBtn" (closed)="closeKpiModal()"></ion-header>
    <ion-content>
      <form [formGroup]="form">
        <ion-list>
          <ion-item lines="full">
            <ion-icon slot="start" name="time-outline"></ion-icon>
            <ion-label id="taskFilterStatus">{{ 'status' | translate }}</ion-label>
          </ion-item>
          <ion-item>
            <ion-icon slot="start" id="taskFilterCompletedIcon" name="checkbox-outline"></ion-icon>
            <ion-label id="taskFilterStatusCompleted">{{ 'completed' | translate }}</ion-label>
            <ion-badge slot="end" id="taskFilterCompletedBadge">{{ completeCount() }}</ion-badge>
            <ion-checkbox slot="end" id="taskFilterCompletedChk" formControlName="completeCheck" [attr.aria-label]="'completed' | translate"></ion-checkbox>
          </ion-item>
          <ion-item>
            <ion-icon slot="start" id="taskFilterInprogressIcon" name="podium-outline"></ion-icon>
            <ion-label id="taskFilterStatusInprogress">{{ 'inProgress' | translate }}</ion-label>
            <ion-badge slot="end" id="taskFilterInprogressBadge">{{ inProgressCount() }}</ion-badge>
            <ion-checkbox slot="end" id="taskFilterInprogressChk" formControlName="inProgreshCheck" [attr.aria-label]="'inProgress' | translate"></ion-checkbox>
          </ion-item>
          <ion-item>
            <ion-icon slot="start" id="taskFilterInCompleteIcon" name="close-circle-outline"></ion-icon>
            <ion-label id="taskFilterStatusInComplete">{{ 'inComplete' | translate }}</ion-label>
            <ion-badge slot="end" id="taskFilterICompleteBadge">{{ inCompleteCount() }}</ion-badge>
            <ion-checkbox slot="end" id="taskFilterInCompleteChk" formControlName="inCompleteCheck" [attr.aria-label]="'inComplete' | translate"></ion-checkbox>
          </ion-item>
        </ion-list>
        <div class="done">
          <ion-button id="taskFilterDoneBtn" size="small" (click)="submit()">{{ 'done' | translate }}</ion-button>
        </div>
      </form>
    </ion-content>
  `,
  styles: `
    ion-badge {
      margin-inline-end: 12px;
    }
    .done {
      display: flex;
      justify-content: flex-end;
      padding: 12px;
    }
  `,
})
export class TaskManagementFilterPage {
  private readonly overlays = inject(PageOverlays);

  /**
   * Each list defaults to empty, so its badge shows 0 until the opener passes one.
   */
  readonly completeLength = input<Task[]>([]);
  readonly inCompleteLength = input<Task[]>([]);
  readonly inProgressLength = input<Task[]>([]);

  /**
   * The counts follow the input by reference: a new array updates the badge, while pushing into
   * the array already passed does not. Two completed tasks give `completeCount()` 2, whether or
   * not the box is ticked.
   */
  readonly completeCount = computed(() => this.completeLength().length);
  readonly inCompleteCount = computed(() => this.inCompleteLength().length);
  readonly inProgressCount = computed(() => this.inProgressLength().length);

  /**
   * The control names double as the keys of the result and are repeated as `formControlName`
   * strings in the template, so a rename, even of the spelling `inProgreshCheck`, has to be made
   * in all of these places. `nonNullable` keeps the values plain booleans, as the result needs.
   */
  readonly form = new FormGroup({
    completeCheck: new FormControl(false, { nonNullable: true }),
    inCompleteCheck: new FormControl(false, { nonNullable: true }),
    inProgreshCheck: new FormControl(false, { nonNullable: true }),
  });

  constructor() {
    addIcons({ timeOutline, checkboxOutline, podiumOutline, closeCircleOutline });
  }

  /**
   * Closing from the header drops the ticks: a box ticked before still comes back as false. The
   * receiver gets a full all-false choice and needs no separate case for a missing result.
   */
  closeKpiModal(): void {
    const none: FilterChoice = { completeCheck: false, inCompleteCheck: false, inProgreshCheck: false };
    this.overlays.closeModal('Task filter', none);
  }

  /**
   * Ticking only the completed box returns `completeCheck` true and the other two false. Done with
   * no box ticked returns the same values as `closeKpiModal`, so the result alone does not tell
   * the two apart.
   */
  submit(): void {
    this.overlays.closeModal('Task filter', this.form.getRawValue());
  }
}
