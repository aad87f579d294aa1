import type { CapacitorConfig } from '@capacitor/cli';

// A phone build needs only `npx cap add android` (or ios) on a machine with that SDK.
const config: CapacitorConfig = {
  appId: 'cn.gov.hwmanifest.client',
  appName: '危废转移联单',
  webDir: 'dist',
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
