// Who a client is, and how much of the service one client may hold: which peers are trusted proxies, and
// a cap on the connections that one address keeps open.
import { BlockList, isIPv6, type Server } from 'node:net';
import type { TrustProxy } from './settings.js';

/** A peer's address and its hop from the service (0: the socket's peer), as Fastify's `trustProxy` asks. */
export type ProxyTrust = (address: string, hop: number) => boolean;

/** The proxies whose X-Forwarded-For is believed: none, the nearest `hops`, or the listed addresses and ranges. */
export function proxyTrust(trust: TrustProxy): ProxyTrust {
  if (trust === false) return () => false;
  if (typeof trust === 'number') return (_address, hop) => hop < trust;
  const proxies = new BlockList();
  for (const entry of trust) {
    const [address = '', prefix] = entry.split('/');
    const family = isIPv6(address) ? 'ipv6' : 'ipv4';
    if (prefix === undefined) proxies.addAddress(address, family);
    else proxies.addSubnet(address, Number(prefix), family);
  }
  // IPv4 rules also match their IPv6-mapped form (::ffff:10.0.0.1), as a dual-stack socket reports them.
  return (address) => proxies.check(address, isIPv6(address) ? 'ipv6' : 'ipv4');
}

/**
 * Drops a new connection from an address that already holds `cap` of them, so that one client cannot take
 * every connection the service allows. Trusted proxies are left alone: every client behind them shares
 * their address, and the proxy is the place to cap each one.
 */
export function capConnectionsPerAddress(server: Server, cap: number, trust: ProxyTrust): void {
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const address = socket.remoteAddress;
    if (address === undefined || trust(address, 0)) return;
    const held = open.get(address) ?? 0;
    if (held >= cap) {
      socket.destroy();
      return;
    }
    open.set(address, held + 1);
    socket.once('close', () => {
      const left = open.get(address)! - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}
