import { NgModule, provideZoneChangeDetection } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { WEB_PUSH_TEST_HOOK } from '../platform/web/web-push';
import { provideCardPages } from '../pages/home/card-pages';
import { provideSocialDemoHooks } from '../pages/home/social-demo-hooks';
import { provideNoticeClosing } from '../ui/page-notices';
import { provideChartGalleryDemoHook } from '../pages/dashboard/gallery/gallery-demo-hook';
import { BUILD_SETTINGS } from './build-settings';
import { provideIonic } from './ionic-providers';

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
    }),
    provideTranslateService({
      fallbackLang: 'en',
      lang: 'en',
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
    }),
    // Every bottom notice closes when the page changes, in any navigation stack or tab.
    provideNoticeClosing(),
    // The pages that every feed card's header and footer open.
    provideCardPages(),
    // The browser journeys' hooks exist only in builds made for them.
    { provide: WEB_PUSH_TEST_HOOK, useValue: BUILD_SETTINGS.testHooks },
    provideSocialDemoHooks(),
    // After the social hooks, which set window.__querlDemo afresh.
    provideChartGalleryDemoHook(),
  ],
})
export class AppModule {}
