import { createHash } from 'node:crypto';

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * A page of ours: nothing but its own script (when it has one) may run, nothing loads from
 * elsewhere, and a form (when it has one) posts only to this server.
 */
export function pagePolicy(script?: string, forms = false): string {
  const scripts = script ? `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'` : "'none'";
  return `default-src 'self'; script-src ${scripts}; style-src 'unsafe-inline'; base-uri 'none'; form-action ${forms ? "'self'" : "'none'"}; frame-ancestors 'self'`;
}

/** Title and body must already be escaped. */
export function htmlPage(title: string, style: string, body: string, script?: string): string {
  return [
    '<!doctype html>',
    '<html lang="zh-CN"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width,initial-scale=1">',
    // The app's icon, so the browser does not ask for a missing /favicon.ico.
    '<link rel="icon" type="image/png" href="/favicon.png">',
    `<title>${title}</title><style>${style}</style></head>`,
    `<body>${body}${script ? `<script>${script}</script>` : ''}</body></html>`,
  ].join('');
}
