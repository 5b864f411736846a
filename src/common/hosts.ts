// Which scheme a host is reached over. Every host gets TLS except a loopback one, so that the
// local sandbox works over plain http/ws; nothing else may ever be sent in the clear.

/** Splits "host[:port]" (IPv6 in brackets) into its host name, lower-cased, without brackets. */
export function hostName(hostAndPort: string): string {
  const value = hostAndPort.trim().toLowerCase();
  if (value.startsWith('[')) {
    const end = value.indexOf(']');
    return end < 0 ? value : value.slice(1, end);
  }
  // A bare IPv6 address has more than one colon and no port.
  if ((value.match(/:/g) ?? []).length > 1) return value;
  const colon = value.indexOf(':');
  return colon < 0 ? value : value.slice(0, colon);
}

const IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

export function isLoopbackHost(hostAndPort: string, development: boolean = __DEV__): boolean {
  const name = hostName(hostAndPort);
  if (name === 'localhost' || name === '::1') return true;
  // The Android emulator's alias for the machine it runs on. On a real phone it is an ordinary
  // private address, so only development builds treat it as loopback.
  if (name === '10.0.2.2') return development;
  const match = IPV4.exec(name);
  if (!match) return false;
  const octets = match.slice(1).map(Number);
  return octets.every((o) => o <= 255) && octets[0] === 127;
}

export function httpScheme(hostAndPort: string): 'http' | 'https' {
  return isLoopbackHost(hostAndPort) ? 'http' : 'https';
}

export function wsScheme(hostAndPort: string): 'ws' | 'wss' {
  return isLoopbackHost(hostAndPort) ? 'ws' : 'wss';
}

/** The origin ("scheme://host[:port]") for a configured host. */
export function originFor(hostAndPort: string): string {
  return `${httpScheme(hostAndPort)}://${hostAndPort.trim()}`;
}
