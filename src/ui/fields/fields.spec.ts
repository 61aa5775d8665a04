/*
 * Draws the field parts together in one host form and checks what a user or the form would notice:
 * ids and labels, errors, shown dates and times, and reported events. The tests start from setUp,
 * which loads the translations, draws the host and hands back ways to find its elements. From
 * there a test changes the host's signals or controls, runs change detection, and reads the result
 * from the page or from the control. Where a value reaches a framework input only after drawing,
 * the test also waits for the fixture to be stable.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { DateField, LongTextField, NumberField, PickerField, SelectField, TextField, TimeField } from './index';

/**
 * The owner and level fields have no form control: their values come from the host's signals, and
 * taps or typing come back through outputs. The question field shares the desc control, since only
 * its label is tested. The bounds on the due date cover exactly the year 2026, which the tests of
 * typed dates and of the year wheel rely on.
 */
@Component({
  imports: [TextField, NumberField, LongTextField, SelectField, PickerField, DateField, TimeField],
  template: `
    <app-text-field fieldId="name" label="Name" placeholder="Your name" [control]="form.controls.name" [required]="true" [error]="nameError()" />
    <app-number-field fieldId="weight" label="Weightage" unit="%" [control]="form.controls.weight" [error]="weightError()" [errorParams]="{ min: 5, max: 40 }" />
    <app-long-text-field fieldId="desc" label="Description" [control]="form.controls.desc" />
    <app-select-field fieldId="unit" label="Unit" [control]="form.controls.unit" [choices]="units" />
    <app-picker-field fieldId="owner" label="Assigned To" placeholder="Select" [text]="owner()" (opened)="opens = opens + 1" />
    <app-date-field fieldId="due" label="Due" [format]="format()" min="2026-01-01" max="2026-12-31" [control]="form.controls.due" />
    <app-time-field fieldId="at" label="Time" [control]="form.controls.at" />
    <app-long-text-field fieldId="question" label="dateNotValid" plainLabel [control]="form.controls.desc" />
    <app-number-field fieldId="level" label="Target" [value]="level()" [disabled]="levelLocked()" (typed)="levelTyped = $any($event.target).value" />
  `,
})
class Form {
  readonly form = new FormGroup({
    name: new FormControl('', { nonNullable: true }),
    weight: new FormControl('', { nonNullable: true }),
    desc: new FormControl('', { nonNullable: true }),
    unit: new FormControl<string | null>(null),
    due: new FormControl('2026-12-28', { nonNullable: true }),
    at: new FormControl('', { nonNullable: true }),
  });
  readonly units = [{ value: 'n', name: 'Number', id: 'unitNumber' }];
  readonly nameError = signal<string | null>(null);
  readonly weightError = signal<string | null>(null);
  readonly owner = signal('');
  readonly format = signal<'DD-MM-YYYY' | 'YYYY-MM-DD'>('DD-MM-YYYY');
  readonly level = signal<string | null>('120');
  readonly levelLocked = signal(false);
  levelTyped: unknown = null;
  opens = 0;
}

/**
 * The translations are set before the component is created, so the first drawing already has them.
 * Labels such as "Name" have no entry here and therefore show as they stand.
 */
function setUp() {
  TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'en', lang: 'en' })] });
  TestBed.inject(TranslateService).setTranslation('en', {
    dateNotValid: 'Enter the date as {{format}}',
    dateOutOfRange: 'Choose a date from {{min}} to {{max}}',
    weightageOutOfRange: 'Min {{min}}, Max {{max}}',
  });
  const fixture = TestBed.createComponent(Form);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const byId = (id: string) => root.querySelector<HTMLElement>(`#${id}`)!;
  const errorOf = (id: string) => root.querySelector(`#${id}Error`)!;
  return { fixture, root, byId, errorOf, host: fixture.componentInstance };
}

describe('field parts', () => {
  it('draws every control with the id it is given, inside a visible box, labelled and described by its error', () => {
    const { byId, root } = setUp();
    // The id given to expect as its second argument names the field in a failure message, as the
    // loop would otherwise not tell which one broke.
    for (const id of ['name', 'weight', 'desc', 'unit', 'owner', 'due', 'at']) {
      const control = byId(id);
      expect(control, id).toBeTruthy();
      expect(control.classList, id).toContain('field-box');
      expect(control.getAttribute('aria-describedby'), id).toBe(`${id}Error`);
      expect(root.querySelector(`#${id}Error`), id).toBeTruthy();
      // aria-labelledby may list several ids, and only the first is looked up. Without the
      // attribute the selector becomes "#undefined", finds nothing, and the check fails as it
      // should.
      expect(
        root.querySelector(`#${control.getAttribute('aria-labelledby')?.split(' ')[0]}`)?.textContent,
        id,
      ).toBeTruthy();
    }
  });

  it('marks as required only the field the form checks', () => {
    const { root } = setUp();
    // The mark stands beside the label, so the way to its field goes up to the enclosing .field
    // and down again to the box that carries the id.
    const marked = [...root.querySelectorAll('.required-mark')].map(
      (mark) => mark.closest('.field')!.querySelector('.field-box')!.id,
    );
    expect(marked).toEqual(['name']);
  });

  it("shows a server's text as its label as it stands, even where it reads like a key of the app", () => {
    const { root } = setUp();
    // This label is also a key loaded in setUp, so a lookup would show "Enter the date as ..."
    // instead of the bare word.
    expect(root.querySelector('#questionLbl')?.textContent?.trim()).toBe('dateNotValid');
    expect(root.querySelector('#dueLbl')?.textContent?.trim()).toBe('Due');
  });

  it('shows a number held outside a control, follows its changes and its lock, and reports what is typed', async () => {
    const { fixture, byId, host } = setUp();
    const box = byId('level') as HTMLElement & { value: string; disabled: boolean };
    await fixture.whenStable();
    expect(box.value).toBe('120');
    // With no control given, an effect in NumberField copies the value and the lock into the
    // field's own control, so both changes need a change detection run before the box shows them.
    host.level.set('80.5');
    host.levelLocked.set(true);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(box.value).toBe('80.5');
    expect(box.disabled).toBe(true);
    host.levelLocked.set(false);
    fixture.detectChanges();
    expect(box.disabled).toBe(false);
    // Setting the value in code raises no ionInput, so the event is sent by hand. The host reads
    // the value from the event's target, not its detail, which is why the box is set first.
    box.value = '81';
    box.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '81' }, bubbles: true }));
    expect(host.levelTyped).toBe('81');
  });

  it("shows a field's reason under it, with its values, and marks it invalid until the reason is gone", async () => {
    const { fixture, host, byId, errorOf } = setUp();
    expect(errorOf('weight').textContent?.trim()).toBe('');
    host.weightError.set('weightageOutOfRange');
    // "Required" has no translation and shows unchanged, while the weight's key is filled from
    // errorParams: min 5 and max 40 give "Min 5, Max 40".
    host.nameError.set('Required');
    fixture.detectChanges();
    await fixture.whenStable();
    expect(errorOf('weight').textContent?.trim()).toBe('Min 5, Max 40');
    expect(errorOf('name').textContent?.trim()).toBe('Required');
    expect(byId('weight').closest('.field')!.classList).toContain('field-invalid');
    host.weightError.set(null);
    fixture.detectChanges();
    expect(errorOf('weight').textContent?.trim()).toBe('');
    expect(byId('weight').closest('.field')!.classList).not.toContain('field-invalid');
  });

  it('shows the date in the form order and puts a typed day into the control as YYYY-MM-DD, within its bounds', () => {
    const { fixture, host, root } = setUp();
    const date = fixture.debugElement.query((e) => e.componentInstance instanceof DateField)
      .componentInstance as DateField;
    expect(date.text()).toBe('28-12-2026');
    host.format.set('YYYY-MM-DD');
    host.form.controls.due.setValue('2026-03-01');
    fixture.detectChanges();
    expect(date.text()).toBe('2026-03-01');

    host.format.set('DD-MM-YYYY');
    fixture.detectChanges();
    // Day comes first in this format: 05-02-2026 is 5 February, so the control gets 2026-02-05 and
    // not 2026-05-02.
    date.typedText('05-02-2026');
    expect(host.form.controls.due.value).toBe('2026-02-05');
    expect(host.form.controls.due.dirty).toBe(true);
    // Half typed, or outside the bounds: no day, and a reason once the field is left.
    date.typedText('05-02-20');
    // A two-digit year does not match the day-first pattern, so the earlier 2026-02-05 is replaced
    // by an empty value rather than kept.
    expect(host.form.controls.due.value).toBe('');
    date.left();
    fixture.detectChanges();
    expect(root.querySelector('#dueError')?.textContent?.trim()).toBe('Enter the date as DD-MM-YYYY');
    // A real day, but after the maximum of 2026-12-31: the control is emptied again, and the
    // reason now names the bounds, written in the field's own order.
    date.typedText('05-02-2027');
    date.left();
    fixture.detectChanges();
    expect(host.form.controls.due.value).toBe('');
    expect(root.querySelector('#dueError')?.textContent?.trim()).toBe('Choose a date from 01-01-2026 to 31-12-2026');
    // A picked day arrives as YYYY-MM-DD whatever the field shows, and it also takes away the
    // reason left by the typed one.
    date.pick('2026-07-04');
    fixture.detectChanges();
    expect(host.form.controls.due.value).toBe('2026-07-04');
    expect(date.text()).toBe('04-07-2026');
    expect(root.querySelector('#dueError')?.textContent?.trim()).toBe('');
  });

  it('opens the wheels of a date in the form order and of a time on a 12-hour clock in English', () => {
    const { fixture, byId, root, host } = setUp();
    (root.querySelector('#dueOpen') as HTMLElement).click();
    byId('at').click();
    fixture.detectChanges();
    // The part follows the last underscore of a column's id: "dueWheels_year" gives "year".
    const columns = (id: string) =>
      [...root.querySelectorAll(`#${id} ion-picker-column`)].map((c) => c.id.split('_').pop());
    expect(columns('dueWheels')).toEqual(['day', 'month', 'year']);
    expect(columns('atWheels')).toEqual(['hour', 'minute', 'period']);
    // The year wheel offers only the years within the bounds.
    expect(
      [...root.querySelectorAll('#dueWheels_year ion-picker-column-option')].map((o) => o.textContent?.trim()),
    ).toEqual(['2026']);
    host.form.controls.at.setValue('14:30');
    fixture.detectChanges();
    // The pattern takes any white space before PM, because locale data may put a narrow no-break
    // space there instead of a plain one.
    expect(root.querySelector('#atText')?.textContent?.trim()).toMatch(/^2:30\sPM$/);
  });

  it('tells that a picker field opens a chooser and reports the tap', () => {
    const { fixture, byId, host } = setUp();
    const owner = byId('owner');
    expect(owner.tagName).toBe('BUTTON');
    expect(owner.getAttribute('aria-haspopup')).toBe('dialog');
    expect(owner.querySelector('ion-icon[name="chevron-down"]')).toBeTruthy();
    // While the owner's text is empty, the button shows its placeholder.
    expect(owner.textContent?.trim()).toBe('Select');
    host.owner.set('Rina Wijaya');
    fixture.detectChanges();
    expect(owner.textContent?.trim()).toBe('Rina Wijaya');
    owner.click();
    expect(host.opens).toBe(1);
  });
});
