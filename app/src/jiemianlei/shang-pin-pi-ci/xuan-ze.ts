// The pickers of the batch forms: each opens a list page whose picked row fills its inputs.
import { kj } from '@/runtime/common-controls';
import type { PageInstance } from '@/runtime/page-frame';
import { outOfProvince, upstream } from './gui-ze';
import { CANG_KU, RU_JING_KOU_AN, SHANG_YOU, SHENG_WAI, YUAN_CHAN_GUO } from './hang';

/** Opens a picker list; its row comes back through the callback. */
function pick(page: PageInstance, list: string, CaoZuoMoShi: string, picked: (row: Record<string, unknown>) => void): void {
  page.jieMianUi.yeMianTiaoZhuan(list, { CaoZuoMoShi, xuanZhongGaiBian: picked });
}

/** The pickers of both forms; the goods-code pick fills the name, then the code, in the kinds each form gives them. */
export function pickers(kinds: { 商品名称: string; 商品编码: string }, originRule: (page: PageInstance, origin: unknown) => void) {
  return {
    goods(this: PageInstance) {
      pick(this, 'LengLianHSShangPinGuanLiLieBiaoJieMian', '调用', (r) => {
        kj(this, '商品名称', kinds.商品名称).sheZhiShuXingZhi('数据值', r.ShangPinMingChen);
        kj(this, '商品编码', kinds.商品编码).sheZhiShuXingZhi('数据值', r.HSBianMa);
      });
    },
    [CANG_KU](this: PageInstance) {
      pick(this, 'LengKuJiBenXinXiLieBiaoJieMian', '调用', (r) => kj(this, '仓库名称', '文本框按钮').sheZhiShuXingZhi('数据值', r.LengKuMingChen));
    },
    [YUAN_CHAN_GUO](this: PageInstance) {
      pick(this, 'LengLianShiPinYuanChanGuoLieBiaoJieMian', '调用', (r) => {
        kj(this, '原产国', '文本框按钮').sheZhiShuXingZhi('数据值', r.ZhongWenMing);
        originRule(this, r.ZhongWenMing);
      });
    },
    [SHANG_YOU](this: PageInstance) {
      pick(this, 'GongShangQiYeLieBiaoJieMian', '选择省内企业', (r) => upstream(this).sheZhiShuXingZhi('数据值', r.MingChen));
    },
    [SHENG_WAI](this: PageInstance) {
      pick(this, 'ShengWaiKeHuGuanLiLieBiaoJieMian', '选择省外企业', (r) => outOfProvince(this).sheZhiShuXingZhi('数据值', r.ShengWaiGongYingShangMingChen));
    },
    [RU_JING_KOU_AN](this: PageInstance) {
      pick(this, 'GuoNeiKouAnDaiMaBiaoLieBiaoJieMian', '调用', (r) => kj(this, '入境口岸', '文本框按钮').sheZhiShuXingZhi('数据值', r.ZhongWenMingChen));
    },
  };
}
