/*
 * Shows the meeting form the server describes, collects its text fields, photos and place, and
 * posts them as one log. Entering the page builds the controls from the template; photos and place
 * are held outside the form and join it only at submit. Submitting gathers the values, marks what
 * is missing and stops, or sends the body. A saved log stores the client's name and goes to the
 * Hub, while a refusal or failure stays on the page with the entries kept.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { attach, closeCircle, locate } from 'ionicons/icons';
import { DBAccess } from '../../services/db-access.service';
import { ContactFill } from '../../ui/contacts/contact-fill';
import { FieldFailure } from '../../ui/field-failure';
import { PageHeader } from '../../ui/page-header.component';
import { FieldActivitiesApi } from './field-activities.api';
import { FieldLocation } from '../../ui/location/field-location';
import { FieldPhotos } from './field-photos';
import { PhotoGrid } from './photo-grid.component';
import { clientKey, dayStamp, photoType, placeMissing } from './field-rules';
import { buildBody, constructDynamicFields, isMandatory } from '../../services/form-fields';
import { TransferProgress } from '../../services/transfer-progress.service';
import { LogFormSteps, fieldControls, givenValues } from './log-form';
import type { FormField, LogFormTemplate, UploadAttachment } from './models';
import { type LogButton, LogFieldRows, LogFormButtons, LogFormCard } from './log-form-parts.component';

/**
 * The field name by which the page recognises the photo row, leaves it out of the text controls
 * and puts the photos into the body.
 */
export const PHOTO_FIELD = 'attachmentList';

/** Records a meeting with a client, with photos and the place. Navigation parameter `meetingLogData`. */
@Component({
  selector: 'page-meeting-log',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    LogFormCard,
    LogFieldRows,
    LogFormButtons,
    PhotoGrid,
    PageHeader,
    IonContent,
    IonItem,
    IonLabel,
    IonIcon,
    IonFooter,
    IonButton,
    TranslatePipe,
  ],
  providers: [FieldLocation],
  styleUrl: './log-form.scss',
  template: `
    <ion-header pageTitle="{{ 'enterMeetDetails' | translate }}" titleId="meetingLogTitle" [changes]="changed" back></ion-header>
    <ion-content>
      <log-form-card>
        <log-field-rows
          [fields]="prepared().fields"
          [controls]="form()"
          [failure]="failure"
          [shownAt]="shownAt"
          [enableContacts]="prepared().enableContacts"
          [ownRows]="[photoField, 'location']"
          (pickContact)="phoneStorage()"
        >
          <ng-template #ownRow let-field>
            @if (field.name === photoField) {
              <div [attr.data-field]="field.name">
              <ion-item lines="none">
                <ion-label>
                  {{ 'Photo' | translate }}@if (mandatory(field)) {<span class="required"> *</span>}
                </ion-label>
                <ion-button slot="end" fill="outline" [id]="field.name" (click)="attachPhotos(field)">
                  <ion-icon slot="start" name="attach"></ion-icon>{{ field.placeholder || ('attach' | translate) }}
                </ion-button>
              </ion-item>
              @if (failure.errorOf(field.name); as error) {
                <p class="field-error" role="alert">{{ error | translate }}</p>
            }
              </div>
              <app-photo-grid [sources]="thumbnails()" removeId="photoRemove_" (remove)="deleteImage($event)"></app-photo-grid>
            } @else {
              <div [attr.data-field]="field.name">
              <ion-item lines="none">
                <ion-label>
                  {{ 'location' | translate }}@if (mandatory(field)) {<span class="required"> *</span>}
                </ion-label>
                <ion-button slot="end" fill="outline" [id]="field.name" (click)="getLocation()">
                  <ion-icon slot="start" name="locate"></ion-icon>{{ 'locateMe' | translate }}
                </ion-button>
              </ion-item>
              @if (failure.errorOf(field.name); as error) {
                <p class="field-error" role="alert">{{ error | translate }}</p>
            }
              </div>
              <p class="hint">{{ 'locationHint' | translate }}</p>
              <div #map class="map-preview" id="map"></div>
            }
          </ng-template>
        </log-field-rows>
      </log-form-card>
    </ion-content>
    <ion-footer>
      <log-form-buttons cancelId="meetingLogCancel" [buttons]="buttons()" (cancelled)="cancel()" (sent)="checkForValidationsAndSubmit()" />
    </ion-footer>
  `,
})
export class MeetingLogPage {
  private readonly api = inject(FieldActivitiesApi);
  private readonly steps = inject(LogFormSteps);
  private readonly contacts = inject(ContactFill);
  private readonly photoSource = inject(FieldPhotos);
  private readonly transfers = inject(TransferProgress);
  private readonly db = inject(DBAccess);
  private readonly nav = inject(IonNav, { optional: true });
  /**
   * Provided by this component, so each open page has a location state of its own.
   */
  readonly place = inject(FieldLocation);

  readonly meetingLogData = input<LogFormTemplate | null | undefined>(null);
  readonly prepared = computed(() => constructDynamicFields(this.meetingLogData()?.fieldList));
  /**
   * Undefined while no location row is drawn, as the map element sits inside that row.
   */
  private readonly mapRef = viewChild<ElementRef<HTMLElement>>('map');
  /**
   * The template the form was last built for. It starts as undefined while the input defaults to
   * null, so the first entry builds the form even when no template was passed.
   */
  private builtFor: unknown;
  readonly form = signal(fieldControls([]));
  readonly failure = new FieldFailure();
  /** Whether Back would throw away what was typed or attached. */
  readonly changed = () => this.form().dirty || this.photos().length > 0;
  /**
   * The moment the form was built, not the moment of sending: the rows receive it, and the posted
   * day is taken from it. A form opened at 23:50 and sent after midnight carries the day it was
   * opened.
   */
  shownAt = new Date();

  readonly photoField = PHOTO_FIELD;
  /**
   * The MIME type is kept for the thumbnails and left out of the posted list.
   */
  readonly photos = signal<(UploadAttachment & { mimeType: string })[]>([]);
  /**
   * True from the tap on submit until a check fails or the request ends. It both disables the
   * button and shows its spinner, which prevents a second post of the same log.
   */
  readonly submitDisabled = signal(false);
  readonly buttons = computed<LogButton[]>(() => [
    { id: 'meetingLogSubmit', text: 'submit', disabled: this.submitDisabled(), spinning: this.submitDisabled() },
  ]);

  readonly mandatory = (field: FormField) => isMandatory(field);

  constructor() {
    addIcons({ attach, closeCircle, locate });
  }

  /**
   * Ionic runs this on each entry, also on the way back from a page opened above this one. The
   * form is rebuilt only when the template has changed, so a return keeps the text and photos.
   */
  ionViewWillEnter(): void {
    if (this.builtFor !== this.meetingLogData()) {
      this.builtFor = this.meetingLogData();
      // Photos and place get no text control because the page draws those rows itself; givenValues
      // then skips them for want of a control.
      this.form.set(
        fieldControls(this.prepared().fields.filter((f) => f.name !== PHOTO_FIELD && f.name !== 'location')),
      );
      this.photos.set([]);
      this.shownAt = new Date();
      // Must follow the form.set above, so that the new form is the one watched.
      this.failure.watch(this.form());
    }
    // Passed as a function because the map element may not be drawn yet at this point; the lookup
    // happens when it is called.
    this.place.start(() => this.mapRef()?.nativeElement);
  }

  phoneStorage(): Promise<void> {
    return this.contacts.fill(this.form(), 'clientName');
  }

  async attachPhotos(field: FormField): Promise<void> {
    // An absent or non-numeric limit is passed on as 0.
    const limit = Number(field.maxLimit ?? 0) || 0;
    const picked = await this.photoSource.attach(this.photos().length, limit);
    // Picking nothing leaves the error marks as they were.
    if (picked.length > 0) this.failure.clear();
    for (const photo of picked) {
      // Photos are added one at a time so that each number takes the one before into account. With
      // 1 and 3 held after 2 was removed, two new photos become 4 and 5.
      this.photos.update((list) => {
        // Numbered after the highest held, so no two photos of a log share a name.
        const next = list.reduce((n, p) => Math.max(n, Number(p.docName) || 0), 0) + 1;
        const type = photoType(photo.mimeType);
        return [...list, { docName: next, docType: type, document: photo.data, mimeType: photo.mimeType }];
      });
    }
  }

  /**
   * Kept in the order of the photos, since the grid reports a removal by index and deleteImage
   * applies that index to the photo list. A photo without a MIME type is shown as PNG, in line
   * with the type photoType gives it.
   */
  readonly thumbnails = computed(() =>
    this.photos().map((photo) => `data:${photo.mimeType || 'image/png'};base64,${photo.document}`),
  );

  deleteImage(index: number): void {
    this.photos.update((list) => list.filter((_, i) => i !== index));
  }

  getLocation(): Promise<unknown> {
    this.failure.clear();
    return this.place.locateMe();
  }

  /**
   * Locks the button, gathers the values, then either marks the missing fields and unlocks it, or
   * hands the body to logMeeting, which unlocks it when the request ends.
   */
  checkForValidationsAndSubmit(): void {
    this.submitDisabled.set(true);
    const { fields } = this.prepared();
    // The photo list is set after the typed values and is present even when empty, so buildBody
    // receives a list in either case.
    const values: Record<string, unknown> = {
      ...givenValues(fields, this.form()),
      [PHOTO_FIELD]: this.photos().map(({ docName, docType, document }) => ({ docName, docType, document })),
    };
    const { body, missingFields } = buildBody(fields, values, {
      dateValue: dayStamp(this.shownAt),
      locationName: this.place.locationName(),
    });
    // The place wears the required mark when mandatory, so a place never found is missing too.
    const missing = [...missingFields];
    // Added only if buildBody has not listed it already, because the number of missing fields is
    // passed to the alert and a double entry would count the place twice.
    if (placeMissing(fields, body) && !missing.includes('location')) missing.push('location');
    this.failure.mark(missing);
    if (missing.length > 0) {
      this.submitDisabled.set(false);
      void this.steps.tellRequired(missing.length);
      return;
    }
    this.logMeeting(body);
  }

  /**
   * Posts the log and deals with its three outcomes: saved, refused by the server, or failed on
   * the way. Each one ends the progress and unlocks the button before anything is told.
   */
  private logMeeting(body: Record<string, unknown>): void {
    // The photos travel in the request: its progress shows in the page.
    const upload = this.photos().length > 0 ? this.transfers.start('upload') : null;
    this.api.saveMeetingLog(body).subscribe({
      next: (answer) => {
        upload?.end();
        this.submitDisabled.set(false);
        if (!answer.success) {
          // A refusal without words gets the same try-again text as a failed request, so
          // tellRefusal is used here only when there is a message to show.
          if (answer.message) this.steps.tellRefusal(answer);
          else void this.steps.tell('error', 'tryAgainAfterSomeTime');
          return;
        }
        // Reached only after a successful save, so a refused log adds no client. The name is
        // stored in lower case, and the type check is needed because body values are unknown.
        if (typeof body['clientName'] === 'string') this.db.addClient(clientKey(body['clientName']));
        void this.steps.toHub(this.nav);
      },
      error: () => {
        upload?.end();
        this.submitDisabled.set(false);
        void this.steps.tell('error', 'tryAgainAfterSomeTime');
      },
    });
  }

  cancel(): Promise<void> {
    // Counts attached photos as well as typed text, as they are held outside the form and don't
    // make it dirty. With either present, leave asks before going back.
    return this.steps.leave(this.nav, this.form().dirty || this.photos().length > 0);
  }
}
