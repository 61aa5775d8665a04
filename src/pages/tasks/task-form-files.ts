import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { FileChooserPort } from '../../platform/file-chooser.port';
import { PictureRule, splitFileName } from '../../services/attachments';
import { debugLog, errorText } from '../../services/log';
import { NetworkAccessObject } from '../../services/network-access.service';
import { BottomNotices } from '../../services/notices.service';
import { translateText } from '../../services/translate-text';
import { UserUtils } from '../../services/user-utils.service';
import type { DocumentRef, UploadAttachment } from './models';
import { isDuplicateFile, roomForFile } from './task-form-rules';

/** How long the task forms' own notices stay. */
export const FORM_NOTICE_MS = 5000;

const READ_STORAGE = 'android.permission.READ_EXTERNAL_STORAGE';

/** Picks the files of a task form: the permission first, then the limit, the connection, the chooser and the name. */
@Injectable({ providedIn: 'root' })
export class TaskFormFiles {
  private readonly chooser = inject(FileChooserPort);
  private readonly pictures = inject(PictureRule);
  private readonly network = inject(NetworkAccessObject);
  private readonly utils = inject(UserUtils);
  private readonly notices = inject(BottomNotices);
  private readonly translate = inject(TranslateService);

  /** Shows a notice of the form's own, the text of a key: at the bottom, for five seconds. */
  say(key: string, params?: object): void {
    this.sayWords(translateText(this.translate, key, params));
  }

  /** Shows the server's words as a notice of the form. */
  sayWords(words: string): void {
    void this.notices.show(words, { duration: FORM_NOTICE_MS });
  }

  /**
   * One more file for the form, or null: over the limit (new and stored files together), offline,
   * a closed or failed chooser, or a file of a name the form lists already (each with its notice).
   */
  async pick(
    added: readonly UploadAttachment[],
    stored: readonly DocumentRef[],
    limit: number,
  ): Promise<UploadAttachment | null> {
    await this.utils.askPermission(READ_STORAGE);
    if (!roomForFile(added.length + stored.length, limit)) {
      this.say('attachmentLimit', { count: limit });
      return null;
    }
    if (!this.network.checkInternetConnection()) return null;
    let file;
    try {
      file = await this.chooser.choose();
    } catch (err) {
      debugLog('File not picked', errorText(err));
      return null;
    }
    file = file ? await this.pictures.fittedFile(file) : null;
    if (!file) return null;
    const { docName, docType } = splitFileName(file.name);
    const upload: UploadAttachment = { docName, docType: docType ?? '', document: file.data };
    if (isDuplicateFile(added, stored, upload)) {
      this.say('attErr');
      return null;
    }
    return upload;
  }
}
