import path from 'node:path';

/**
 * The app's host page: scripts only from our own files (config.js and the bundle; WebAssembly for
 * the QR reader), styles inline for the mobile kit, pictures and media also from data and blob
 * addresses and from the https addresses a record names (video sources, posters); never framed by
 * another site.
 */
export const appShellPolicy = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https:",
  "media-src 'self' blob: https:",
  "connect-src 'self' https:",
  "font-src 'self' data:",
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
  "frame-ancestors 'self'",
].join('; ');

/** Headers of the host page beyond the common ones; other static files need none. */
export function appShellHeaders(filePath: string): Record<string, string> {
  return isHostPage(filePath) ? { 'content-security-policy': appShellPolicy, 'x-frame-options': 'SAMEORIGIN' } : {};
}

/** The file a sent copy was made from: the brotli and gzip copies lie beside it. */
const originalOf = (filePath: string) => filePath.replace(/\.(br|gz)$/, '');
const isHostPage = (filePath: string) => originalOf(filePath).endsWith('.html');

const DAY_SECONDS = 86_400;

/**
 * How long a browser keeps a file of the built app. Hashed bundle files never change. The host page
 * and config.js, which an installation edits in place, are asked for afresh each time. The other
 * shipped files (the icon, the pictures) change only with a release, so a day's copy does no harm,
 * and the browser no longer asks for the icon on every change of page.
 */
export function staticCacheControl(appDir: string, filePath: string): string {
  const file = path.relative(appDir, originalOf(filePath)).split(path.sep);
  if (file.length > 1 && file[0] === 'assets') return 'public, max-age=31536000, immutable';
  if (isHostPage(filePath) || file.join('/') === 'config.js') return 'no-store';
  return `public, max-age=${DAY_SECONDS}`;
}
