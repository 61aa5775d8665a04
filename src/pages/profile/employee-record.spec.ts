/*
 * Drives `SettingsRecord.fetch` against stubbed services and checks what is in hand after each
 * outcome: replaced and stored on success, kept on failure or offline, failed when there is no
 * employee to ask for. The stubs answer with synchronous observables, so the state can be read as
 * soon as `fetch` returns.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { NetworkAccessObject } from '../../services/network-access.service';
import { UserUtils } from '../../services/user-utils.service';
import { EmploymentRecordStore, SettingsRecord } from './employee-record';
import type { EmployeeDetails } from './models';
import { ProfileApi } from './profile.api';
import { readEmployeeDetails } from './models';

/**
 * Identified by `id`, while the success case below uses `employeeId`; a fetch has to find the
 * employee through either field.
 */
const HELD: EmployeeDetails = { id: 1001, displayName: 'Dana Demo' };

/**
 * The API answer and the connection are the only inputs; `stored` collects each record handed to
 * the store.
 */
function settingsRecord(answer: () => ReturnType<ProfileApi['employeeDetails']>, online = true) {
  const utils = { showFailure: vi.fn(async () => undefined) };
  const stored: EmployeeDetails[] = [];
  TestBed.configureTestingModule({
    providers: [
      SettingsRecord,
      { provide: NetworkAccessObject, useValue: { checkInternetConnection: () => online } },
      { provide: UserUtils, useValue: utils },
      { provide: EmploymentRecordStore, useValue: { store: (r: EmployeeDetails) => stored.push(r) } },
      { provide: ProfileApi, useValue: { employeeDetails: answer } },
    ],
  });
  return { record: TestBed.inject(SettingsRecord), utils, stored };
}

afterEach(() => TestBed.resetTestingModule());

describe('the settings record', () => {
  // The first case takes the error path. The other two arrive as a normal answer, but the reader
  // turns `{}` and null alike into null, which `fetch` treats as a failure.
  it.each<[string, () => ReturnType<ProfileApi['employeeDetails']>]>([
    ['a failed request', () => throwError(() => ({ status: 500 }))],
    ['an empty record', () => of(readEmployeeDetails({}))],
    ['no answer', () => of(readEmployeeDetails(null))],
  ])('after %s keeps the record in hand, with one notice', (_c, answer) => {
    const { record, utils } = settingsRecord(answer);
    record.employee.set(HELD);
    record.fetch();
    // The status is already 'shown' before the request goes out, because a record was in hand, and
    // the failure does not take that back.
    expect([record.reads.status(), record.employee(), utils.showFailure.mock.calls.length]).toEqual(['shown', HELD, 1]);
  });

  it('with no record in hand there is no one to ask for: the read has failed', () => {
    const answer = vi.fn(() => of(HELD));
    const { record } = settingsRecord(answer);
    record.fetch();
    expect([record.reads.status(), answer.mock.calls.length]).toEqual(['failed', 0]);
  });

  it('a fetched record replaces the one in hand and is stored', () => {
    const { record, stored } = settingsRecord(() => of({ employeeId: 1001, displayName: 'Dana' }));
    // Starts with an id alone, so the name expected below can only come from the answer.
    record.employee.set({ employeeId: 1001 });
    record.fetch();
    expect([record.reads.status(), record.employee(), stored]).toEqual([
      'shown',
      { employeeId: 1001, displayName: 'Dana' },
      [{ employeeId: 1001, displayName: 'Dana' }],
    ]);
  });

  it('offline sends nothing and keeps what is in hand', () => {
    const answer = vi.fn(() => of(HELD));
    const { record } = settingsRecord(answer, false);
    record.employee.set(HELD);
    record.fetch();
    // The connection is checked after the id and before the request, hence a known employee and
    // still no call.
    expect([record.reads.status(), answer.mock.calls.length]).toEqual(['shown', 0]);
  });
});
