/*
 * Lays out a small built app in a temporary directory and checks the headers and bytes the server
 * answers with. The script under assets must come in the encoding the browser accepts and may be
 * cached for a year, the icon and the picture for a day, while index.html and config.js are never
 * stored. Requests go in through inject, so no port is opened.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { withApp } from './harness.js';

describe('the built app', () => {
  const shippedConfig = new URL('../../app/public/config.js', import.meta.url).pathname;
  const script = Buffer.from(`console.log(${JSON.stringify('冷链'.repeat(400))});`);

  // Only the script gets .br and .gz copies beside it. config.js has none, which the last test
  // relies on when it expects a plain body although the request accepts both encodings.
  const builtApp = () => {
    const appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lenglian-app-'));
    fs.mkdirSync(path.join(appDir, 'assets'));
    fs.writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title></title>');
    fs.writeFileSync(path.join(appDir, 'favicon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
    fs.mkdirSync(path.join(appDir, 'img'));
    fs.writeFileSync(path.join(appDir, 'img', 'lunbo1.jpg'), Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
    fs.copyFileSync(shippedConfig, path.join(appDir, 'config.js'));
    fs.writeFileSync(path.join(appDir, 'assets', 'index-abc.js'), script);
    fs.writeFileSync(path.join(appDir, 'assets', 'index-abc.js.br'), zlib.brotliCompressSync(script));
    fs.writeFileSync(path.join(appDir, 'assets', 'index-abc.js.gz'), zlib.gzipSync(script));
    return appDir;
  };
  const t = withApp('sqlite', () => ({ appDir: builtApp() }));

  it.each([
    ['br, gzip', 'br', (body: Buffer) => zlib.brotliDecompressSync(body)],
    ['gzip', 'gzip', (body: Buffer) => zlib.gunzipSync(body)],
    ['identity', undefined, (body: Buffer) => body],
  ])('sends a bundle file to a browser accepting %s as its copy in that encoding, cached for good', async (accepted, encoding, decode) => {
    const res = await t.server.inject({ method: 'GET', url: '/assets/index-abc.js', headers: { 'accept-encoding': accepted } });
    expect(res.statusCode).toBe(200);
    // For identity the expected encoding is undefined, so the header must be absent altogether.
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toBe('application/javascript; charset=utf-8');
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    // The raw bytes are decoded, because reading a compressed body as text would damage it before
    // it could be compared.
    expect(decode(res.rawPayload).equals(script)).toBe(true);
  });

  it.each([
    ['/index.html', 'no-store'],
    ['/favicon.svg', 'public, max-age=86400'],
    ['/img/lunbo1.jpg', 'public, max-age=86400'],
  ])('sends %s with cache-control %s', async (url, cacheControl) => {
    const res = await t.server.inject({ method: 'GET', url });
    expect([res.statusCode, res.headers['cache-control']]).toEqual([200, cacheControl]);
  });

  it('sends config.js as the installation left it, never cached', async () => {
    const res = await t.server.inject({ method: 'GET', url: '/config.js', headers: { 'accept-encoding': 'br, gzip' } });
    expect([res.headers['content-encoding'], res.headers['cache-control'], res.body]).toEqual([undefined, 'no-store', fs.readFileSync(shippedConfig, 'utf8')]);
  });
});
