import { Directive, OnInit, type Signal, inject } from '@angular/core';
import { FormControl } from '@angular/forms';
import { IonNav } from '@ionic/angular/ion-nav';
import { pageOpener } from '../../ui/page-opener';
import { FieldFailure } from '../../ui/field-failure';
import type { PreparedForm } from '../../services/form-fields';
import { TaskFormSteps } from './task-form-steps';
import { type TemplateKind, createBounds, localDay, templateBody } from './task-form-rules';
import { AssigneeChoice, FormSending } from './task-form-state';
import { TasksApi } from './tasks.api';
import { TemplateFormSteps, TemplateRows, shownValues, templateControls } from './template-form';

/**
 * What the call-in and meet-in create forms share: their rows, the assignee, the one day
 * (today or later), the check of the required fields and the sending. Cancel leaves at once.
 */
@Directive()
export abstract class TemplateCreateForm implements OnInit {
  protected readonly api = inject(TasksApi);
  protected readonly steps = inject(TaskFormSteps);
  private readonly template = inject(TemplateFormSteps);
  protected readonly nav = inject(IonNav, { optional: true });
  protected readonly openPage = pageOpener();
  readonly sending = new FormSending();
  readonly failure = new FieldFailure();
  readonly rows = new TemplateRows();
  readonly assignee = new AssigneeChoice();
  readonly bounds = createBounds(localDay(new Date()));
  readonly day = new FormControl(this.bounds.start, { nonNullable: true });

  /** Whether Back would throw away what was typed or picked. */
  readonly changed = () => this.rows.controls().dirty || this.day.dirty || this.assignee.employee() !== null;

  protected abstract readonly kind: TemplateKind;
  /** The template's fields in display order, and whether the contacts row shows. */
  abstract readonly prepared: Signal<PreparedForm>;

  ngOnInit(): void {
    this.rows.controls.set(templateControls(this.prepared().fields, this.kind));
    this.steps.keepWithin(this.day, this.bounds);
    this.failure.watch(this.rows.controls());
  }

  /** The body to send, or null once the required-fields alert is up and every failing field marked. */
  protected checkedBody(place?: string): Record<string, unknown> | null {
    const fields = this.prepared().fields;
    const values = shownValues(fields, this.rows.controls(), this.assignee.employee()?.employeeId);
    const { body, missingFields } = templateBody(fields, values, {
      kind: this.kind,
      day: this.day.value,
      words: this.template.words(),
      place,
    });
    this.failure.mark(missingFields);
    if (missingFields.length === 0) return body;
    void this.steps.tellRequired(missingFields.length);
    return null;
  }

  cancel(): void {
    void this.nav?.pop();
  }
}
