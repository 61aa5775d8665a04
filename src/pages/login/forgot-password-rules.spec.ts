/*
 * Pins down which typed addresses the forgotten-password form accepts, first for the bare pattern
 * and then for the check that trims the input and names the problem.
 */
import { forgotPasswordProblem, isMailAddress } from './forgot-password-rules';

describe('isMailAddress', () => {
  it.each([
    'demo.user@querl.test',
    'dana.demo@querl.com',
    'a@b.id',
    'first.last+hub@mail.example.co.id',
    'user_name-1@sub-domain.example.org',
    'Dana.Demo@QUERL.COM',
    'x@querl.technology',
    'x@1querl.com',
  ])('takes %s', (address) => {
    expect(isMailAddress(address)).toBe(true);
  });

  // `%j` quotes the address in the title, which makes the empty string and the trailing space
  // visible.
  it.each([
    '',
    'dana',
    '@querl.com',
    'dana@',
    'dana@querl',
    'dana@querl.c',
    'dana@querl.c0m',
    'dana..demo@querl.com',
    '.dana@querl.com',
    'dana.@querl.com',
    'dana@-querl.com',
    'dana@querl-.com',
    'dana@querl..com',
    'dana@querl.com.',
    'dana demo@querl.com',
    'dana@@querl.com',
    'dana@querl.com ',
  ])('refuses %j', (address) => {
    expect(isMailAddress(address)).toBe(false);
  });
});

describe('forgotPasswordProblem', () => {
  // Spaces alone count as empty, and spaces around a good address pass here although
  // `isMailAddress` refuses them.
  it.each([
    ['', 'FillData'],
    ['   ', 'FillData'],
    ['dana', 'invalidMailFormat'],
    ['dana@querl', 'invalidMailFormat'],
    ['demo.user@querl.test', undefined],
    [' demo.user@querl.test  ', undefined],
  ])('%j gives %s', (typed, problem) => {
    expect(forgotPasswordProblem(typed)).toBe(problem);
  });
});
