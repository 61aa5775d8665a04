/*
 * Checks how the signed-in employee's id and record are written to the key-value store and read
 * back, including what an earlier run left there. Each test starts from raw stored text, so the
 * exact stored shape is under test along with the round trip. Anything that does not amount to an
 * employee must read as null.
 */
import { TestBed } from '@angular/core/testing';
import { FakeKeyValue, providePlatformDoubles } from '../platform/testing';
import { CurrentEmployee, readEmployeeInfo } from './current-employee.service';
import type { EmployeeInfo } from './models';
import { StorageAccess } from './storage-access.service';

const DANA: EmployeeInfo = {
  employeeId: 1001,
  displayName: 'Dana Demo',
  imageUrl: null,
  employeeCode: 'E-1001',
  email: 'dana@example.com',
  gamificationScore: 12,
};

/**
 * The entries are the raw texts in the store, so a stored string carries its own JSON quotes.
 */
function start(entries: Record<string, string> = {}) {
  const keyValue = new FakeKeyValue(entries);
  TestBed.configureTestingModule({ providers: providePlatformDoubles({ keyValue }) });
  return { keyValue, employee: TestBed.inject(CurrentEmployee), storage: TestBed.inject(StorageAccess) };
}

describe('CurrentEmployee', () => {
  it('stores the record as its JSON text and the id as given, in the shapes the other readers of the store expect', async () => {
    const { keyValue, employee, storage } = start();
    employee.setId(1001);
    employee.setInfo(DANA);
    // The writes are not awaited one by one, so the raw entries are inspected only once the
    // storage is idle.
    await storage.whenIdle();
    expect(keyValue.entries.get('empId')).toBe('1001');
    // Parsed twice: the record is stored as JSON text, and the store encodes that text as JSON
    // once more.
    expect(JSON.parse(JSON.parse(keyValue.entries.get('empInfo')!))).toEqual(DANA);
    await expect(employee.info()).resolves.toEqual(DANA);
    await expect(employee.id()).resolves.toBe(1001);
  });

  it('reads what an earlier run stored, and a read issued after a write sees that write', async () => {
    const { employee } = start({ empInfo: JSON.stringify(JSON.stringify(DANA)), empId: '"1001"' });
    await expect(employee.info()).resolves.toEqual(DANA);
    // The id keeps its stored type: '"1001"' reads as a string, while 1001 reads as a number.
    await expect(employee.id()).resolves.toBe('1001');
    employee.setInfo({ ...DANA, displayName: 'Dana D.' });
    employee.setId(1002);
    // Nothing waits for the storage here, so the read itself has to come after the pending write.
    await expect(employee.info()).resolves.toEqual({ ...DANA, displayName: 'Dana D.' });
    await expect(employee.id()).resolves.toBe(1002);
  });

  // The broken texts fail at different depths: '{broken' is no JSON for the store itself, while
  // '{not json' is a valid stored string that fails only when read as a record.
  it.each([
    ['nothing stored', {}],
    ['an empty id and record', { empId: '""', empInfo: '""' }],
    ['text that is no JSON', { empInfo: JSON.stringify('{not json') }],
    ['a record without an id', { empInfo: JSON.stringify(JSON.stringify({ displayName: 'Dana' })) }],
    ['a list', { empInfo: JSON.stringify('[1001]'), empId: '[1001]' }],
    ['a value the store cannot parse', { empInfo: '{broken', empId: '{}' }],
  ])('%s reads as nobody', async (_case, entries) => {
    const { employee } = start(entries);
    await expect(employee.info()).resolves.toBeNull();
    await expect(employee.id()).resolves.toBeNull();
  });
});

describe('readEmployeeInfo', () => {
  it('takes the record itself as well as its text', () => {
    // A record passed as an object comes back as the same object, not a copy.
    expect(readEmployeeInfo(DANA)).toBe(DANA);
    expect(readEmployeeInfo({ ...DANA, employeeId: '1001' })).toEqual({ ...DANA, employeeId: '1001' });
    expect(readEmployeeInfo(null)).toBeNull();
  });
});
