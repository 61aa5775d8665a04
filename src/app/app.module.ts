import { Injector, NgModule, inject, provideAppInitializer, provideZoneChangeDetection } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { WEB_PUSH_TEST_HOOK } from '../platform/web/web-push';
import { MAPS_SETTINGS } from '../platform/map.port';
import { IDLE_WORK_HOLD } from '../platform/sqlite.port';
import { provideCardPages } from '../pages/home/card-pages';
import { provideSocialDemoHooks } from '../pages/home/social-demo-hooks';
import { provideChartGalleryDemoHook } from '../pages/dashboard/gallery/gallery-demo-hook';
import { BUILD_SETTINGS } from '../services/build-settings';
import { idleHoldMs } from '../services/input-first';
import { provideFeatureFeedCards } from './feed-card-tables';
import { provideIonic } from './ionic-providers';
import { LanguageFileLoader } from './language-files';
import { provideAppPages } from './page-loaders';
import { returnFocusAfterOverlays } from '../ui/overlay-focus';

/** The phone asks for less motion: pages, modals and popovers then appear without sliding in. */
const reducedMotion = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

/**
 * App-wide wiring: one look on every platform, the translation loader (the platform ports
 * are added at bootstrap, in main.ts, as they load per platform). Shared services are `providedIn: 'root'` and so created once,
 * on first use.
 */
@NgModule({
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideHttpClient(),
    provideIonic({
      mode: 'ios',
      scrollAssist: false,
      scrollPadding: false,
      inputBlurring: false,
      swipeBackEnabled: false,
      animated: !reducedMotion,
      // Pages, modals and popovers take their parameters as inputs (`input()`).
      useSetInputAPI: true,
    }),
    provideTranslateService({
      fallbackLang: 'en',
      lang: 'en',
      loader: provideTranslateLoader(LanguageFileLoader),
    }),
    // Every bottom notice closes when the page changes, in any navigation stack or tab.
    provideAppInitializer(closeNoticesOnPageChangeSoon),
    // A closed overlay hands the focus back to the control that opened it.
    provideAppInitializer(() => void returnFocusAfterOverlays()),
    // The browser journeys' hooks exist only in builds made for them.
    { provide: WEB_PUSH_TEST_HOOK, useValue: BUILD_SETTINGS.testHooks },
    {
      provide: MAPS_SETTINGS,
      useValue: {
        apiKey: BUILD_SETTINGS.mapsApiKey,
        serviceUrl: BUILD_SETTINGS.mapsServiceUrl,
        fakeMap: BUILD_SETTINGS.fakeMap,
      },
    },
    // The browser database saves at idle moments as the app's other idle work does.
    { provide: IDLE_WORK_HOLD, useValue: idleHoldMs },
    // The Hub's pages that card parts open wherever a card is drawn (feed, dashboards, insights).
    provideCardPages(),
    // The pages one feature opens in another (the tab shell, a profile, the post menu).
    provideAppPages(),
    // The features' cards the Hub's feed draws, each loaded when first shown.
    provideFeatureFeedCards(),
    provideSocialDemoHooks(),
    provideChartGalleryDemoHook(),
  ],
})
export class AppModule {}

/**
 * Listens for page changes (and for questions, which close the notice too) once the first page is up. The notice code is fetched apart from
 * the first download and only then: it brings the toast and the tab container, which the
 * sign-in page does not need, and no notice is up before the first page is (setting a
 * stack's first page closes nothing anyway).
 */
function closeNoticesOnPageChangeSoon(): void {
  if (typeof document === 'undefined') return;
  const injector = inject(Injector);
  const load = () => {
    document.removeEventListener('ionNavDidChange', load, { capture: true });
    void Promise.all([import('../ui/page-notices'), import('../services/notices.service')])
      .then(([{ closeNoticesOnPageChange, closeNoticesOnQuestion }, { BottomNotices }]) => {
        const notices = injector.get(BottomNotices);
        closeNoticesOnPageChange(document, notices);
        closeNoticesOnQuestion(document, notices);
      })
      .catch((err) => console.warn('notice closing not set up::', err));
  };
  // The stacks report it without bubbling: heard while capturing.
  document.addEventListener('ionNavDidChange', load, { capture: true });
}
