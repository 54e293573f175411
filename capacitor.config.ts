/*
 * Wraps the `dist` web build for Capacitor, with fetch and XMLHttpRequest patched to native HTTP.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.kelvara',
  appName: 'Kelvara',
  webDir: 'dist',
  android: {},
  server: { androidScheme: 'https' },
  plugins: {
    CapacitorHttp: { enabled: true },
  },
};

export default config;
