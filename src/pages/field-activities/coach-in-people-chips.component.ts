import { ChangeDetectionStrategy, Component, ElementRef, inject, input, output } from '@angular/core';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';
import { decodedText } from '../../services/server-text';
import type { EmployeeSummary } from './models';
import { controlBefore, keepFocusAfterRemoval, nextInGroup } from '../../ui/removal-focus';

/**
 * The people of the coach-in form (its coachees, its copies) as chips under their label; the
 * row's control (Add CC) is projected beside the label. With `removeId` each chip can be removed.
 */
@Component({
  selector: 'coach-in-people-chips',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonLabel, IonChip, IonIcon, TranslatePipe],
  styles: `
    :host {
      display: block;
    }
    .chips {
      padding: 0 12px 8px;
    }
    .required {
      color: var(--ion-color-danger, #c5000f);
    }
  `,
  template: `
    <ion-item lines="none">
      <ion-label [attr.id]="labelId()">
        {{ label() | translate }}@if (mandatory()) {<span class="required"> *</span>}
      </ion-label>
      <ng-content />
    </ion-item>
    <div class="chips">
      @for (p of people(); track p.employeeId; let i = $index) {
        <ion-chip [id]="chipId() + i">
          {{ name(p) }}
          @if (removeId(); as removeId) {
            <button type="button" class="remove-button" [id]="removeId + i" [attr.aria-label]="'removeNamed' | translate: { name: name(p) }" (click)="removePerson(p, $event)">
              <ion-icon name="close-circle" aria-hidden="true"></ion-icon>
            </button>
          }
        </ion-chip>
      }
    </div>
  `,
})
export class CoachInPeopleChips {
  /** The label's translation key. */
  readonly label = input.required<string>();
  readonly labelId = input<string | null>(null);
  readonly mandatory = input(false);
  readonly people = input.required<readonly EmployeeSummary[]>();
  /** The start of each chip's id, before its place. */
  readonly chipId = input.required<string>();
  /** The start of each remove mark's id; none, and the chips cannot be removed. */
  readonly removeId = input<string | null>(null);
  readonly remove = output<EmployeeSummary>();

  private readonly host = inject(ElementRef<HTMLElement>).nativeElement;

  /** The next chip's remove mark takes the focus, or the one before, or else the control before the chips. */
  removePerson(person: EmployeeSummary, event: Event): void {
    keepFocusAfterRemoval(
      event.currentTarget,
      nextInGroup(event.currentTarget, '.chips', '.remove-button'),
      controlBefore(this.host.querySelector('.chips') ?? this.host),
    );
    this.remove.emit(person);
  }

  name(person: EmployeeSummary): string {
    return decodedText(person.displayName);
  }
}
