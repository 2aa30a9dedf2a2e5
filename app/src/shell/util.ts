// The URL builder `util`: puts the login token and the server address on a path.
import { loginToken } from './deng-lu-xin-xi';

export interface UrlConfig {
  baseUrl: string;
  loginUser?: { token?: unknown } | null;
}

export interface UrlBuilder {
  readonly version: string;
  addHost(address: string): string;
  addToken(address: string): string;
  addHostToken(address: string): string;
}

/** A server path ("/Class/Method"), not a protocol-relative address to another host. */
function isServerPath(address: string): boolean {
  return address.startsWith('/') && !address.startsWith('//');
}

/** Whether the address goes to our own server: a server path, or an address under `baseUrl`. */
export function isServerAddress(address: string, baseUrl: string): boolean {
  if (isServerPath(address)) return true;
  if (baseUrl === '' || !address.startsWith(baseUrl)) return false;
  // "https://server.example.evil" does not lie under "https://server.example".
  return /^([/?#]|$)/.test(address.slice(baseUrl.length));
}

/** `config` is read at every call: the login record changes during the run. */
export function createUrlBuilder(config: () => UrlConfig): UrlBuilder {
  const addHost = (address: string) => (address.length > 1 && address.startsWith('/') ? config().baseUrl + address : address);
  const addToken = (address: string) => {
    const { baseUrl } = config();
    const token = loginToken(config());
    // The token goes only to our own server.
    if (token === undefined || !isServerAddress(address, baseUrl)) return address;
    if (address.includes('?tk=') || address.includes('&tk=')) return address;
    return `${address}${address.includes('?') ? '&' : '?'}tk=${token}`;
  };
  return {
    version: '1.0',
    addHost,
    addToken,
    addHostToken: (address) => addHost(addToken(address)),
  };
}
