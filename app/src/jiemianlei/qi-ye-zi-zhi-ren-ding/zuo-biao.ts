// The enterprise's coordinates on the record's forms: never shown, and computed from the address
// the server gives for the record and its jurisdiction.
import { kj, shuJuZhi } from '@/runtime/common-controls';
import { mapNotConfigured } from '@/runtime/media-services';
import type { PageInstance } from '@/runtime/page-frame';
import { runtimeServices } from '@/runtime/services';
import { SHI_TI, YE_WU_LEI } from './zi-duan';

const GEO_CODE_FAILED = '生成编码失败，请联系管理员解决！';

/** The coordinates never show on the forms. */
export function yinCangZuoBiao(page: PageInstance): void {
  for (const name of ['企业纬度', '企业经度']) kj(page, name, '文本框').sheZhiShuXingZhi('显示', false);
}

/**
 * A jurisdiction change: the server's address text for the record and the new jurisdiction,
 * geocoded into 企业经度 and 企业纬度. No mask: the last answer to arrive wins.
 */
export function jiSuanZuoBiao(page: PageInstance): Promise<void> {
  const ui = page.jieMianUi;
  const jiLu = { ...ui.shuRuKongJianQuZhi(SHI_TI), GuanXiaQuYu: shuJuZhi(page, '管辖区域', '动态多项单选框') };
  return ui.ajax.get(`/${YE_WU_LEI}/DiZhiJieQu`, jiLu).then(
    (diZhi: unknown) =>
      ui.huoQuDiZhiZuoBiao(diZhi).then(
        ({ JingDu, WeiDu }) => {
          kj(page, '企业经度', '文本框').sheZhiShuXingZhi('数据值', JingDu);
          kj(page, '企业纬度', '文本框').sheZhiShuXingZhi('数据值', WeiDu);
        },
        (failure: unknown) => {
          if (!mapNotConfigured(failure)) runtimeServices().console.error(failure);
        },
      ),
    () => ui.xiaoXiKuang(GEO_CODE_FAILED, { TuBiaoLeiXing: '错误', XianShiShiJian: 3 }),
  );
}
