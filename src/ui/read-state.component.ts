import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { ListFailed } from './list-failed.component';
import type { PageRead } from './read-state';

/**
 * `<read-state [read]="reads" shape="list" emptyKey="…" retryId="…" (retry)="load()">`: what a
 * page shows in place of its content while the read is out (outlines shaped like the content,
 * or a spinner, inside the page so that the tab bar and Back stay usable), when it failed
 * ("This list could not be loaded." and "Try again"), offline with nothing stored, and after a
 * successful empty answer (the page's own empty text). Once content is shown it draws nothing.
 */
@Component({
  selector: 'read-state',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ListFailed, IonSpinner, TranslatePipe],
  template: `
    @switch (read().status()) {
      @case ('loading') {
        <div class="loading" role="status" [attr.aria-label]="'readLoading' | translate" [attr.id]="idOf('Loading')">
          @if (shape() === 'own') {
            <ng-content></ng-content>
          } @else if (shape() === 'spinner') {
            <ion-spinner name="crescent" aria-hidden="true"></ion-spinner>
          } @else {
            @for (n of outlines; track n) {
              <div class="outline" [class.rows]="shape() === 'form'" aria-hidden="true">
                @if (shape() === 'list') {
                  <span class="round"></span>
                }
                <span class="lines">
                  <span class="line wide"></span>
                  <span class="line"></span>
                  <span class="line short"></span>
                </span>
              </div>
            }
          }
        </div>
      }
      @case ('failed') {
        <list-failed [attr.id]="failedId() || idOf('Failed')" [retryId]="retryId()" [messageKey]="failedKey()" (retry)="retry.emit()"></list-failed>
      }
      @case ('offline') {
        <list-failed [attr.id]="failedId() || idOf('Offline')" [retryId]="retryId()" [offline]="true" (retry)="retry.emit()"></list-failed>
      }
      @case ('empty') {
        @if (emptyKey()) {
          <p class="empty" [attr.id]="idOf('Empty')">{{ emptyKey() | translate }}</p>
        }
      }
    }
  `,
  styleUrls: ['./outline-shapes.scss', './read-state.component.scss'],
})
export class ReadState {
  /** The page's read. */
  readonly read = input.required<PageRead>();
  /**
   * What the outlines stand for: rows with an avatar, cards of text, a form's fields, or a
   * spinner; 'own' draws the outlines the page puts inside the element.
   */
  readonly shape = input<'list' | 'cards' | 'form' | 'spinner' | 'own'>('list');
  /**
   * The key of what is said after a successful empty answer: the page's own empty text, or a
   * short one that names what is missing. Without one a general text is said, so that no empty
   * answer leaves a blank page; "" only where the page draws its own empty block in its content.
   */
  readonly emptyKey = input('readEmpty');
  /** The key of what is said when the read failed. */
  readonly failedKey = input('feedLoadFailed');
  /** The id of the "Try again" button. */
  readonly retryId = input('');
  /** A prefix for the ids of the states (`<prefix>Loading`, `Failed`, `Offline`, `Empty`). */
  readonly stateId = input('');
  /** One id for the failed and the offline notice alike, where a page names them as one. */
  readonly failedId = input('');
  readonly retry = output<void>();

  readonly outlines = [0, 1, 2];

  idOf(state: string): string | null {
    return this.stateId() ? this.stateId() + state : null;
  }
}
