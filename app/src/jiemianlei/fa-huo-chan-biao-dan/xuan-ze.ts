// The receiver inputs of a note form with pickers (the province's station or the out-of-province
// partner, one shown at a time) and the handlers of its choice and its three picker buttons.
import type { PageInstance } from '@/runtime/page-frame';
import { SHENG_WAI_GAI_BIAN, SHENG_WAI_SHOU_HUO_REN_AN_NIU, SHOU_HUO_ZHAN_DIAN_AN_NIU, SI_JI_XING_MING_AN_NIU } from './hang';
import { isFalse, loadedNote } from './ji-lu';

/** Shows one of the two receiver inputs; the hidden partner field is emptied, the shown one takes the partner when one is given. */
export function showReceiver(page: PageInstance, shengWai: boolean, partner?: unknown): void {
  const ui = page.jieMianUi;
  const shengWaiShouHuoRen = ui.kongJian('省外收货人', '文本框按钮');
  ui.kongJian('收货站点', '文本框按钮').sheZhiShuXingZhi('显示', !shengWai);
  shengWaiShouHuoRen.sheZhiShuXingZhi('显示', shengWai);
  if (!shengWai) shengWaiShouHuoRen.sheZhiShuXingZhi('数据值', '');
  else if (partner !== undefined) shengWaiShouHuoRen.sheZhiShuXingZhi('数据值', partner);
}

/** After a load: one receiver input, the out-of-province one (holding the receiver the server returns) unless the note says false. */
export function showLoadedReceiver(page: PageInstance): void {
  const note = loadedNote(page);
  if (!note) return;
  if (isFalse(note.ShiFouShengWai)) showReceiver(page, false);
  else showReceiver(page, true, note.ShouHuoZhanDian);
}

/** The handlers of 是否省外 and of the three picker buttons of a form built from `pickerFormRows`. */
export const pickerHandlers = {
  /** 是否省外: false shows the station, anything else the partner; the side that hides loses its value, the shown side keeps its own. */
  [SHENG_WAI_GAI_BIAN](this: PageInstance) {
    const ui = this.jieMianUi;
    const shengWai = !isFalse(ui.kongJian('是否省外', '多项单选框').huoQuShuXingZhi('数据值'));
    if (shengWai) ui.kongJian('收货站点', '文本框按钮').sheZhiShuXingZhi('数据值', '');
    showReceiver(this, shengWai);
  },

  [SHOU_HUO_ZHAN_DIAN_AN_NIU](this: PageInstance) {
    const ui = this.jieMianUi;
    ui.yeMianTiaoZhuan('ShangPinZhanDianLieBiaoJieMian', {
      CaoZuoMoShi: '选择收货人',
      xuanZhongGaiBian: (row: Record<string, unknown>) => ui.kongJian('收货站点', '文本框按钮').sheZhiShuXingZhi('数据值', row.QiYeMingChen),
    });
  },

  [SHENG_WAI_SHOU_HUO_REN_AN_NIU](this: PageInstance) {
    const ui = this.jieMianUi;
    ui.yeMianTiaoZhuan('ShengWaiKeHuGuanLiLieBiaoJieMian', {
      CaoZuoMoShi: '选择省外企业',
      xuanZhongGaiBian: (row: Record<string, unknown>) => ui.kongJian('省外收货人', '文本框按钮').sheZhiShuXingZhi('数据值', row.ShengWaiGongYingShangMingChen),
    });
  },

  [SI_JI_XING_MING_AN_NIU](this: PageInstance) {
    const ui = this.jieMianUi;
    ui.yeMianTiaoZhuan('ShiPinLengLianCongYeRenYuanLieBiaoJieMian', {
      CaoZuoMoShi: '选择配送人员',
      xuanZhongGaiBian: (row: Record<string, unknown>) => {
        ui.kongJian('司机姓名', '文本框按钮').sheZhiShuXingZhi('数据值', row.XingMing);
        ui.kongJian('司机联系电话', '文本框').sheZhiShuXingZhi('数据值', row.LianXiDianHua);
      },
    });
  },
};
