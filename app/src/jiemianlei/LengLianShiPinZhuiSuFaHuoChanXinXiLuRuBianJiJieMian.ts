// The entry form "货单信息录入" that starts a shipment: a new note gets its number from the server,
// the sender and the time from the login; "保存并添加商品" saves it as "未发货" and opens its goods
// lines at once, leaving this form underneath as it was. It also loads a note by its id, read-only
// in the view modes or for a change that goes back to the calling list.
import { baoCunAnNiu, daoHangLan } from '@/runtime/common-controls';
import { biaoGe } from '@/runtime/descriptor-builder';
import { definePage, goBack, type PageInstance } from '@/runtime/page-frame';
import { BAO_CUN_AN_NIU, ZUO_CE_AN_NIU } from '@/runtime/standard-handlers';
import { isRecord, type FanHuiJieGuo } from '@/runtime/types';
import { errorsOf } from '@/shell/failure-text';
import { SHI_TI, SHI_TI_SHU_XING, YE_WU_LEI } from './fa-huo-chan';
import { changedAndBack, saveNote } from './fa-huo-chan-biao-dan/bao-cun';
import { XIANG_QING_LIE_BIAO } from './fa-huo-chan-biao-dan/cao-zuo';
import { pickerFormRows } from './fa-huo-chan-biao-dan/hang';
import { pickerHandlers, showReceiver } from './fa-huo-chan-biao-dan/xuan-ze';
import { drawNoteNumber, loadNoteWithReceiver, mountLoadingModes, newNoteDefaults } from './fa-huo-chan-biao-dan/zai-ru';

/** A new note saved: its goods lines open; no toast, and this form stays as it was. */
function added(page: PageInstance, answer: FanHuiJieGuo): void {
  const ui = page.jieMianUi;
  const saved = Array.isArray(answer.Data) ? answer.Data[0] : undefined;
  // An answer without the note leaves nothing to open the lines of.
  if (isRecord(saved)) {
    ui.yeMianTiaoZhuan(XIANG_QING_LIE_BIAO, {
      CaoZuoMoShi: '添加发货商品详情',
      HuoDanID: saved.ID,
      HuoChanZhuangTai: '未发货',
      ErWeiMa: saved.ErWeiMa,
      FaHuoDanBianJiUi: ui,
    });
  }
  ui.sheZhiZheZhao(false);
}

export default definePage({
  name: 'LengLianShiPinZhuiSuFaHuoChanXinXiLuRuBianJiJieMian',
  miaoShu: {
    mingCheng: '冷链食品追溯发货单编辑界面',
    shuJuYuan: { MingCheng: SHI_TI, YeWuLeiMingCheng: YE_WU_LEI, FangFaMingCheng: 'HuoQuDanTiaoJiLu', ShiTiShuXing: SHI_TI_SHU_XING },
    biaoGe: biaoGe([
      [daoHangLan('货单信息录入', { XianShiYouCeTuBiao: false })],
      ...pickerFormRows('发货站点', { ZhanWeiWenBen: '请选择省外收货人' }),
      [baoCunAnNiu({ XianShiWenBen: '保存并添加商品', AnNiuKuanDu: '100%' })],
    ]),
  },
  mounted(this: PageInstance) {
    if (this.CanShu.CaoZuoMoShi !== '新增') {
      mountLoadingModes(this, '文本框');
      return;
    }
    const ui = this.jieMianUi;
    const haoMa = ui.kongJian('货单单号', '文本框');
    void drawNoteNumber(
      this,
      (number) => {
        haoMa.sheZhiShuXingZhi('数据值', number);
        haoMa.sheZhiShuXingZhi('禁用', true);
      },
      (failure) => void ui.tiShiKuang(errorsOf(failure), '确定'),
    );
    newNoteDefaults(this);
    showReceiver(this, false);
  },
  methods: {
    ...pickerHandlers,
    [ZUO_CE_AN_NIU]: goBack,

    /** The note by its id; an out-of-province note shows its receiver, as the server returns it, in 省外收货人. */
    getListData: loadNoteWithReceiver,

    /** 保存并添加商品: a new note opens its goods lines; a change goes back to the reloaded list. */
    [BAO_CUN_AN_NIU](this: PageInstance) {
      return saveNote(this, { added, changed: changedAndBack, partner: true });
    },
  },
});
