/*
 * Builds the form's rows from the template's fields, gathers the answers and posts them. Typed
 * texts live in a form record, the session, photos and position in one draft signal, the due day
 * and the people in signals of their own. On entering the view, the stored draft and selection are
 * read back into these signals, which is how a visit to the CC page is bridged. Submitting hands
 * the answers to coachInPost, marks the fields still open, or else sends the body and then goes to
 * the hub or gives the button back for another try.
 */
import { STORED } from '../../services/stored-keys';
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
import { FormControl, FormRecord } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { attach, closeCircle, locate } from 'ionicons/icons';
import { LoadingOverlays } from '../../services/loading-overlays.service';
import { StorageAccess } from '../../services/storage-access.service';
import { TransferProgress } from '../../services/transfer-progress.service';
import { translateText } from '../../services/translate-text';
import { PageOverlays } from '../../ui/overlays';
import { DateField, TimeField } from '../../ui/fields';
import { FieldFailure } from '../../ui/field-failure';
import { PageHeader } from '../../ui/page-header.component';
import { coachInPost, coachInRow, sessionNow } from './coach-in-rules';
import { FieldActivitiesApi } from './field-activities.api';
import { FieldLocation } from '../../ui/location/field-location';
import { FieldPhotos } from './field-photos';
import { PhotoGrid } from './photo-grid.component';
import { CoachInTextRow } from './coach-in-text-row.component';
import { CoachInPeopleChips } from './coach-in-people-chips.component';
import { localDay, photoType, yearsLater } from './field-rules';
import { constructDynamicFields, isMandatory } from '../../services/form-fields';
import { LogFormSteps } from './log-form';
import {
  type CoachInDraft,
  type CoachInSelection,
  type CoachInTemplate,
  type EmployeeSummary,
  type FormField,
  blankDraft,
  readDraft,
  readStoredSelection,
} from './models';
import { listsOf } from './coach-in-people';
import { pushOn } from '../../ui/page-opener';
import { LogFormButtons, LogFormCard } from './log-form-parts.component';

/**
 * Passed to the photo source together with the number already attached, so that a pick can take
 * both into account.
 */
export const MAX_COACH_IN_PHOTOS = 3;

/** The coach-in form: texts, people, session date and time, due date, photos and place. */
@Component({
  selector: 'page-coach-in-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    LogFormCard,
    LogFormButtons,
    CoachInPeopleChips,
    CoachInTextRow,
    PhotoGrid,
    PageHeader,
    IonContent,
    IonItem,
    IonLabel,
    DateField,
    TimeField,
    IonIcon,
    IonButton,
    IonFooter,
    TranslatePipe,
  ],
  providers: [FieldLocation],
  styleUrl: './log-form.scss',
  styles: `
    .part-row {
      padding: 8px 16px 0;
    }
  `,
  template: `
    <ion-header pageTitle="{{ 'editDetails' | translate }}" titleId="coachinEditDetailsTitle" [changes]="changed" back></ion-header>
    <ion-content>
      <log-form-card>
        @for (field of fields(); track $index) {
          <div [attr.data-field]="field.name.trim()">
          @switch (row(field)) {
            @case ('text') {
              <coach-in-text-row [field]="field" [control]="control(field)" [typed]="typedNow()[field.name.trim()]" [error]="failure.errorOf(field.name.trim())"></coach-in-text-row>
            }
            @case ('coachees') {
              <coach-in-people-chips
                label="selectedEmployees"
                labelId="coachinEditDetailsSelectEmpLbl"
                [mandatory]="mandatory(field)"
                [people]="coachees()"
                chipId="coachinEditDetailsSelectEmp_"
              ></coach-in-people-chips>
            }
            @case ('cc') {
              <coach-in-people-chips
                label="labelCC"
                [mandatory]="mandatory(field)"
                [people]="cc()"
                chipId="coachinEditDetailsCC_"
                removeId="coachinEditDetailsCCRemove_"
                (remove)="removeData($event)"
              >
                <ion-button slot="end" fill="outline" id="coachinEditDetailsAddCC" (click)="addCC()">
                  {{ 'addCC' | translate }}
                </ion-button>
              </coach-in-people-chips>
            }
            @case ('session') {
              <div class="part-row">
                <app-date-field
                  fieldId="coachinEditDetailsDate"
                  labelId="coachinEditDetailsDateLbl"
                  label="date"
                  format="DD-MM-YYYY"
                  [control]="sessionDay"
                  [max]="draft().currentDate"
                />
                <app-time-field
                  fieldId="coachinEditDetailstime"
                  labelId="coachinEditDetailsTimeLbl"
                  label="time"
                  [control]="sessionTime"
                />
              </div>
            }
            @case ('due') {
              <div class="part-row">
                <app-date-field
                  fieldId="coachinEditDetailsDueDate"
                  labelId="coachinEditDetailsDateLbl"
                  label="taskDueDate"
                  format="DD-MM-YYYY"
                  [control]="dueDay"
                  [min]="draft().currentDate"
                  [max]="maxDate"
                />
              </div>
            }
            @case ('photos') {
              <ion-item lines="none">
                <ion-label id="coachinEditDetailsPhotoLbl">
                  {{ 'Photo' | translate }}@if (mandatory(field)) {<span class="required"> *</span>}
                </ion-label>
                <ion-button slot="end" fill="outline" id="coachinEditDetailsPhotoBtn" (click)="attachPhotos()">
                  <ion-icon slot="start" name="attach"></ion-icon>{{ 'attach' | translate }}
                </ion-button>
              </ion-item>
              <app-photo-grid
                [sources]="thumbnails()"
                cellId="coachinEditDetailsPhotos_"
                removeId="coachinEditDetailsPhotosBtn_"
                (remove)="deleteImage($event)"
              ></app-photo-grid>
            }
            @case ('location') {
              <ion-item lines="none">
                <ion-label>
                  {{ 'location' | translate }}@if (mandatory(field)) {<span class="required"> *</span>}
                </ion-label>
                <ion-button slot="end" fill="outline" (click)="getLocation()">
                  <ion-icon slot="start" name="locate"></ion-icon>{{ 'locateMe' | translate }}
                </ion-button>
              </ion-item>
              <p class="hint">{{ 'locationHint' | translate }}</p>
              <div #map class="map-preview" id="map"></div>
            }
          }
          @if (row(field) !== 'text' && failure.errorOf(field.name.trim()); as error) {
            <p class="field-error" role="alert">{{ error | translate }}</p>
          }
          </div>
        }
      </log-form-card>
    </ion-content>
    <ion-footer>
      <log-form-buttons cancelId="coachinEditDetailsCancel" [buttons]="[{ id: 'coachinEditDetailsSubmit', text: 'submit', disabled: submitDisabled() }]" (cancelled)="cancelSubmission()" (sent)="checkForValidationsAndSubmit()" />
    </ion-footer>
  `,
})
export class CoachInDetailsPage {
  private readonly api = inject(FieldActivitiesApi);
  private readonly transfers = inject(TransferProgress);
  private readonly storage = inject(StorageAccess);
  private readonly overlays = inject(PageOverlays);
  private readonly translate = inject(TranslateService);
  private readonly loading = inject(LoadingOverlays);
  private readonly photoSource = inject(FieldPhotos);
  private readonly steps = inject(LogFormSteps);
  /**
   * Null when the page is not inside an ion-nav; the navigation helpers are handed it as it is.
   */
  private readonly nav = inject(IonNav, { optional: true });
  /**
   * Listed in the component's own providers, so the place belongs to this one page instance and is
   * not shared with other pages.
   */
  readonly place = inject(FieldLocation);

  /**
   * Used only as a fallback: a selection found in storage wins over it in ionViewWillEnter.
   */
  readonly selectedDetails = input<CoachInSelection | null | undefined>(null);
  readonly coachInTemplate = input<CoachInTemplate | null | undefined>(null);

  /**
   * Both the template and the submit read this list, so the rows shown and the fields checked stay
   * the same.
   */
  readonly fields = computed(() => constructDynamicFields(this.coachInTemplate()?.fields).fields);
  /** The typed texts: kept by the page while the CC page lies on top. */
  readonly texts = new FormRecord<FormControl<string>>({});
  /**
   * A signal copy of the form record's values. The rows get their text from it because a plain
   * form value would not notify an OnPush template. A field has no entry until the first value
   * change after its control was added.
   */
  readonly typedNow = signal<Record<string, string>>({});
  /**
   * Replaced as a whole on entering the view and patched through setDraft or update in between.
   * Whatever must outlive a visit to the CC page has to be in storage first, or be carried over
   * explicitly as the session is.
   */
  readonly draft = signal<CoachInDraft>(blankDraft());
  readonly coachees = signal<EmployeeSummary[]>([]);
  readonly cc = signal<EmployeeSummary[]>([]);
  /**
   * Kept outside the draft, so the stored draft does not overwrite it. It is blank until the view
   * is first entered, then today or the day picked.
   */
  readonly dueDate = signal('');
  readonly submitDisabled = signal(false);
  readonly failure = new FieldFailure();
  /** Whether Back would throw away what was typed or attached. */
  readonly changed = () => this.texts.dirty || this.draft().attachedImages.length > 0;
  /**
   * Worked out once when the page is created: the latest due day that can be picked, 50 years from
   * the local day.
   */
  readonly maxDate = yearsLater(localDay(new Date()), 50);
  /** The session's day and time and the due day as their fields edit them; a field emptied keeps the last day. */
  readonly sessionDay = new FormControl('', { nonNullable: true });
  readonly sessionTime = new FormControl('', { nonNullable: true });
  readonly dueDay = new FormControl('', { nonNullable: true });
  /**
   * Undefined until a location row is rendered, and for good when the template has no location
   * field.
   */
  private readonly mapRef = viewChild<ElementRef<HTMLElement>>('map');

  constructor() {
    addIcons({ attach, closeCircle, locate });
    // Subscribed on the record and not on single controls, because the controls are only added
    // later, while the rows render. The record belongs to the page, so the subscription ends with
    // it.
    this.texts.valueChanges.subscribe(() => this.typedNow.set(this.texts.getRawValue()));
    this.failure.watch(this.texts);
    // An emptied field sends a blank, which is skipped here. The draft therefore holds a usable
    // day, and the submit has to look at the control itself to notice the gap.
    this.sessionDay.valueChanges.subscribe((date) => date && this.setDraft({ date }));
    this.sessionTime.valueChanges.subscribe((time) => time && this.setDraft({ time }));
    this.dueDay.valueChanges.subscribe((day) => day && this.dueDate.set(day));
  }

  /**
   * Runs on the first opening and again on coming back from the CC page, so it has to restore
   * without losing what was picked here. It also frees the submit button.
   */
  async ionViewWillEnter(): Promise<void> {
    this.submitDisabled.set(false);
    const [storedDraft, storedSelection] = await Promise.all([
      this.storage.read(STORED.coachInDraft),
      this.storage.read(STORED.coachInSelection),
    ]);
    const now = new Date();
    const today = localDay(now);
    const restored = readDraft(storedDraft) ?? blankDraft();
    // Read before the draft is replaced below; afterwards the day and time picked on this page
    // would be gone.
    const previous = this.draft();
    // A session day and time picked on this page survive a visit to the CC page.
    const session = previous.date ? { date: previous.date, time: previous.time } : sessionNow(now);
    // The order of the spreads decides: the session overrides the day and time of the stored
    // draft, while photos and position come from storage. currentDate is renewed on each entry,
    // since it is the last day allowed for the session and the first allowed for the due date.
    this.draft.set({ ...restored, ...session, currentDate: today, currentTime: sessionNow(now).time });
    // Filled only while blank, so a due day picked earlier survives coming back from the CC page.
    if (!this.dueDate()) this.dueDate.set(today);
    // These calls make the controls emit, which writes the same values back into the draft and the
    // due date. They must come after both are set, or the fields would show the old values.
    this.sessionDay.setValue(this.draft().date);
    this.sessionTime.setValue(this.draft().time);
    this.dueDay.setValue(this.dueDate());
    const lists = readStoredSelection(storedSelection) ?? listsOf(this.selectedDetails());
    // A selection may come without a coachees list; the chips are then empty instead of undefined.
    this.coachees.set('coachees' in lists ? lists.coachees : []);
    this.cc.set(lists.cc);
    this.place.setPoint({ lat: restored.latCord, lng: restored.longCord });
    // The map element is passed as a function because it exists only once the location row is
    // rendered. Points reported through the second callback go into the draft, from which the post
    // takes its coordinates.
    this.place.start(
      () => this.mapRef()?.nativeElement,
      (at) => this.setDraft({ latCord: at.lat, longCord: at.lng }),
    );
  }

  /**
   * A field of an unhandled type, such as "slider", gives "none", which matches no case in the
   * template, so its wrapper stays without an input.
   */
  row = coachInRow;
  mandatory = (field: FormField) => isMandatory(field);

  /**
   * Creates the control the first time a row asks for it and returns the same one afterwards. The
   * trimmed name is the key here, in the typed texts and in the error marks, so all of them must
   * trim alike. Two fields whose names differ only in outer blanks share one control.
   */
  control(field: FormField): FormControl<string> {
    const name = field.name.trim();
    let control = this.texts.controls[name];
    if (!control) {
      control = new FormControl('', { nonNullable: true });
      // Called while the template renders, where Angular forbids signal writes. Without emitEvent
      // false, adding the control would emit, and the constructor's subscription would set
      // typedNow in the middle of rendering.
      this.texts.addControl(name, control, { emitEvent: false });
    }
    return control;
  }

  /**
   * Makes a new object on each change, since a signal does not notify when it is given the same
   * reference. Arrays in the change replace the old ones; they are not merged.
   */
  setDraft(change: Partial<CoachInDraft>): void {
    this.draft.update((d) => ({ ...d, ...change }));
  }

  /**
   * Turns the bare base64 data into data URLs. Images and types are matched by index, and an image
   * without a type counts as png. The MIME name of "jpg" is "jpeg", so type "jpg" becomes
   * "data:image/jpeg;base64,...".
   */
  readonly thumbnails = computed(() => {
    const { attachedImages, attachedTypes } = this.draft();
    return attachedImages.map((data, i) => {
      const type = attachedTypes?.[i] ?? 'png';
      return `data:image/${type === 'jpg' ? 'jpeg' : type};base64,${data}`;
    });
  });

  /**
   * Appends each photo and its type in the same update, so both arrays grow together. If the draft
   * has images but no type list, the earlier images are first given "png": one old image plus a
   * new "jpg" yields the types png, jpg.
   */
  async attachPhotos(): Promise<void> {
    const picked = await this.photoSource.attach(this.draft().attachedImages.length, MAX_COACH_IN_PHOTOS);
    for (const photo of picked) {
      this.draft.update((d) => ({
        ...d,
        attachedImages: [...d.attachedImages, photo.data],
        attachedTypes: [...(d.attachedTypes ?? d.attachedImages.map(() => 'png')), photoType(photo.mimeType)],
      }));
    }
  }

  /**
   * Drops the same index from both arrays. With images A, B, C and types png, jpg, png, removing
   * index 1 leaves A, C and png, png.
   */
  deleteImage(index: number): void {
    this.draft.update((d) => ({
      ...d,
      attachedImages: d.attachedImages.filter((_, i) => i !== index),
      attachedTypes: (d.attachedTypes ?? []).filter((_, i) => i !== index),
    }));
  }

  /**
   * When locateMe yields nothing, the position already in the draft stays.
   */
  async getLocation(): Promise<void> {
    const picked = await this.place.locateMe();
    if (picked) this.setDraft({ latCord: picked.lat, longCord: picked.lng });
  }

  /**
   * The draft is stored because ionViewWillEnter reads it back on return; without this, photos and
   * position added since the last entry would be replaced by the older stored ones. The typed
   * texts are not stored: they stay in this page's form record. The people go along as parameters,
   * under the names listsOf reads.
   */
  async addCC(): Promise<void> {
    this.storage.write(STORED.coachInDraft, this.draft());
    const { CoachInAttendeesPage } = await import('./coach-in-attendees.page');
    await pushOn(this.nav, CoachInAttendeesPage, {
      forCopies: true,
      selectedDetails: { selectedEmployeeDetails: this.coachees(), selectedCCDetails: this.cc() },
    });
  }

  async removeData(person: EmployeeSummary): Promise<void> {
    const t = (key: string) => translateText(this.translate, key);
    await this.overlays.confirm({
      header: t('delete'),
      message: '',
      cancelText: t('cancel'),
      confirmText: t('ok'),
      // Runs only after the user confirms. Ids may be numbers or strings, so they are compared as
      // strings: 7 and "7" are the same person.
      confirmed: () => this.cc.update((list) => list.filter((p) => String(p.employeeId) !== String(person.employeeId))),
    });
  }

  /**
   * Checks everything before sending and leaves early when a field is open. The body is built even
   * then, because coachInPost derives the missing fields from it.
   */
  async checkForValidationsAndSubmit(): Promise<void> {
    const typed: Record<string, string> = {};
    // Only controls the user changed are passed on. A text never touched is absent from the post,
    // and if it is mandatory it counts as not answered.
    for (const [name, control] of Object.entries(this.texts.controls)) if (control.dirty) typed[name] = control.value;
    const { body, missingFields } = coachInPost({
      fields: this.fields(),
      typed,
      draft: this.draft(),
      coachees: this.coachees(),
      cc: this.cc(),
      locationName: this.place.locationName(),
      dueDate: this.dueDate(),
    });
    // Finds date fields whose input was emptied, mandatory or not. coachInPost cannot see them,
    // because the draft and dueDate still hold the last day: clear 2026-12-27 and the body would
    // carry that day all the same. Names already reported are filtered out, so none is counted
    // twice.
    const daysLeft = this.fields()
      .filter(
        (f) =>
          f.fieldType === 'date' && (f.name.trim() === 'taskDueDate' ? !this.dueDay.value : !this.sessionDay.value),
      )
      .map((f) => f.name.trim())
      .filter((name) => !missingFields.includes(name));
    const failing = [...missingFields, ...daysLeft];
    this.failure.mark(failing);
    if (failing.length > 0) {
      await this.steps.tellRequired(failing.length);
      return;
    }
    // Set before the request goes out, so a second press cannot send the form again. Only a
    // failure or a new entry of the view gives the button back.
    this.submitDisabled.set(true);
    // With photos the request takes a while: its progress shows in the page instead of an overlay.
    const overlay = this.draft().attachedImages.length > 0 ? this.transfers.waitFor('upload') : this.loading.open();
    this.api.triggerCoachIn(body).subscribe({
      next: async (answer) => {
        if (answer.success) {
          // The overlay closes after the navigation, so the form cannot be used while the page is
          // changing.
          await this.steps.toHub(this.nav);
          await overlay.close();
          return;
        }
        // An answer without success is treated like a failed request: overlay away first, then the
        // message, so the message is not covered.
        await overlay.close();
        this.failed();
      },
      error: async () => {
        await overlay.close();
        this.failed();
      },
    });
  }

  private failed(): void {
    this.submitDisabled.set(false);
    void this.steps.tell('error', 'tryAgainAfterSomeTime');
  }

  cancelSubmission(): Promise<void> {
    return this.steps.leave(this.nav, true);
  }
}
