// The native shells (`npx cap add android`, `npx cap add ios`) wrap the web build in `dist`.
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'vn.example.evcharge',
  appName: 'EV Charge',
  webDir: 'dist',
  plugins: {
    // The splash stays up until the start-up sequence has restored every state and hides it.
    SplashScreen: {
      launchAutoHide: false,
    },
  },
};

export default config;
