import type { CapacitorConfig } from '@capacitor/cli';

// The phone shell loads the app built into dist/ from the device itself (no server address):
// `npm run build:native` builds it for the shell and copies it into both projects.
const config: CapacitorConfig = {
  appId: 'com.quarvel.vantrell',
  appName: 'Vantrell',
  webDir: 'dist',
  backgroundColor: '#0069b4',
  plugins: {
    // The app hides the splash itself, 100 ms after its start-up steps.
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: '#0069b4',
      showSpinner: false,
    },
  },
};

export default config;
