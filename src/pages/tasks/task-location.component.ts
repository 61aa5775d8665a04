import {
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  computed,
  effect,
  inject,
  input,
  untracked,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { locateOutline } from 'ionicons/icons';
import type { GeoPoint } from '../../platform/geolocation.port';
import { debugLog, errorText } from '../../services/log';
import { BottomNotices } from '../../services/notices.service';
import { translateText } from '../../services/translate-text';
import { UserUtils } from '../../services/user-utils.service';
import { FieldLocation } from '../../ui/location/field-location';
import { PageNotices } from '../../ui/page-notices';
import type { TaskDetail, TaskKey } from './models';
import { TasksApi, logFailure } from './tasks.api';

const SAVED_NOTICE_MS = 1000;
const NOTICE_MS = 5000;

/** The place the server holds for the task, as drawn on the map. */
interface ShownPlace {
  at: GeoPoint;
  name: string;
}

/**
 * The place of a meet-in task: its stored location on a fixed map, and "Locate Me", which picks
 * another place, draws it and saves its name. A save the server refuses puts the stored place back.
 */
@Component({
  selector: 'task-location',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonLabel, IonButton, IonIcon, TranslatePipe],
  providers: [FieldLocation],
  styles: `
    .hint {
      margin: 0 16px 8px;
      font-size: 13px;
      color: var(--ion-color-medium-shade);
    }
    .map {
      width: 100%;
      height: 200px;
      border: none;
      pointer-events: none;
    }
  `,
  template: `
    <ion-item lines="none">
      <ion-label [id]="'taskViewLocationLbl_' + taskId()">{{ 'location' | translate }}</ion-label>
      @if (open()) {
        <ion-button slot="end" fill="outline" [id]="'taskViewLocateMe_' + taskId()" (click)="getLocation()">
          <ion-icon slot="start" name="locate-outline"></ion-icon>
          {{ 'locateMe' | translate }}
        </ion-button>
      }
    </ion-item>
    @if (open()) {
      <p class="hint" [id]="'taskViewLocationHint_' + taskId()">{{ 'locationHint' | translate }}</p>
    }
    <div #map class="map" [id]="'taskViewMap_' + taskId()"></div>
  `,
})
export class TaskLocation {
  private readonly place = inject(FieldLocation);
  private readonly api = inject(TasksApi);
  private readonly utils = inject(UserUtils);
  private readonly notices = inject(BottomNotices);
  private readonly pageNotices = inject(PageNotices);
  private readonly translate = inject(TranslateService);

  /** The task's server key. */
  readonly taskId = input.required<TaskKey>();
  /** The task as the last answer gave it; every new answer draws its location again. */
  readonly task = input.required<TaskDetail>();

  readonly open = computed(() => this.task().status !== 'COMPLETED');
  private readonly mapRef = viewChild<ElementRef<HTMLElement>>('map');
  private shown: ShownPlace | null = null;

  constructor() {
    addIcons({ locateOutline });
    this.place.attach(() => this.mapRef()?.nativeElement);
    effect(() => {
      const task = this.task();
      untracked(() => void this.showStored(task));
    });
  }

  private async showStored(task: TaskDetail): Promise<void> {
    const address = task.location;
    if (task.taskCategoryType !== 'MEET_IN' || typeof address !== 'string' || address === '') return;
    const at = await this.place.showAddress(address);
    if (at) this.shown = { at, name: address };
  }

  /** Locate Me: a place picked on the picker is drawn at once and its name saved. */
  async getLocation(): Promise<void> {
    try {
      const picked = await this.place.locateMe();
      if (picked) this.sendLocationName({ at: { lat: picked.lat, lng: picked.lng }, name: picked.name });
    } catch (err) {
      debugLog('Place not picked', errorText(err));
    }
  }

  private sendLocationName(picked: ShownPlace): void {
    this.api.updateLocation(this.taskId(), picked.name).subscribe({
      next: (answer) => {
        if (answer.success) {
          this.shown = picked;
          void this.pageNotices.show('locationSaved', { duration: SAVED_NOTICE_MS });
          return;
        }
        this.putBack();
        void this.notices.show(answer.message ?? translateText(this.translate, 'serverError'), {
          duration: NOTICE_MS,
        });
      },
      error: (failure) => {
        this.putBack();
        logFailure('Location not saved', failure);
        void this.utils.showFailure(failure);
      },
    });
  }

  /** The server kept its place: the map shows that one again. */
  private putBack(): void {
    if (this.shown) this.place.showPlace(this.shown.at, this.shown.name);
    else this.place.clear();
  }
}
