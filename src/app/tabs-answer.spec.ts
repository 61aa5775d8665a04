/*
 * Puts usable and unusable values through the three readers of the tabs answer, one table for each
 * reader.
 */
import { EnabledTabsInfo } from '../services/models';
import { isTabsInfo, readStoredTabs, sessionTimeoutOf } from './tabs-answer';

const TABS = {
  dashboard: true,
  taskManagement: false,
  decks: true,
  sessionTimeout: 1800000,
  menuList: [],
  masterCoach: false,
};

describe('tabs answers', () => {
  // One known field is enough, even a false flag or an empty list, since presence counts and not
  // the value.
  it.each([
    [TABS, true],
    [{ dashboard: false }, true],
    [{ menuList: [] }, true],
    [null, false],
    [undefined, false],
    ['null', false],
    [[TABS], false],
    [{}, false],
    [{ error: 'Internal error' }, false],
  ])('%j can be applied: %s', (answer, usable) => {
    expect(isTabsInfo(answer)).toBe(usable);
  });

  // Text is read when it is all digits, so '600000' gives 600000. Zero is a valid timeout, but ''
  // must not become one, though `Number('')` is 0.
  it.each([
    [1800000, 1800000],
    ['600000', 600000],
    [0, 0],
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    ['soon', undefined],
    [-1, undefined],
    [Number.NaN, undefined],
  ])('session timeout %j reads as %j', (sessionTimeout, timeout) => {
    expect(sessionTimeoutOf({ ...TABS, sessionTimeout } as unknown as EnabledTabsInfo)).toBe(timeout);
  });

  // An object that is already parsed is accepted as it is; '[]' parses well but is refused as a
  // list.
  it.each([
    [JSON.stringify(TABS), TABS],
    [TABS, TABS],
    ['null', undefined],
    ['', undefined],
    ['  ', undefined],
    [null, undefined],
    ['{not json', undefined],
    ['[]', undefined],
  ])('stored %j gives %j', (stored, info) => {
    expect(readStoredTabs(stored)).toEqual(info);
  });
});
