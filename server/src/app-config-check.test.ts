import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadConfig } from './config.js';
import { checkAppConfig } from './app-config-check.js';

const shippedScript = fs.readFileSync(new URL('../../app/public/config.js', import.meta.url), 'utf8');

function withScript(script: string, env: Record<string, string> = {}) {
  const appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'app-config-'));
  fs.writeFileSync(path.join(appDir, 'config.js'), script);
  return () => checkAppConfig(loadConfig(env, { appDir }));
}

describe('the app configuration check at start', () => {
  it('accepts the shipped config.js with the default settings', () => {
    expect(withScript(shippedScript)).not.toThrow();
  });

  it('refuses to start when the key, the id or the edition differ', () => {
    expect(withScript(shippedScript, { ZHANGHU_MIYAO: 'ABCDEFGHIJKLMNOP', SHENGFEN_QUHUA_DAIMA: '44' })).toThrow(/zhangHuJiaMiMiYao, ShengFenQuHuaDaiMa/);
  });

  it('runs the script without globals and with a time limit', () => {
    expect(withScript('process.exit(1)')).toThrow(/process is not defined/);
    expect(withScript('while (true) {}')).toThrow(/timed out/);
  });
});
