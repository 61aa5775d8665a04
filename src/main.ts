import { enableProdMode, importProvidersFrom } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { AppRoot } from './app/app.component';
import { BUILD_SETTINGS } from './app/build-settings';

// Development keeps Angular's checks.
if (BUILD_SETTINGS.production) enableProdMode();

bootstrapApplication(AppRoot, { providers: [importProvidersFrom(AppModule)] }).catch((err) =>
  console.error('bootstrap failed::', err),
);
