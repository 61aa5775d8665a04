/*
 * Checks the tests a password change passes before it is sent, the fields a refusal points to, and
 * how the server's policy is read into a list of rules. The cases fix two points that are easy to
 * break: blanks make an entry count as empty but are never cut from what is sent, and a policy
 * value of zero or false is still a rule.
 */
import { readPasswordPolicy } from './models';
import { passwordChange, passwordProblem, refusedFields } from './password-rules';

const entries = (oldPassword: string, newPassword: string, confirmPassword: string) => ({
  oldPassword,
  newPassword,
  confirmPassword,
});

describe('checks of a password change', () => {
  // The fifth case fixes the order of the checks: an empty old password is reported even though
  // the other two entries differ as well.
  it.each([
    ['all three filled and matching', entries('old', 'Secret1', 'Secret1'), null],
    ['an old password of blanks only', entries('   ', 'Secret1', 'Secret1'), 'incorrectValues'],
    ['an empty new password', entries('old', '', 'Secret1'), 'incorrectValues'],
    ['an empty confirmation', entries('old', 'Secret1', ''), 'incorrectValues'],
    ['empty entries before differing ones', entries('', 'Secret1', 'Secret2'), 'incorrectValues'],
    ['a different confirmation', entries('old', 'Secret1', 'Secret2'), 'incorrectPassword'],
    ['a confirmation differing in letter case', entries('old', 'Secret1', 'secret1'), 'incorrectPassword'],
    ['a confirmation differing in a trailing blank', entries('old', 'Secret1', 'Secret1 '), 'incorrectPassword'],
  ])('%s: %s', (_case, typed, problem) => {
    expect(passwordProblem(typed)).toBe(problem);
  });

  it.each([
    [
      'every empty entry, blanks only included',
      entries(' ', 'Secret1', ''),
      'incorrectValues',
      ['oldPassword', 'confirmPassword'],
    ],
    [
      'only the confirmation when the two differ',
      entries('old', 'Secret1', 'Secret2'),
      'incorrectPassword',
      ['confirmPassword'],
    ],
  ] as const)('a refusal names %s', (_case, typed, problem, named) => {
    const refused = refusedFields(typed, problem);
    // Compares names and their order, which follows the order of the entries: oldPassword comes
    // before confirmPassword.
    expect(Object.keys(refused)).toEqual(named);
    expect(Object.values(refused).every((reason) => reason?.key === problem)).toBe(true);
  });

  it('sends the old and the new password exactly as typed, blanks included', () => {
    // Trimming serves the emptiness check alone. The confirmation stays on the device and is not
    // part of the request body.
    expect(passwordChange(entries(' old ', ' Secret1 ', ' Secret1 '))).toEqual({
      oldPassword: ' old ',
      newPassword: ' Secret1 ',
    });
  });
});

describe('the password policy', () => {
  it('lists each rule with a value, in the answer order, zero and false included', () => {
    // Null and undefined mean no rule, so maxLength and x drop out, while 0 and false stay; a
    // plain truthiness test would lose both.
    const policy = readPasswordPolicy({ minLength: 8, maxLength: null, minCaps: 0, minSpecial: false, x: undefined });
    expect(policy).toEqual([
      { key: 'minLength', val: 8 },
      { key: 'minCaps', val: 0 },
      { key: 'minSpecial', val: false },
    ]);
  });

  it.each([null, 'text', [1, 2]])('an unusable answer %j gives no rules', (answer) => {
    expect(readPasswordPolicy(answer)).toEqual([]);
  });
});
