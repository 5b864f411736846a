import type { PublicConfig } from './expoConfig';
import { Log } from './log';

export type { PublicConfig } from './expoConfig';

/**
 * The web export writes the public config into the bundle as the text of
 * `process.env.APP_MANIFEST`, which is all that expo-constants reads in the browser. Read here,
 * that package and the native-module layer under it stay out of the start-up bundle.
 */
export function publicConfig(
  manifest: unknown = process.env.APP_MANIFEST,
): PublicConfig | undefined {
  try {
    const config: unknown = typeof manifest === 'string' ? JSON.parse(manifest) : manifest;
    if (!isRecord(config)) return undefined;
    // Only the fields the app reads, each kept only with its own type.
    return {
      version: typeof config.version === 'string' ? config.version : undefined,
      extra: isRecord(config.extra) ? config.extra : undefined,
    };
  } catch (error) {
    Log(`The app's config could not be read: ${String(error)}`);
    return undefined;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
