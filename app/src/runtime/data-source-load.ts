// Loading a page's data source: the request its descriptor names, the answer
// kept in `ShuJuJi`, the mask around it, and the login-timeout rule.
import { isRecord, type FanHuiJieGuo, type ShuJuYuanPeiZhi } from './types';
import type { Ui } from './ui';

/** The server's answer to a call on a session that has run out. */
export const DENG_LU_CHAO_SHI = '您登陆后长时间未操作为了安全起见，请重新登陆！';

/** The data source's request: GET with the parameters in the query, or POST (a JSON body with "FromBody"). */
export function requestDataSource(ui: Ui, shuJuYuan: ShuJuYuanPeiZhi): Promise<FanHuiJieGuo> {
  const path = `/${shuJuYuan.YeWuLeiMingCheng}/${shuJuYuan.FangFaMingCheng}`;
  if (shuJuYuan.HTTPQingQiuFangShi === 'post') {
    return ui.ajax.post(path, shuJuYuan.QingQiuCanShu, shuJuYuan.ChuanZhiGeShi === 'FromBody');
  }
  return ui.ajax.get(path, shuJuYuan.QingQiuCanShu);
}

/** Only the exact text counts: a session that ran out forgets the login and shows the login screen. */
export function handleLoginTimeout(ui: Ui, failure: unknown): void {
  if (!isRecord(failure) || !Array.isArray(failure.Errors) || !failure.Errors.includes(DENG_LU_CHAO_SHI)) return;
  ui.yingYongXinXi.currentToken = null;
  ui.yingYongXinXi.loginUser = {};
  ui.yeMianTiaoZhuan('login', {});
}

/** What a page's own load adds to the frame's steps. */
export interface LoadSteps {
  /** False when a newer load has started meanwhile: the answer is then dropped. */
  current?(): boolean;
  dropped?(): void;
  loaded?(envelope: FanHuiJieGuo): void;
  /** Runs before the login-timeout test. */
  failed?(failure: FanHuiJieGuo): void;
}

/**
 * Shows the mask, sends the data source's request and keeps the answer (success
 * or failure) in its `ShuJuJi`; every way out hides the mask again.
 */
export function loadDataSource(ui: Ui, steps: LoadSteps = {}): Promise<void> {
  const shuJuYuan = ui.shuJuYuan;
  if (!shuJuYuan) return Promise.resolve();
  /** Keeps an answer that is still current; the mask closes either way. */
  const kept = (answer: FanHuiJieGuo): boolean => {
    const current = steps.current?.() !== false;
    if (current) shuJuYuan.ShuJuJi = answer;
    ui.sheZhiZheZhao(false);
    if (!current) steps.dropped?.();
    return current;
  };
  ui.sheZhiZheZhao(true);
  return requestDataSource(ui, shuJuYuan).then(
    (envelope) => {
      if (kept(envelope)) steps.loaded?.(envelope);
    },
    (failure: FanHuiJieGuo) => {
      if (!kept(failure)) return;
      steps.failed?.(failure);
      handleLoginTimeout(ui, failure);
    },
  );
}
