/*
 * Tables of server answers and the verdict each must give, including bodies that are not objects
 * at all, since both functions take unknown input and must not throw.
 */
import { forgotPasswordVerdict, signInVerdict } from './registration-answers';

describe('signInVerdict', () => {
  // A code counts as text only if it is all digits, so '201 ' is unreadable while '201' is
  // accepted. 200 is a refusal here, unlike below.
  it.each([
    [{ code: 201 }, 'accepted'],
    [{ code: 304 }, 'accepted'],
    [{ code: '201' }, 'accepted'],
    [{ code: 401, message: 'Invalid username or password' }, 'refused'],
    [{ code: '404' }, 'refused'],
    [{ code: 200 }, 'refused'],
    [{ success: false, message: 'Account locked' }, 'unreadable'],
    [{ code: ['201'] }, 'unreadable'],
    [{ code: '201 ' }, 'unreadable'],
    [{ code: 201.5 }, 'unreadable'],
    [null, 'unreadable'],
    ['201', 'unreadable'],
    [[{ code: 201 }], 'unreadable'],
  ])('%j is %s', (answer, verdict) => {
    expect(signInVerdict(answer)).toBe(verdict);
  });
});

describe('forgotPasswordVerdict', () => {
  // `success: false` outweighs a code of 200. `toEqual` treats an undefined `message` like a
  // missing one.
  it.each([
    [{ code: 200, message: 'Password reset instructions sent' }, { kind: 'sent' }],
    [{ code: '202' }, { kind: 'sent' }],
    [{ success: true }, { kind: 'sent' }],
    [
      { code: 404, message: ' No account for this address ' },
      { kind: 'refused', message: 'No account for this address' },
    ],
    [
      { code: 200, success: false, message: 'Try later' },
      { kind: 'refused', message: 'Try later' },
    ],
    [
      { code: 500, message: '' },
      { kind: 'refused', message: undefined },
    ],
    [{ success: false }, { kind: 'refused', message: undefined }],
    [{ message: 'sent' }, { kind: 'unreadable' }],
    [{}, { kind: 'unreadable' }],
    [null, { kind: 'unreadable' }],
    [true, { kind: 'unreadable' }],
    [[], { kind: 'unreadable' }],
  ])('%j is %j', (answer, verdict) => {
    expect(forgotPasswordVerdict(answer)).toEqual(verdict);
  });
});
