import type { CapacitorConfig } from '@capacitor/cli';

/**
 * Set by `npm run native:sandbox` for the debug build that reaches the sandbox on the local network
 * over plain HTTP; every other sync leaves plain HTTP and mixed content off.
 */
const sandbox = process.env['PHONE_SANDBOX_ORIGIN'];

const config: CapacitorConfig = {
  appId: 'com.kve.selfservice',
  appName: 'KVE',
  // The production build (npm run build), or the sandbox build (npm run native:sandbox).
  webDir: 'dist/app',
  ...(sandbox ? { server: { cleartext: true }, android: { allowMixedContent: true } } : {}),
  plugins: {
    // The app sends company-API requests through the plug-in itself; everything else stays on the web view.
    CapacitorHttp: { enabled: false },
    // The sign-in page hides the launch screen once it is shown.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#5c881a', showSpinner: false },
    // The web view lies under the status bar on both platforms (Android 15 and later allow
    // nothing else): the layout keeps the strip under the bar and paints it in the bar's colour at
    // start-up. Light text from the start; the native layer hands the insets to the page.
    StatusBar: { style: 'DARK' },
    SystemBars: { insetsHandling: 'css', style: 'DARK' },
    // Android's small notification icon, a drawable that tools/native-settings.ts adds to the project.
    LocalNotifications: { smallIcon: 'local_notification_icon', iconColor: '#5c881a' },
  },
};

export default config;
