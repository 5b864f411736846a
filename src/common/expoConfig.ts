import Constants from 'expo-constants';

/** The part of the app's public Expo config that the app reads: what app.config.ts made of it. */
export interface PublicConfig {
  version?: string;
  extra?: Record<string, unknown>;
}

export function publicConfig(): PublicConfig | undefined {
  return (Constants.expoConfig as PublicConfig | null) ?? undefined;
}
