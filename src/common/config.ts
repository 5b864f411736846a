import { publicConfig } from './expoConfig';
import { isLoopbackHost, originFor } from './hosts';

export interface AppConfig {
  /** Host[:port] of the back office's REST API. */
  apiHost: string;
  /** Host[:port] of the static pages (terms, privacy). */
  staticHost: string;
  pusherKey: string;
  pusherCluster: string;
  /** Host[:port] of a self-hosted realtime server; empty for the hosted service of the cluster. */
  pusherHost: string;
  linkScheme: string;
}

const DEFAULTS: AppConfig = {
  apiHost: '127.0.0.1:4010',
  staticHost: '127.0.0.1:4010',
  pusherKey: 'velmora-dev-key',
  pusherCluster: 'eu',
  pusherHost: '127.0.0.1:4010',
  linkScheme: 'velmora',
};

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value.trim() : fallback;
}

/** Reads the settings that app.config.ts placed in the Expo config; unset ones keep the defaults. */
export function readConfig(extra: Record<string, unknown> | undefined): AppConfig {
  const source = extra ?? {};
  const pick = (key: keyof AppConfig) => {
    const value = text(source[key], DEFAULTS[key]);
    // An empty realtime host is meaningful (hosted service); elsewhere empty means "not set".
    return value === '' && key !== 'pusherHost' ? DEFAULTS[key] : value;
  };
  return {
    apiHost: pick('apiHost'),
    staticHost: pick('staticHost'),
    pusherKey: pick('pusherKey'),
    pusherCluster: pick('pusherCluster'),
    pusherHost: pick('pusherHost'),
    linkScheme: pick('linkScheme'),
  };
}

const expoConfig = publicConfig();

export const config: AppConfig = readConfig(expoConfig?.extra);

/** Base address of the REST API. */
export const apiBaseUrl = `${originFor(config.apiHost)}/appapi/v2`;

/** Origin of the static pages host. */
export const staticOrigin = originFor(config.staticHost);

/** The static pages: the terms (also shown at start until accepted) and the privacy policy. */
export const termsPageUrl = `${staticOrigin}/appstatic/mobile_ts_cs`;
export const privacyPageUrl = `${staticOrigin}/appstatic/mobile_privacy`;

export interface RealtimeOptions {
  cluster: string;
  forceTLS: boolean;
  wsHost?: string;
  wsPort?: number;
  wssPort?: number;
  enabledTransports?: ('ws' | 'wss')[];
}

/** Options for the realtime client: TLS always, except towards a loopback self-hosted server. */
export function realtimeOptions(cfg: AppConfig = config): RealtimeOptions {
  if (cfg.pusherHost === '') return { cluster: cfg.pusherCluster, forceTLS: true };
  const loopback = isLoopbackHost(cfg.pusherHost);
  const match = /^(\[[^\]]+\]|[^:]+)(?::(\d+))?$/.exec(cfg.pusherHost);
  const host = match ? match[1].replace(/^\[|\]$/g, '') : cfg.pusherHost;
  const port = match?.[2] ? Number(match[2]) : loopback ? 80 : 443;
  return {
    cluster: cfg.pusherCluster,
    forceTLS: !loopback,
    wsHost: host,
    wsPort: port,
    wssPort: port,
    enabledTransports: loopback ? ['ws'] : ['wss'],
  };
}

/** The app's version: a saved copy of the server's data is read only by the version that wrote it. */
export const appVersion: string = expoConfig?.version ?? '0';
