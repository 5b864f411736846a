/*
 * Checks how a host string decides its URL scheme and how configuration becomes realtime
 * connection options. The first group sends hosts through the parsing in hostName to
 * isLoopbackHost and expects the http and ws schemes to follow that one answer. The second fills
 * in defaults with readConfig and hands the result to realtimeOptions, where the same split shows
 * up as forceTLS and the allowed transport.
 */
import { readConfig, realtimeOptions } from './config';
import { hostName, httpScheme, isLoopbackHost, originFor, wsScheme } from './hosts';

describe('only loopback hosts are reached without TLS', () => {
  it.each([
    ['127.0.0.1:4010', true],
    ['127.0.0.1', true],
    ['127.255.10.3:80', true],
    ['localhost', true],
    ['LOCALHOST:8081', true],
    ['[::1]:4010', true],
    ['::1', true],
    ['10.0.2.2:4010', true],
    ['10.0.2.3:4010', false],
    ['128.0.0.1', false],
    ['127.0.0.1.example.com', false],
    ['localhost.example.com', false],
    ['mylocalhost', false],
    ['127.0.0.256', false],
    ['192.168.1.20:4010', false],
    ['api.example.com', false],
    ['[2001:db8::1]:443', false],
    ['', false],
  ])('%s → loopback %s', (host, loopback) => {
    expect(isLoopbackHost(host)).toBe(loopback);
    expect(httpScheme(host)).toBe(loopback ? 'http' : 'https');
    expect(wsScheme(host)).toBe(loopback ? 'ws' : 'wss');
  });

  it('takes the emulator alias 10.0.2.2 as loopback only in development builds', () => {
    expect(isLoopbackHost('10.0.2.2:4010', true)).toBe(true);
    expect(isLoopbackHost('10.0.2.2:4010', false)).toBe(false);
  });

  it('keeps the port in the origin', () => {
    expect(originFor('127.0.0.1:4010')).toBe('http://127.0.0.1:4010');
    expect(originFor('club.example.com:8443')).toBe('https://club.example.com:8443');
    expect(hostName('[::1]:80')).toBe('::1');
  });
});

describe('configuration', () => {
  it('falls back to the sandbox defaults for unset values and keeps given ones', () => {
    expect(readConfig(undefined)).toEqual({
      apiHost: '127.0.0.1:4010',
      staticHost: '127.0.0.1:4010',
      pusherKey: 'velmora-dev-key',
      pusherCluster: 'eu',
      pusherHost: '127.0.0.1:4010',
      linkScheme: 'velmora',
    });
    const cfg = readConfig({ apiHost: 'api.example.com', pusherHost: '', pusherCluster: '' });
    expect(cfg.apiHost).toBe('api.example.com');
    expect(cfg.pusherCluster).toBe('eu');
    // An empty host counts as given, unlike an empty cluster: it selects the options without
    // wsHost in the table below.
    expect(cfg.pusherHost).toBe('');
  });

  it.each([
    ['', { cluster: 'eu', forceTLS: true }],
    [
      '127.0.0.1:4010',
      {
        cluster: 'eu',
        forceTLS: false,
        wsHost: '127.0.0.1',
        wsPort: 4010,
        wssPort: 4010,
        enabledTransports: ['ws'],
      },
    ],
    [
      'rt.example.com',
      {
        cluster: 'eu',
        forceTLS: true,
        wsHost: 'rt.example.com',
        wsPort: 443,
        wssPort: 443,
        enabledTransports: ['wss'],
      },
    ],
  ])('realtime host %j', (pusherHost, expected) => {
    // A host without a port gets 443 for both ports.
    expect(realtimeOptions(readConfig({ pusherHost }))).toEqual(expected);
  });
});
