import type { CapacitorConfig } from '@capacitor/cli';

// App id and name are settings: CAP_APP_ID / CAP_APP_NAME override the demo values
// (android/app/build.gradle reads the same two).
const config: CapacitorConfig = {
  appId: process.env.CAP_APP_ID ?? 'com.medb2b.buyer',
  appName: process.env.CAP_APP_NAME ?? '云药购',
  webDir: 'dist',
  // The bundle is served from https://localhost; cleartext stays off (the network security
  // config allows it only to DEV_CLEARTEXT_HOST in a debug build).
  server: { androidScheme: 'https', cleartext: false },
  android: { minWebViewVersion: 105, allowMixedContent: false },
};

export default config;
