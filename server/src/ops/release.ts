import { randomUUID } from 'node:crypto';
import { OpError, requiredOption, type OpCommand } from './op-context.js';

const kinds = ['正式版', '调试版'];

/** Publishes a release for the app's version check; the same id, kind and version again replaces it. */
export const releaseCommand: OpCommand = {
  usage: '--apkid <应用标识> --kind 正式版|调试版 --version <主.次.修订> --url <https://…> --sha256 <安装包SHA-256> [--notes <更新说明>]',
  options: ['apkid', 'kind', 'version', 'url', 'sha256', 'notes'],
  async run(options, ctx) {
    const apkId = requiredOption(options, 'apkid');
    const kind = requiredOption(options, 'kind');
    if (!kinds.includes(kind)) throw new OpError('--kind 只能是“正式版”或“调试版”');
    const version = /^(\d{1,9})\.(\d{1,9})\.(\d{1,9})$/.exec(requiredOption(options, 'version'));
    if (!version) throw new OpError('--version 的格式应为 主.次.修订，例如 0.0.6');
    const url = requiredOption(options, 'url');
    if (!URL.canParse(url) || new URL(url).protocol !== 'https:') throw new OpError('--url 必须是 https 地址');
    const sha256 = requiredOption(options, 'sha256').toLowerCase();
    if (!/^[0-9a-f]{64}$/.test(sha256)) throw new OpError('--sha256 必须是64位十六进制文本');
    const [major, minor, patch] = version.slice(1).map(Number);
    const release = { XiaZaiDiZhi: url, WenJianHaXi: sha256, GengXinShuoMing: options.notes ?? null, FaBuShiJian: ctx.now() };
    const db = ctx.database.db;
    const same = await db
      .updateTable('ApkFaBu')
      .set(release)
      .where('APKID', '=', apkId)
      .where('BanBengLeiXing', '=', kind)
      .where('ZhuBanBenHao', '=', major)
      .where('CiBanBenHao', '=', minor)
      .where('XiuDingBanBenHao', '=', patch)
      .executeTakeFirst();
    if (Number(same.numUpdatedRows) === 0) {
      await db
        .insertInto('ApkFaBu')
        .values({ ID: randomUUID(), APKID: apkId, BanBengLeiXing: kind, ZhuBanBenHao: major, CiBanBenHao: minor, XiuDingBanBenHao: patch, ...release })
        .execute();
    }
    return [`已发布 ${apkId} ${kind} ${major}.${minor}.${patch}`];
  },
};
