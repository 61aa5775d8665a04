import { enableProdMode, importProvidersFrom } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { Capacitor } from '@capacitor/core';
import { AppModule } from './app/app.module';
import { AppRoot } from './app/app.component';
import { BUILD_SETTINGS } from './app/build-settings';
import { loadPlatformProviders } from './platform/providers';
import { loadShellPlatformProviders } from './platform/shell-providers';
import { loadSqlJsInBrowser } from './platform/web/web-sqlite';

// Development keeps Angular's checks.
if (BUILD_SETTINGS.production) enableProdMode();

// The browser's database engine (its code and its wasm) is fetched while the app starts up:
// the start sequence opens the database at once.
if (!Capacitor.isNativePlatform()) void loadSqlJsInBrowser().catch(() => undefined);

Promise.all([loadPlatformProviders(), loadShellPlatformProviders()])
  .then(([platform, shell]) =>
    bootstrapApplication(AppRoot, { providers: [importProvidersFrom(AppModule), ...platform, ...shell] }),
  )
  .catch((err) => console.error('bootstrap failed::', err));
