import { passwordChange, passwordProblem } from './password-rules';

const entries = (oldPassword: string, newPassword: string, confirmPassword: string) => ({
  oldPassword,
  newPassword,
  confirmPassword,
});

describe('checks of a password change', () => {
  it.each([
    ['all three filled and matching', entries('old', 'Secret1', 'Secret1'), null],
    ['blanks around the confirmation only', entries('old', ' Secret1', 'Secret1  '), null],
    ['an old password of blanks only', entries('   ', 'Secret1', 'Secret1'), 'FillData'],
    ['an empty new password', entries('old', '', 'Secret1'), 'FillData'],
    ['an empty confirmation', entries('old', 'Secret1', ''), 'FillData'],
    ['empty entries before differing ones', entries('', 'Secret1', 'Secret2'), 'FillData'],
    ['a different confirmation', entries('old', 'Secret1', 'Secret2'), 'incorrectPassword'],
    ['a confirmation differing in letter case', entries('old', 'Secret1', 'secret1'), 'incorrectPassword'],
    ['a blank inside the confirmation', entries('old', 'Secret1', 'Sec ret1'), 'incorrectPassword'],
  ])('%s: %s', (_case, typed, problem) => {
    expect(passwordProblem(typed)).toBe(problem);
  });

  it('sends the old and the new password without the blanks around them', () => {
    expect(passwordChange(entries(' old ', '\tSecret1 ', 'Secret1'))).toEqual({
      oldPassword: 'old',
      newPassword: 'Secret1',
    });
  });
});
