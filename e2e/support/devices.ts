import type { PlaywrightTestOptions } from '@playwright/test';

type ContextOptions = Pick<
  PlaywrightTestOptions,
  'viewport' | 'screen' | 'userAgent' | 'deviceScaleFactor' | 'isMobile' | 'hasTouch'
>;

/** An iPhone at 390x844: the app takes it for a phone (platform class "mobile"). */
export const phone: ContextOptions = {
  viewport: { width: 390, height: 844 },
  screen: { width: 390, height: 844 },
  userAgent:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
};

/**
 * An iPad in portrait: the app takes it for a tablet (platform class "ipad").
 * Files named *.ipad.spec.ts run with it; elsewhere `test.use(ipad)` in a describe block.
 */
export const ipad: ContextOptions = {
  viewport: { width: 820, height: 1180 },
  screen: { width: 820, height: 1180 },
  userAgent:
    'Mozilla/5.0 (iPad; CPU OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

/** The same iPad turned to landscape. */
export const ipadLandscape: ContextOptions = {
  ...ipad,
  viewport: { width: 1180, height: 820 },
  screen: { width: 1180, height: 820 },
};
