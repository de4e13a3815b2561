// For the tests that play the phone shell: the methods that the app's plugins have natively, as
// the shell announces them to the plugins' runtime (listeners go through callbacks instead).
export const NATIVE_PLUGIN_METHODS: Readonly<Record<string, readonly string[]>> = {
  App: ['exitApp'],
  AppLauncher: ['openUrl'],
  Browser: ['open'],
  Dialog: ['confirm'],
  Filesystem: ['writeFile'],
  Preferences: ['get', 'set', 'remove'],
  ScreenOrientation: ['orientation'],
  Share: ['share', 'canShare'],
  SplashScreen: ['hide'],
  StatusBar: ['setBackgroundColor'],
};
