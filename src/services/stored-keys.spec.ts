/*
 * Guards the contract with data already stored on devices: the key texts, and what each kind of
 * reader accepts. The readers are called directly with parsed values, without the store.
 */
import { STORED } from './stored-keys';

describe('stored keys', () => {
  it('keep the texts that stored data on devices carries, each once', () => {
    const names = Object.values(STORED).map((key) => key.name);
    // Two entries with the same text would overwrite each other's value in the store.
    expect(new Set(names).size).toBe(names.length);
    // Both sides are sorted, so the order of declaration is free, but a key added, removed or
    // renamed fails here. A renamed key would no longer find the value stored under its old text.
    expect([...names].sort()).toEqual(
      [
        'CurrentPage',
        'EndTime',
        'LastTimeStamp',
        'NotLoginPage',
        'StartTime',
        'TableUpdated',
        'currentLang',
        'editDetailsData',
        'empAllInfo',
        'empId',
        'empInfo',
        'empInfo.displayName',
        'filterBy',
        'hrImageUrl',
        'isDashboardConfigured',
        'isDirty',
        'listCount',
        'masterCoach',
        'profileMenuList',
        'selectedDetails',
      ].sort(),
    );
  });

  // A value of the wrong shape gives null and is not converted: the text 'true' is no flag for
  // `isDirty`. `notLoginPage` tries the flag first and then the text, so 'false' stays a string,
  // which is truthy to a caller that tests it plainly.
  it.each<[string, (stored: unknown) => unknown, unknown, unknown]>([
    ['an id as a number', STORED.empId.read, 1001, 1001],
    ['an id as text', STORED.empId.read, '1001', '1001'],
    ['no id for NaN', STORED.empId.read, Number.NaN, null],
    ['no id for a record', STORED.empId.read, { id: 1 }, null],
    ['a flag', STORED.isDirty.read, true, true],
    ['no flag for text', STORED.isDirty.read, 'true', null],
    ['a flag kept as text', STORED.notLoginPage.read, 'false', 'false'],
    ['a count', STORED.lastTimeStamp.read, 1700000000000, 1700000000000],
    ['no count for Infinity', STORED.lastTimeStamp.read, Number.POSITIVE_INFINITY, null],
    ['a count kept as text', STORED.listCount.read, '0', '0'],
    ['a date read back as its text', STORED.startTime.read, '2024-01-02T03:04:05.000Z', '2024-01-02T03:04:05.000Z'],
    ['a record as JSON text', STORED.empInfo.read, '{"employeeId":1}', '{"employeeId":1}'],
    ['a record itself', STORED.empInfo.read, { employeeId: 1 }, { employeeId: 1 }],
    ['no record for a list', STORED.coachInDraft.read, [1], null],
    ['a server value as it came', STORED.profileMenuList.read, [{ menuName: 'x' }], [{ menuName: 'x' }]],
  ])('%s', (_name, read, stored, value) => {
    expect(read(stored)).toEqual(value);
  });
});
