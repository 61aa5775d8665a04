/*
 * Builds a creation form from a server template and adds a place with a map to it. The template
 * input runs through prepared into the row list, which receives the place row as an ng-template
 * holding the map element. On submit the place's name goes into the inherited checkedBody, and a
 * body that comes back is sent through the inherited sending object. A successful answer stores
 * the client name and then opens the created task.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { locate } from 'ionicons/icons';
import { DBAccess } from '../../services/db-access.service';
import { constructDynamicFields } from '../../services/form-fields';
import { debugLog, errorText } from '../../services/log';
import { FieldLabel } from '../../ui/fields';
import { FieldLocation } from '../../ui/location/field-location';
import { PageHeader } from '../../ui/page-header.component';
import type { FormField } from './models';
import { openCreatedTask } from './task-pages';
import { TemplateCreateForm } from './template-create-form';
import { TemplateRowsList } from './template-rows.component';
import { TaskFormButtons, TaskFormCard } from './task-form-frame.component';

/**
 * Creates a meet-in task on the server's meet-in template: the client, the assignee, the day
 * and the place, shown on a map at the current position or picked with Locate Me. The task is
 * titled after the client and the place; the client is kept on the phone once it is created.
 */
@Component({
  selector: 'page-task-meet-in',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TemplateRowsList,
    TaskFormCard,
    TaskFormButtons,
    PageHeader,
    IonContent,
    IonItem,
    FieldLabel,
    IonIcon,
    IonFooter,
    IonButton,
    TranslatePipe,
  ],
  providers: [FieldLocation],
  styleUrl: './task-form.scss',
  styles: `
    .hint {
      margin: 0 16px 6px;
      font-size: 12px;
      color: var(--ion-color-medium-shade);
    }
    .map-preview {
      width: 100%;
      height: 200px;
      pointer-events: none;
    }
  `,
  template: `
    <ion-header [pageTitle]="'enterMeetDetails' | translate" titleId="taskMeetInHeader" [changes]="changed" back></ion-header>
    <ion-content>
      <task-form-card>
        <task-template-rows
          [form]="this"
          [fields]="prepared().fields"
          kind="MEET_IN"
          [enableContacts]="prepared().enableContacts"
          [bounds]="bounds"
          [assigneeName]="assignee.name()"
          (pickAssignee)="assignee.pick()"
        >
          <ng-template #placeRow let-field>
            <div [attr.data-field]="field.name">
              <ion-item lines="none">
                <app-field-label class="item-label" [label]="field.name" labelId="locationLbl" />
                <ion-button slot="end" fill="outline" size="small" [id]="field.name" (click)="getLocation()">
                  <ion-icon slot="start" name="locate"></ion-icon>{{ 'locateMe' | translate }}
                </ion-button>
              </ion-item>
              @if (failure.errorOf(field.name); as error) {
                <p class="field-error" role="alert">{{ error | translate }}</p>
              }
            </div>
            <p class="hint">{{ 'locationHint' | translate }}</p>
            <div #map class="map-preview" id="map"></div>
          </ng-template>
        </task-template-rows>
      </task-form-card>
    </ion-content>
    <ion-footer class="form-footer">
      <task-form-buttons cancelId="taskMeetInCancelBtn" sendId="taskMeetInSubmitBtn" [busy]="sending.busy()" (cancelled)="cancel()" (sent)="checkForValidationsAndSubmit()" />
    </ion-footer>
  `,
})
export class TaskMeetInPage extends TemplateCreateForm implements AfterViewInit {
  /**
   * The markup above passes the same literal to the row list, so the two have to be changed
   * together.
   */
  protected readonly kind = 'MEET_IN';
  private readonly db = inject(DBAccess);
  /**
   * Provided by this component, so each open form has its own place, which ends with the page.
   */
  readonly place = inject(FieldLocation);
  /**
   * Undefined until the place row has been rendered, since the map element sits inside that row's
   * template.
   */
  private readonly mapRef = viewChild<ElementRef<HTMLElement>>('map');

  /** The meet-in template as the server sent it. */
  readonly meetingLogData = input<FormField[] | null>(null);

  /** The fields in display order; a file field starts as an empty list (this form takes no files). */
  readonly prepared = computed(() => {
    // Runs again whenever the input changes, and gets null as long as no template was passed.
    const prepared = constructDynamicFields(this.meetingLogData());
    // File fields are copied with the new value instead of being changed in place, so the objects
    // built above stay untouched. A text field passes through as the same object.
    return { ...prepared, fields: prepared.fields.map((f) => (f.fieldType === 'file' ? { ...f, value: [] } : f)) };
  });

  constructor() {
    super();
    addIcons({ locate });
  }

  ngAfterViewInit(): void {
    // A function is handed over, not the element, so the map is looked up when it is asked for and
    // may still be undefined at this moment.
    this.place.start(() => this.mapRef()?.nativeElement);
  }

  getLocation(): void {
    // A rejected pick ends in the log, so it does not surface as an unhandled rejection.
    this.place.locateMe().catch((err) => debugLog('Place not picked', errorText(err)));
  }

  checkForValidationsAndSubmit(): void {
    // A second tap while a request is under way stops here, before the fields are checked again,
    // so no duplicate task is sent.
    if (this.sending.busy()) return;
    // The place is passed separately because it is held by FieldLocation. No body in return means
    // nothing is sent.
    const body = this.checkedBody(this.place.locationName());
    if (body) this.logMeeting(body);
  }

  private logMeeting(body: Record<string, unknown>): void {
    // Both outcomes arrive as callbacks: done gets the server's answer with the new id, failed
    // only tells the user to try again later.
    this.sending.send(this.api.create(body), {
      notSent: 'Meet-in task not created',
      done: (answer) => {
        // The body's values are typed unknown, so the name is tested to be a non-empty string
        // before use.
        const client = body['clientName'];
        // Stored in lower case, so "Acme" and "ACME" are both handed over as "acme". The task
        // itself keeps the spelling that was entered.
        if (typeof client === 'string' && client !== '') this.db.addClient(client.toLocaleLowerCase());
        openCreatedTask(this.openPage, answer.id);
      },
      failed: () => void this.steps.tell('error', 'tryAgainAfterSomeTime'),
    });
  }
}
