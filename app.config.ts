import type { ConfigContext, ExpoConfig } from 'expo/config';

import pkg from './package.json';

// Build-time settings. Other tooling builds the app with exactly these names, so they stay fixed.
// Development defaults point at the local sandbox.
const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value === undefined || value.trim() === '' ? fallback : value.trim();
};

const linkScheme = env('EXPO_PUBLIC_LINK_SCHEME', 'velmora');

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Velmora',
  slug: 'velmora',
  version: pkg.version,
  orientation: 'portrait',
  scheme: linkScheme,
  userInterfaceStyle: 'automatic',
  icon: './assets/images/tavrel_logo_blue.png',
  ios: { supportsTablet: false, bundleIdentifier: 'com.velmora.app' },
  android: { package: 'com.velmora.app' },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-font',
    'expo-secure-store',
    'expo-screen-orientation',
    'expo-splash-screen',
    'expo-notifications',
    [
      'expo-calendar',
      {
        // Full access, not write-only: adding an event again finds and updates its entry.
        calendarPermission:
          'Velmora adds your race days to your calendar, and keeps them up to date when you add them again.',
        remindersPermission: false,
      },
    ],
  ],
  extra: {
    apiHost: env('EXPO_PUBLIC_API_HOST', '127.0.0.1:4010'),
    staticHost: env('EXPO_PUBLIC_STATIC_HOST', '127.0.0.1:4010'),
    pusherKey: env('EXPO_PUBLIC_PUSHER_KEY', 'velmora-dev-key'),
    pusherCluster: env('EXPO_PUBLIC_PUSHER_CLUSTER', 'eu'),
    // Empty means the hosted service of the cluster.
    pusherHost: process.env.EXPO_PUBLIC_PUSHER_HOST ?? '127.0.0.1:4010',
    linkScheme,
  },
});
