/*
 * Checks the session decision at a cold start and at a resume with fixed times, so no clock is
 * involved. Both functions get the same kind of row and pause time, but they treat an owed offline
 * logout differently.
 */
import { decideFirstPage, expiredAtResume, readTimeout } from './first-page';

const MIN = 60_000;
const now = 1_800_000_000_000;
/**
 * A live session with a thirty-minute timeout, stored as the text "1800000"; a case overrides only
 * what it is about.
 */
const row = (over: Record<string, unknown> = {}) => ({
  empId: '42',
  zelmPath: 'x',
  autoLogout: 0,
  sessionTimeout: String(30 * MIN),
  ...over,
});

describe('first page of a cold start', () => {
  // The order of the checks shows in the rows: a missing row wins over a pause time, and
  // autoLogout 1 wins over the times. The limit itself counts as expired, since now equals pause
  // plus timeout. The missing pause times use timeout "0", which would expire at once if null were
  // read as 0.
  it.each([
    ['no row, no pause time', undefined, null, 'noLogin'],
    ['no row, a pause time', undefined, now - MIN, 'noLogin'],
    [
      'logged out offline, whatever the times',
      row({ autoLogout: 1, sessionTimeout: '0' }),
      now - 99 * MIN,
      'loggedOut',
    ],
    ['a row and no pause time: resumed without a check', row({ sessionTimeout: '0' }), null, 'resume'],
    ['pause time stored as the text "null"', row({ sessionTimeout: '0' }), 'null', 'resume'],
    ['ten minutes into a thirty-minute timeout', row(), now - 10 * MIN, 'resume'],
    ['thirty-one minutes after the pause', row(), now - 31 * MIN, 'expired'],
    ['exactly at the timeout', row(), now - 30 * MIN, 'expired'],
    ['empty timeout never expires', row({ sessionTimeout: '' }), now - 999 * MIN, 'resume'],
    ['null timeout never expires', row({ sessionTimeout: null }), now - 999 * MIN, 'resume'],
    ['timeout "0" ends the session at once', row({ sessionTimeout: '0' }), now, 'expired'],
  ])('%s', (_name, loginRow, lastTimeStamp, kind) => {
    expect(decideFirstPage({ row: loginRow, lastTimeStamp, now }).kind).toBe(kind);
  });

  // Leading digits are enough, so "900000ms" gives 900000, while text without them gives undefined
  // and not NaN.
  it.each([
    ['1800000', 1800000],
    ['900000ms', 900000],
    ['abc', undefined],
    ['', undefined],
    [null, undefined],
  ])('reads the stored timeout %j as %j', (text, value) => {
    expect(readTimeout(text)).toBe(value);
  });
});

describe('timeout check at resume', () => {
  // Here autoLogout changes nothing: with 1 set, ten minutes stay false and thirty-one become
  // true, whereas a cold start answers loggedOut either way.
  it.each([
    ['no row', undefined, now - 99 * MIN, false],
    ['no pause time stored', row({ sessionTimeout: '0' }), null, false],
    ['ten minutes into a thirty-minute timeout', row(), now - 10 * MIN, false],
    ['thirty-one minutes after the pause', row(), now - 31 * MIN, true],
    ['an offline logout still owed, after its timeout', row({ autoLogout: 1 }), now - 31 * MIN, true],
    ['an offline logout still owed, before its timeout', row({ autoLogout: 1 }), now - 10 * MIN, false],
    ['a timeout that does not read as a number', row({ sessionTimeout: null }), now - 999 * MIN, false],
  ])('%s: %s', (_name, loginRow, lastTimeStamp, expired) => {
    expect(expiredAtResume({ row: loginRow, lastTimeStamp, now })).toBe(expired);
  });
});
