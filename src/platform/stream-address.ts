// Phones refuse cleartext and browsers upgrade mixed audio anyway; loopback counts as secure and is left alone.
function isLoopback(hostname: string): boolean {
  return (
    hostname === 'localhost' ||
    hostname.endsWith('.localhost') ||
    hostname === '[::1]' ||
    /^127(\.\d{1,3}){3}$/.test(hostname)
  );
}

/** A station's address as the player gets it: an http address of the internet asked for over https. */
export function upgradedStreamAddress(address: string): string {
  if (!URL.canParse(address)) return address;
  const url = new URL(address);
  if (url.protocol !== 'http:' || isLoopback(url.hostname)) return address;
  url.protocol = 'https:';
  return url.href;
}

/** An address a stream can be opened from: http or https. */
export function isStreamAddress(address: string): boolean {
  if (!URL.canParse(address)) return false;
  const { protocol } = new URL(address);
  return protocol === 'http:' || protocol === 'https:';
}

/** Whether a stream comes from one of the hosts, each an origin or `scheme://*.domain`; none allows every host. */
export function isOnStationHost(address: string, hosts: readonly string[]): boolean {
  if (hosts.length === 0) return true;
  if (!URL.canParse(address)) return false;
  const url = new URL(address);
  return hosts.some((host) => {
    const wildcard = /^(https?:)\/\/\*(\.[^:]+)$/.exec(host);
    if (!wildcard) return new URL(host).origin === url.origin;
    return url.protocol === wildcard[1] && url.port === '' && url.hostname.endsWith(wildcard[2]!);
  });
}
