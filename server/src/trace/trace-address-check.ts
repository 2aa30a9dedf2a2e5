import net from 'node:net';
import type { ServerConfig } from '../config.js';
import { traceBase } from './trace-qr.js';

// Loopback, and the unspecified address a server listens on by default: neither opens from a phone.
const thisMachineOnly = new net.BlockList();
thisMachineOnly.addSubnet('127.0.0.0', 8, 'ipv4');
thisMachineOnly.addAddress('0.0.0.0', 'ipv4');
thisMachineOnly.addAddress('::1', 'ipv6');
thisMachineOnly.addAddress('::', 'ipv6');

function opensOnThisMachineOnly(hostname: string): boolean {
  const host = hostname.replace(/^\[(.*)\]$/, '$1').toLowerCase();
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  const family = net.isIP(host);
  return family !== 0 && thisMachineOnly.check(host, family === 4 ? 'ipv4' : 'ipv6');
}

/**
 * The start-up warning for a trace address that only this machine can open, or null: a label printed
 * with it is never opened by the camera that scans it.
 */
export function traceAddressWarning(config: ServerConfig): string | null {
  const base = traceBase(config);
  let hostname: string;
  try {
    hostname = new URL(base).hostname;
  } catch {
    return null;
  }
  if (!opensOnThisMachineOnly(hostname)) return null;
  return `QR labels will carry the trace address ${base}, which opens on this machine only; set ZHUISU_DIZHI or FUWU_DIZHI to the address phones reach this server at before printing real labels`;
}
