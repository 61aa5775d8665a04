import { NgModule, provideZoneChangeDetection } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { providePlatform } from '../platform/providers';
import { provideShellPlatform } from '../platform/shell-providers';
import { provideSocialDemoHooks } from '../pages/home/social-demo-hooks';

/**
 * App-wide wiring: one look on every platform, the translation loader, the
 * platform ports. Shared services are `providedIn: 'root'` and so created once,
 * on first use.
 */
@NgModule({
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideHttpClient(),
    provideIonicAngular({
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
    providePlatform(),
    provideShellPlatform(),
    provideSocialDemoHooks(),
  ],
})
export class AppModule {}
