/*
 * Edits the signed-in user's display name and photo and saves them together. The first employee
 * record fills the field and the shown picture; after that, typed text and a picked photo live
 * only in this component until they are saved. A save checks the name, then the connection, and
 * only then locks the button and sends. On success the stored name and the current employee's
 * record are updated before the page is left.
 */
import { PictureRule } from '../../services/attachments';
import { STORED } from '../../services/stored-keys';
import { ChangeDetectionStrategy, Component, ElementRef, computed, effect, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { person } from 'ionicons/icons';
import { CameraPort } from '../../platform/camera.port';
import { CurrentEmployee } from '../../services/current-employee.service';
import { LoadingOverlays } from '../../services/loading-overlays.service';
import { debugLog, errorText } from '../../services/log';
import type { HttpFailure } from '../../services/models';
import { NetworkAccessObject } from '../../services/network-access.service';
import { BottomNotices } from '../../services/notices.service';
import { decodedText } from '../../services/server-text';
import { StorageAccess } from '../../services/storage-access.service';
import { TransferProgress } from '../../services/transfer-progress.service';
import { translateText } from '../../services/translate-text';
import { UserUtils } from '../../services/user-utils.service';
import { TextField, revealField } from '../../ui/fields';
import { PageOverlays } from '../../ui/overlays';
import type { EmployeeDetails, ProfileUpdateAnswer } from './models';
import { ProfileApi } from './profile.api';
import { profileUpdate } from './profile-rules';

/**
 * The values the action sheet returns; changeProfilePic takes anything but 'camera' as the
 * gallery.
 */
type PhotoSource = 'camera' | 'gallery';

/** The photo and the display name of the signed-in user, saved in one request. */
@Component({
  selector: 'about-you',
  imports: [ReactiveFormsModule, IonCard, IonCardContent, IonButton, IonIcon, TextField, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-card>
      <ion-card-content>
        <h3 id="aboutYouProficePicLbl">{{ 'profilePicture' | translate }}</h3>
        <div class="photo-row">
          @if (profilePicture(); as picture) {
            <img id="aboutYouImgIcon" class="photo" [src]="picture" alt="" />
          } @else {
            <ion-icon id="aboutYouNoImgIcon" class="photo person" name="person"></ion-icon>
          }
          <ion-button id="aboutYouBrowseBtn" fill="outline" (click)="presentActionSheet()">
            <span id="aboutYouBrowseLbl">{{ 'browse' | translate }}</span>
          </ion-button>
        </div>
        <app-text-field
          fieldId="aboutYouEmpNameInput"
          labelId="aboutYouEmpNameLbl"
          label="displayName"
          autocomplete="name"
          [required]="true"
          [control]="displayName"
          [error]="nameRefused() ? 'enterDetails' : null"
        />
        <ion-button id="aboutYouSaveBtn" expand="block" [disabled]="uploadImageButton()" (click)="uploadImage()">
          {{ 'save' | translate }}
        </ion-button>
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    .photo-row { display: flex; align-items: center; gap: 16px; margin: 8px 0 16px; }
    .photo { width: 80px; height: 80px; border-radius: 50%; object-fit: cover; }
    .person { font-size: 80px; color: var(--ion-color-medium, #888); }
    #aboutYouSaveBtn { margin-top: 16px; }
  `,
})
export class AboutYou {
  private readonly api = inject(ProfileApi);
  private readonly camera = inject(CameraPort);
  private readonly pictures = inject(PictureRule);
  private readonly overlays = inject(PageOverlays);
  private readonly translate = inject(TranslateService);
  private readonly network = inject(NetworkAccessObject);
  private readonly loading = inject(LoadingOverlays);
  private readonly transfers = inject(TransferProgress);
  private readonly notices = inject(BottomNotices);
  private readonly utils = inject(UserUtils);
  private readonly storage = inject(StorageAccess);
  private readonly current = inject(CurrentEmployee);
  /**
   * A required injection: the component can only be created inside an ion-nav, which it pops after
   * a save.
   */
  private readonly nav = inject(IonNav);

  /** The host's record: the employment record once fetched, else the profile's. */
  readonly employee = input<EmployeeDetails | null>(null);

  readonly displayName = new FormControl('', { nonNullable: true });
  /** The picked photo as base64 PNG; null until one is picked on this visit. */
  readonly base64ImageData = signal<string | null>(null);
  /**
   * Kept apart from the picked photo, so that a picture from the record does not count as a
   * change.
   */
  private readonly serverPicture = signal<string | null>(null);
  /**
   * A picked photo wins over the server's one. With neither, the value is null and the template
   * draws the person icon.
   */
  readonly profilePicture = computed(() => {
    const picked = this.base64ImageData();
    return picked ? 'data:image/png;base64,' + picked : this.serverPicture();
  });
  /**
   * True while a save is running; it disables the button and also makes uploadImage return early.
   */
  readonly uploadImageButton = signal(false);
  /** A save was refused for an empty name: the reason shows under the field until it is changed. */
  readonly nameRefused = signal(false);
  /** Whether leaving would throw away a typed name or a picked photo. */
  readonly changed = () => this.displayName.dirty || this.base64ImageData() !== null;
  /**
   * Limits the search for the name field to this component's own element.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /**
   * A plain field rather than a signal: the effect sets it once and does not need to run again for
   * it.
   */
  private started = false;

  constructor() {
    // Registers the icon under the name the template uses for the placeholder.
    addIcons({ person });
    // Without an argument, takeUntilDestroyed needs an injection context, so this subscription has
    // to be set up in the constructor.
    this.displayName.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => this.nameRefused.set(false));
    // The name and photo are taken from the first record only: later ones do not undo an edit.
    effect(() => {
      const record = this.employee();
      // A null record does not use up the one chance to fill the form; the effect waits for the
      // next value.
      if (!record || this.started) return;
      this.started = true;
      // Setting the value from code leaves the control pristine, so filling in the name does not
      // make changed() true.
      this.displayName.setValue(decodedText(record.displayName));
      this.serverPicture.set(record.imageUrl ? this.utils.getImagePath(record.imageUrl) : null);
    });
  }

  async presentActionSheet(): Promise<void> {
    const text = (key: string) => translateText(this.translate, key);
    const source = await this.overlays.chooseAction<PhotoSource>({
      header: text('selectImageSource'),
      actions: [
        { text: text('takePhoto'), value: 'camera', id: 'aboutYouCameraBtn' },
        { text: text('gallery'), value: 'gallery', id: 'aboutYouGalleryBtn' },
      ],
      cancelText: text('cancel'),
    });
    // Closing the sheet without a choice gives no source, and everything stays as it was.
    if (source) await this.changeProfilePic(source);
  }

  /** A picture from the camera or the gallery replaces the shown photo; nothing is sent yet. */
  async changeProfilePic(source: PhotoSource): Promise<void> {
    try {
      // Both sources go through the same fitting. When nothing was picked in the gallery, the
      // first element of the empty array is undefined, which is why the result is read with
      // optional access.
      const picture = await this.pictures.fittedOne(
        source === 'camera'
          ? await this.camera.takePhoto({ quality: 50, width: 280, height: 280 })
          : (await this.camera.pickImages(1))[0],
      );
      // Without picture data an earlier pick is kept instead of being cleared.
      if (picture?.data) this.base64ImageData.set(picture.data);
    } catch (err) {
      // A failure of the camera, the gallery or the fitting ends here in the log; the photo shown
      // before stays in place.
      debugLog('Photo not taken', errorText(err));
    }
  }

  /** Sends the name and any new photo; a refusal shows its words and keeps what was entered. */
  uploadImage(): void {
    // The disabled state reaches the button only at the next render, so this stops a second tap
    // that comes before it.
    if (this.uploadImageButton()) return;
    // Spaces alone count as empty: '  ' becomes '' and is refused, while ' Dana ' is sent as
    // 'Dana'.
    const name = this.displayName.value.trim();
    if (!name) {
      this.nameRefused.set(true);
      revealField(this.host.nativeElement, 'aboutYouEmpNameInput');
      void this.notices.show(translateText(this.translate, 'enterDetails'), {
        closeText: translateText(this.translate, 'ok'),
      });
      return;
    }
    // Uses the current employee record, which may be newer than the one that filled the field. A
    // null photo means none was picked.
    const update = profileUpdate(this.employee(), name, this.base64ImageData());
    // Comes before the lock: returning here after locking would leave the button disabled with no
    // answer to release it.
    if (!this.network.checkInternetConnection()) return;
    // Released in both the success and the error handler, so that the user can try again after a
    // refusal or a failure.
    this.uploadImageButton.set(true);
    // A new photo travels in the request: its upload's progress shows in the page.
    const overlay = this.base64ImageData() !== null ? this.transfers.waitFor('upload') : this.loading.open();
    this.api.updateProfile(update).subscribe({
      next: (answer) => {
        void overlay.close();
        this.uploadImageButton.set(false);
        // A request that got through can still be refused. The server's message is then shown, or
        // a translated one if it sent none.
        if (answer.success) {
          void this.saved(name, answer);
        } else {
          void this.notices.show(answer.message ?? translateText(this.translate, 'couldNotSaveChanges'), {
            duration: 5000,
          });
        }
      },
      // The request itself failed. The field and the picked photo are not touched, so the same
      // entry can be sent again.
      error: (failure: HttpFailure) => {
        void overlay.close();
        this.uploadImageButton.set(false);
        void this.utils.showFailure(failure);
      },
    });
  }

  /** The own record takes the new name, and the new photo's path where the server gives one. */
  private async saved(name: string, answer: ProfileUpdateAnswer): Promise<void> {
    this.storage.write(STORED.empInfoDisplayName, name);
    // If there is no current record, only the stored name changes and the page still closes.
    const own = await this.current.info();
    if (own) {
      // Copies the record so that its other fields survive. An answer without an imageUrl, as may
      // follow a change of name alone, keeps the old photo path.
      this.current.setInfo({ ...own, displayName: name, imageUrl: answer.imageUrl ?? own.imageUrl });
    }
    // Comes last, so the new name and photo are in place when the page underneath shows again.
    await this.nav.pop();
  }
}
