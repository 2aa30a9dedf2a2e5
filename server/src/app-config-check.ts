import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';
import type { ServerConfig } from './config.js';

/**
 * The phone's config.js and the server must agree on the account-name key and vector, the
 * application id and the edition codes, or logins and registrations would fail in confusing ways.
 * The script runs in an empty sandbox with a time limit: it is data to us, never trusted code.
 */
export function checkAppConfig(config: ServerConfig): void {
  const file = path.join(config.appDir, 'config.js');
  if (!fs.existsSync(file)) return;
  const sandbox: { window: { kx?: { config?: Record<string, unknown> } }; location: { origin: string } } = {
    window: {},
    location: { origin: 'http://localhost' },
  };
  vm.runInNewContext(fs.readFileSync(file, 'utf8'), sandbox, { timeout: 1000, filename: 'config.js' });
  const shipped = sandbox.window.kx?.config ?? {};
  const expected: Record<string, string> = {
    zhangHuJiaMiMiYao: config.accountKey,
    zhangHuJiaMiXiangLiang: config.accountIv,
    appID: config.appId,
    ShengFenQuHuaDaiMa: config.provinceCode,
    ZongCangChengShiDaiMa: config.centralCityCode,
    CaoZuoWenDangShuJuKu: config.manualStore,
  };
  const differing = Object.keys(expected).filter((key) => shipped[key] !== expected[key]);
  if (differing.length) {
    throw new Error(`config.js and the server settings differ in: ${differing.join(', ')}. Make them equal before starting.`);
  }
}
