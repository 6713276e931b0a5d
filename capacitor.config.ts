import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.kve.selfservice',
  appName: 'KVE',
  // The production build (npm run build).
  webDir: 'dist/app',
  plugins: {
    // The app sends company-API requests through the plug-in itself; everything else stays on the web view.
    CapacitorHttp: { enabled: false },
    // The sign-in page hides the launch screen once it is shown.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#5c881a', showSpinner: false },
    StatusBar: { overlaysWebView: false, style: 'DARK', backgroundColor: '#5c881a' },
    Keyboard: { resizeOnFullScreen: true },
  },
};

export default config;
