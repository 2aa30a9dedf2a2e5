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
  return filePath.endsWith('.html') ? { 'content-security-policy': appShellPolicy, 'x-frame-options': 'SAMEORIGIN' } : {};
}
