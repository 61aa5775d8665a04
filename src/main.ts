import { enableProdMode, importProvidersFrom } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { AppRoot } from './app/app.component';
import { fetchLanguageEarly, startLanguage } from './app/language-files';
import { BUILD_SETTINGS } from './services/build-settings';
import { loadPlatformProviders, onDevice } from './platform/providers';
import { loadShellPlatformProviders } from './platform/shell-providers';
import { readStoredNow } from './platform/web/web-key-value';
import { prefetchDatabase } from './platform/web/web-sqlite';
import { DATABASE_NAME } from './services/db-access.service';
import { STORED, type StoredKey } from './services/stored-keys';
import { hideUnnamedIcons } from './ui/decorative-icons';

// Icons that only decorate are hidden from screen readers (before the first is drawn).
hideUnnamedIcons();

// Development keeps Angular's checks.
if (BUILD_SETTINGS.production) enableProdMode();

// Where a session was live the last time, the database is opened as soon as the app is up,
// so the browser's database engine is loaded and the stored file read now, while the app
// starts up. The sign-in page does not need the engine for its first paint: it is fetched
// when the database opens, after that page's first frame.
if (!onDevice()) {
  // The first page's texts, with English beneath them for any text a language lacks.
  const lang = startLanguage(storedValue(STORED.currentLang), navigator.language);
  for (const code of new Set([lang, 'en'])) fetchLanguageEarly(code);
  if (storedValue(STORED.currentPage) === 'NotLogin') prefetchDatabase(DATABASE_NAME);
}

Promise.all([loadPlatformProviders(), loadShellPlatformProviders()])
  .then(([platform, shell]) =>
    bootstrapApplication(AppRoot, { providers: [importProvidersFrom(AppModule), ...platform, ...shell] }),
  )
  .catch((err) => console.error('bootstrap failed::', err));

/** A value the key-value store holds for `key`, read at once; null when there is none or it cannot be read. */
function storedValue<T>(key: StoredKey<T>): T | null {
  try {
    return key.read(JSON.parse(readStoredNow(key.name) ?? 'null'));
  } catch {
    return null;
  }
}
