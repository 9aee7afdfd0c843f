import type { CapacitorConfig } from '@capacitor/cli';

// The shells load the bundled app only: no `server.url` and no cleartext, in any build.
const config: CapacitorConfig = {
  appId: 'io.qelto.dorvela',
  appName: 'دورفيلا',
  webDir: 'dist',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    // The drawable "ic_stat_dorvela" in the brand navy; the channels carry the sounds.
    LocalNotifications: { smallIcon: 'ic_stat_dorvela', iconColor: '#171539' },
    // Pushes that arrive in the foreground: badge and sound; the app shows the alert itself.
    PushNotifications: { presentationOptions: ['badge', 'sound'] },
  },
};

export default config;
