import { enableProdMode, importProvidersFrom } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { Capacitor } from '@capacitor/core';
import { AppModule } from './app/app.module';
import { AppRoot } from './app/app.component';
import { BUILD_SETTINGS } from './app/build-settings';
import { loadPlatformProviders } from './platform/providers';
import { loadShellPlatformProviders } from './platform/shell-providers';
import { prefetchSqlJsWasm } from './platform/web/web-sqlite';

// Development keeps Angular's checks.
if (BUILD_SETTINGS.production) enableProdMode();

// The browser's database engine is fetched and compiled while the app starts up.
if (!Capacitor.isNativePlatform()) void prefetchSqlJsWasm().catch(() => undefined);

Promise.all([loadPlatformProviders(), loadShellPlatformProviders()])
  .then(([platform, shell]) =>
    bootstrapApplication(AppRoot, { providers: [importProvidersFrom(AppModule), ...platform, ...shell] }),
  )
  .catch((err) => console.error('bootstrap failed::', err));
