// The native projects are generated from this file on a machine with the platform SDKs.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins?: Record<string, Record<string, unknown>>;
  android?: Record<string, unknown>;
}

const config: CapacitorConfig = {
  appId: 'com.ostrel.cloud',
  appName: process.env.APP_TITLE ?? 'Ostrel Cloud',
  webDir: 'dist/app',
  android: {
    allowMixedContent: false,
  },
  plugins: {
    FirebaseMessaging: {
      presentationOptions: ['badge', 'sound', 'alert'],
    },
  },
};

export default config;
