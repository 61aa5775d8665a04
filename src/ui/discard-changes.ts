import { Injectable, inject } from '@angular/core';
import type { AbstractControl } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { debugLog, errorText } from '../services/log';
import { PageOverlays } from './overlays';

/** What tells whether a form holds changes: the form itself (dirty), or a test of the page's own. */
export type FormChanges = AbstractControl | (() => boolean);

/** Whether the form holds changes that leaving would throw away. */
export function hasChanges(changes: FormChanges | null | undefined): boolean {
  if (!changes) return false;
  return typeof changes === 'function' ? changes() : changes.dirty;
}

/** The one question asked before a form's changes are thrown away. */
@Injectable({ providedIn: 'root' })
export class DiscardChanges {
  private readonly overlays = inject(PageOverlays);
  private readonly translate = inject(TranslateService);
  private asking: Promise<boolean> | null = null;

  /**
   * Resolves true when the form may be left: at once without changes, else once the person
   * chose to discard them. A question that cannot be shown keeps the form (nothing is lost).
   */
  mayLeave(changes: FormChanges | null | undefined): Promise<boolean> {
    if (!hasChanges(changes)) return Promise.resolve(true);
    // A second tap on Back while the question is up gets the same answer.
    this.asking ??= this.overlays
      .ask({
        header: this.translate.instant('discardChangesTitle'),
        message: this.translate.instant('discardChangesMsg'),
        yes: this.translate.instant('discard'),
        no: this.translate.instant('keepEditing'),
        cssClass: 'discard-changes',
      })
      .catch((err) => {
        debugLog('discard question not shown', errorText(err));
        return false;
      })
      .finally(() => (this.asking = null));
    return this.asking;
  }
}
