import type { CapacitorConfig } from '@capacitor/cli';

// App id and name are settings: CAP_APP_ID / CAP_APP_NAME override the demo values.
const config: CapacitorConfig = {
  appId: process.env.CAP_APP_ID ?? 'com.medb2b.buyer',
  appName: process.env.CAP_APP_NAME ?? '云药购',
  webDir: 'dist',
  android: { minWebViewVersion: 105 },
};

export default config;
