import type { CapacitorConfig } from '@capacitor/cli';

// The application identifier selects the edition, so it is a build setting.
const config: CapacitorConfig = {
  appId: process.env.VITE_APP_ID ?? 'br.com.korvane.app',
  appName: process.env.APP_NAME ?? 'Korvane',
  webDir: 'dist',
};

export default config;
