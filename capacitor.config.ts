import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.vantiro.querl',
  appName: 'QUERL',
  webDir: 'www',
  plugins: {
    // The app shows its own alert for a notification that arrives while it is open.
    PushNotifications: { presentationOptions: [] },
    SplashScreen: { launchAutoHide: false },
    // The local database is encrypted (SQLCipher); its secret lives in the secure store.
    CapacitorSQLite: {
      androidIsEncryption: true,
      iosIsEncryption: true,
      iosKeychainPrefix: 'querl',
    },
  },
};

export default config;
