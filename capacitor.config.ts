import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'io.qelto.dorvela',
  appName: 'دورفيلا',
  webDir: 'dist',
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
