import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.ironvale',
  appName: 'Ironvale',
  webDir: 'dist/ironvale/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    LocalNotifications: { sound: 'beep.caf' },
    Keyboard: { resizeOnFullScreen: true },
  },
};

export default config;
