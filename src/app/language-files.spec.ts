/*
 * Checks how the start picks its language and how a language file reaches the loader: from the
 * early fetch, from a later request, or as an empty set of texts. The early fetches sit in a map
 * of the module that outlives each test, so every test uses language codes of its own.
 */
import { HttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of, throwError } from 'rxjs';
import { LanguageFileLoader, fetchLanguageEarly, startLanguage } from './language-files';

describe('language of a start', () => {
  // 'EN_gb' is cut at the underscore to 'EN' and lowercased to 'en'. 'fr' is not on offer and
  // falls back to 'en', while a stored 'ar' is returned without being checked against that list.
  it.each([
    ['a stored choice wins', 'id', 'en-US', 'id'],
    ['a stored choice the device lacks', 'ar', 'en-US', 'ar'],
    ['no choice: the device language, region dropped', null, 'id-ID', 'id'],
    ['no choice: underscore form', '', 'EN_gb', 'en'],
    ['no choice: a language the app does not offer', null, 'fr-FR', 'en'],
    ['no choice, no device language', undefined, '', 'en'],
  ])('%s', (_case, stored, tag, expected) => {
    expect(startLanguage(stored, tag)).toBe(expected);
  });
});

describe('language files', () => {
  const http = { get: vi.fn() };
  let loader: LanguageFileLoader;

  beforeEach(() => {
    // The mock is shared by all tests, so the reset also drops the failing answer that the last
    // test sets.
    http.get.mockReset().mockReturnValue(of({ asked: 'yes' }));
    TestBed.configureTestingModule({ providers: [LanguageFileLoader, { provide: HttpClient, useValue: http }] });
    loader = TestBed.inject(LanguageFileLoader);
  });

  afterEach(() => vi.unstubAllGlobals());

  it('hands over a file fetched early once, and asks for it afterwards', async () => {
    const fetched = vi.fn(async () => ({ ok: true, json: async () => ({ early: 'yes' }) }));
    vi.stubGlobal('fetch', fetched);
    fetchLanguageEarly('t1');
    // The second call finds the code in the map and returns before it reaches `fetch`.
    fetchLanguageEarly('t1');
    expect(fetched).toHaveBeenCalledTimes(1);
    expect(fetched).toHaveBeenCalledWith('./assets/i18n/t1.json');

    expect(await firstValueFrom(loader.getTranslation('t1'))).toEqual({ early: 'yes' });
    expect(http.get).not.toHaveBeenCalled();
    // The first `getTranslation` removed the entry, so this one goes to `HttpClient`.
    expect(await firstValueFrom(loader.getTranslation('t1'))).toEqual({ asked: 'yes' });
    expect(http.get).toHaveBeenCalledWith('./assets/i18n/t1.json');
  });

  it.each([
    ['an error status', async () => ({ ok: false, status: 404, json: async () => ({}) })],
    ['a network failure', async () => Promise.reject(new TypeError('offline'))],
  ])('asks again when the early fetch failed: %s', async (_case, answer) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    // The length of the case name keeps the codes apart: 't2-15' for the error status, 't2-17' for
    // the network failure.
    fetchLanguageEarly('t2-' + _case.length);
    expect(await firstValueFrom(loader.getTranslation('t2-' + _case.length))).toEqual({ asked: 'yes' });
  });

  it('gives no texts when the file cannot be had', async () => {
    // 't3' was not fetched early, so the failing request is the sole source and the loader answers
    // with an empty object after a warning.
    http.get.mockReturnValue(throwError(() => new Error('offline')));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await firstValueFrom(loader.getTranslation('t3'))).toEqual({});
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
