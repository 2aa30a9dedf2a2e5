// The mobile kit's stylesheet carries its icon font inline and names a remote copy beside it, which
// the host page's content security policy refuses, with an error at every start. The stylesheet
// names our own copy instead: the inline font, written out beside Vite's cache and so built as a
// hashed file of the app. A built stylesheet that still names a remote address fails the build, so
// a new kit release cannot bring the error back unseen.
import fs from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

/** The `src` of the kit's icon font: the inline WOFF2, then its remote fallbacks. */
const KIT_ICON_SOURCES =
  /src:\s*url\(data:font\/woff2;(?:charset=utf-8;)?base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)(?:,\s*url\([^)]*\)\s*format\("[a-z0-9]+"\))*/;
const REMOTE_URL = /url\(\s*["']?(?:https?:)?\/\/[^)]*/;
/** The kit's stylesheets, also as the dev server asks for them (with a query). */
const isKitStylesheet = (id: string) => /\/node_modules\/vant\/.*\.css$/.test(id.split('?')[0]);

export function kitIconFont(): Plugin {
  let fontFile = '';
  return {
    name: 'kit-icon-font',
    // Before Vite's own CSS step, which resolves the stylesheet's addresses.
    enforce: 'pre',
    configResolved(config) {
      fontFile = path.join(config.cacheDir, 'kit-icon-font', 'vant-icon.woff2');
    },
    transform(code, id) {
      if (!isKitStylesheet(id)) return null;
      const found = KIT_ICON_SOURCES.exec(code);
      if (!found) return null;
      fs.mkdirSync(path.dirname(fontFile), { recursive: true });
      fs.writeFileSync(fontFile, Buffer.from(found[1], 'base64'));
      const address = path
        .relative(path.dirname(id.split('?')[0]), fontFile)
        .split(path.sep)
        .join('/');
      return { code: code.replace(found[0], `src:url(${address}) format("woff2")`), map: null };
    },
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.css')) continue;
        const remote = REMOTE_URL.exec(String(file.source));
        if (remote) this.error(`${file.fileName} names a remote address, which the host page refuses: ${remote[0]}`);
      }
    },
  };
}
