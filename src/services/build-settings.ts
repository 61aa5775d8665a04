/**
 * Values that differ between builds. A customer build replaces `link` with the
 * address of its registration server (scheme, host and context path, no trailing "/").
 * The demo configuration swaps this file for build-settings.demo.ts.
 */
export const BUILD_SETTINGS = {
  link: 'https://registration.customer.invalid/querl',
  /** User id of the built-in maker account; signs in under the app name "VANTIRO". */
  makerAccountUserId: 'vantiro.maker',
  /** Access key of the maps script (field activities). */
  mapsApiKey: '',
  /** Scheme and host of the maps vendor's place services, set with the key by a customer build. */
  mapsServiceUrl: '',
  /** Draws a recording stand-in instead of the vendor's map (browser test builds only). */
  fakeMap: false,
  /** Exposes the database to the benchmark script (demo builds only). */
  benchHook: false,
  /** Hooks on `window` through which the browser journeys drive push messages and open pages directly. */
  testHooks: false,
  /** The production build: Angular's production mode and no debug lines. */
  production: true,
};
