// `jianChaGengXin`: at start, offer the latest release when the installed version differs from it.
import type { RestClient } from './ajax';
import { failureText } from './failure-text';
import { isServerAddress } from './util';

export const BAN_BEN_LU_JING = '/ApkGuanLiYeWu/HuoQuZuiXinBanBenJiLu';
const TI_SHI = '提示：';
const GENG_XIN_CHU_CUO = '更新软件版本时出错，信息为：';

type Failure = (reason?: unknown) => void;

/** What the check uses of the root view's `Ui`: its alert, the two update operations, the REST client and `config`. */
export interface GengXinUi {
  jingGaoKuang(message: string, title: string): Promise<unknown>;
  huoQuYingYongBanBen(success: (versionText: string) => void, failure: Failure): void;
  gengXinYingYong(address: string, success: () => void, failure: Failure): void;
  ajax: Pick<RestClient, 'get'>;
  yingYongXinXi: { appID?: unknown; baseUrl?: unknown };
}

interface ReleaseRow {
  ZhuBanBenHao: unknown;
  CiBanBenHao: unknown;
  XiuDingBanBenHao: unknown;
  XiaZaiDiZhi: unknown;
}

/** Downloaded code comes only over https or from our own server; else the reason. */
export function downloadRefusal(address: unknown, baseUrl: string): string | null {
  if (typeof address !== 'string' || address === '') return '服务器未给出下载地址';
  if (/^https:\/\/[^/]/i.test(address) || isServerAddress(address, baseUrl)) return null;
  return `下载地址[${address}]不是https地址，也不在服务器地址之下，已拒绝下载`;
}

export async function jianChaGengXin(ui: GengXinUi): Promise<void> {
  const baseUrl = String(ui.yingYongXinXi.baseUrl ?? '');
  const alert = (message: string) => void ui.jingGaoKuang(message, TI_SHI);
  const installedVersion = () =>
    new Promise<string[]>((resolve, reject) => ui.huoQuYingYongBanBen((text) => resolve(String(text).split(',')), reject)).catch((failure: unknown) => {
      alert(`获取当前软件版本号时出错，信息为：${failureText(failure)}`);
      return null;
    });

  const fields = await installedVersion();
  if (!fields) return;
  let rows: unknown;
  try {
    const answer = await ui.ajax.get(BAN_BEN_LU_JING, {
      BanBengLeiXing: fields[2] === 'debug' ? '调试版' : '正式版',
      APKID: ui.yingYongXinXi.appID,
    });
    rows = answer?.Data;
  } catch (failure) {
    alert(failureText(failure));
    return;
  }
  if (!Array.isArray(rows) || rows.length === 0) return;
  const latest = rows[0] as ReleaseRow;
  const latestVersion = `${latest.ZhuBanBenHao}.${latest.CiBanBenHao}.${latest.XiuDingBanBenHao}`;

  const again = await installedVersion();
  if (!again || again[0] === latestVersion) return;
  await ui.jingGaoKuang(`当前手机中已安装有[ ${again[0]} ]的版本，现在发现[ ${latestVersion} ]的新版本，点击确定后自动开始下载！`, '升级提醒：');
  const refusal = downloadRefusal(latest.XiaZaiDiZhi, baseUrl);
  if (refusal) {
    alert(GENG_XIN_CHU_CUO + refusal);
    return;
  }
  ui.gengXinYingYong(
    latest.XiaZaiDiZhi as string,
    () => {},
    (failure) => alert(GENG_XIN_CHU_CUO + failureText(failure)),
  );
}
