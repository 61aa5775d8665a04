/*
 * Runs the fill against a stubbed overlay service, so no picker is ever drawn, and then reads the
 * form's values and dirty flags. Each control starts out as 'kept', which makes an untouched field
 * show by its value.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl, FormRecord } from '@angular/forms';
import { describe, expect, it, vi } from 'vitest';
import type { ContactPick } from '../../services/form-fields';
import { PageOverlays } from '../overlays';
import { ContactFill } from './contact-fill';

/**
 * `pick` is what the stubbed picker hands back; undefined stands for a picker closed without a
 * choice. The provider has to be configured before `ContactFill` is injected, as the service takes
 * its overlays while it is constructed.
 */
function fillWith(pick: ContactPick | undefined) {
  const choose = vi.fn().mockResolvedValue(pick);
  TestBed.configureTestingModule({ providers: [{ provide: PageOverlays, useValue: { choose } }] });
  return TestBed.inject(ContactFill);
}

function form(...names: string[]) {
  return new FormRecord(Object.fromEntries(names.map((n) => [n, new FormControl<string | null>('kept')])));
}

describe('ContactFill', () => {
  it('writes the decoded name and the number into the fields the form has, as typed', async () => {
    const controls = form('clientName', 'contactNumber', 'purpose');
    await fillWith({ phoneName: 'Tan &amp; Sons', phoneNumber: '+62 812' }).fill(controls, 'clientName');
    expect(controls.getRawValue()).toEqual({ clientName: 'Tan & Sons', contactNumber: '+62 812', purpose: 'kept' });
    expect(controls.controls['clientName'].dirty && controls.controls['contactNumber'].dirty).toBe(true);
    expect(controls.controls['purpose'].dirty).toBe(false);
  });

  // The two fields are filled independently: without the named field the number still arrives.
  it('leaves a form without the named field, and a closed picker, as they were', async () => {
    const withoutName = form('contactName', 'contactNumber');
    await fillWith({ phoneName: 'Dana', phoneNumber: '555' }).fill(withoutName, 'clientName');
    expect(withoutName.getRawValue()).toEqual({ contactName: 'kept', contactNumber: '555' });

    // TestBed refuses new providers once something has been injected, so the second `fillWith`
    // needs a reset.
    TestBed.resetTestingModule();
    const untouched = form('contactName', 'contactNumber');
    await fillWith(undefined).fill(untouched, 'contactName');
    expect(untouched.getRawValue()).toEqual({ contactName: 'kept', contactNumber: 'kept' });
    expect(untouched.dirty).toBe(false);
  });
});
