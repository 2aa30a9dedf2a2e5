import net from 'node:net';
import type { FastifyRequest } from 'fastify';

/** Whether a peer address is one of the trusted proxies (a load balancer in front of this process). */
export type ProxyTrust = (address: string | undefined) => boolean;

/**
 * The check for `TRUSTED_PROXIES` entries, each an address or a CIDR range; throws on an entry that
 * is neither. An IPv4 entry also holds the IPv4-mapped IPv6 form a dual-stack socket reports.
 */
export function proxyTrust(entries: readonly string[]): ProxyTrust {
  const list = new net.BlockList();
  for (const entry of entries) {
    const [address, prefix, ...rest] = entry.split('/');
    const kind = net.isIP(address);
    const bits = prefix === undefined ? undefined : Number(prefix);
    const type = kind === 4 ? 'ipv4' : 'ipv6';
    if (!kind || rest.length || (prefix !== undefined && !(/^\d{1,3}$/.test(prefix) && bits! <= (kind === 4 ? 32 : 128)))) {
      throw new Error(`Setting TRUSTED_PROXIES: "${entry}" is neither an address nor a CIDR range.`);
    }
    if (bits === undefined) list.addAddress(address, type);
    else list.addSubnet(address, bits, type);
  }
  return (address) => {
    const kind = net.isIP(address ?? '');
    return kind !== 0 && list.check(address!, kind === 4 ? 'ipv4' : 'ipv6');
  };
}

/**
 * The address a call comes from, which every per-address limit, the password queue and the log lines count: the peer's, or, from a
 * trusted proxy, the nearest untrusted one its `X-Forwarded-For` names (Fastify's `trustProxy`,
 * given the check above, works it out; from any other peer the header is ignored).
 */
export function clientAddress(request: FastifyRequest): string {
  return request.ip;
}
