import { BUILD_SETTINGS } from './build-settings';

/** The build-time settings record read across the app. */
export const AppSettings = {
  /** Registration server: login, logout, push token, forgotten password. */
  link: BUILD_SETTINGS.link,
  appName: 'QUERL',
  /** iOS inbox folder for picked documents; containing "devUpdate" switches error notices to status codes. */
  iCloud: 'com.vantiro.querl-Inbox/',
  /** Radius in metres of the place search. */
  radius: 500,
  /** Deck download folder. */
  folderName: 'QUERL',
  /** Prefix of edition-specific translation keys. */
  translation: 'DEFAULT',
  /** App name registered for the built-in maker account. */
  makerAppName: 'VANTIRO',
  makerAccountUserId: BUILD_SETTINGS.makerAccountUserId,
  mapsApiKey: BUILD_SETTINGS.mapsApiKey,
} as const;

export type AppSettingsRecord = typeof AppSettings;

/** True when failed requests show their status code instead of the generic notice. */
export function showsStatusCodes(settings: { iCloud: string } = AppSettings): boolean {
  return settings.iCloud.includes('devUpdate');
}
