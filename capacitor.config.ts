// The native shells in `android/` and `ios/` wrap the web build; `npm run cap -- sync` copies it in.
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'vn.example.evcharge',
  appName: 'EV Charge',
  // CI syncs a build made elsewhere to check the native projects are in step with the plugins.
  webDir: process.env.CAP_WEB_DIR ?? 'dist',
  plugins: {
    // The splash stays up until the start-up sequence has restored every state and hides it.
    SplashScreen: {
      launchAutoHide: false,
    },
  },
};

export default config;
