// The shipping note "货单信息": one page for every role. The sender views an unshipped note and
// changes it in place, edits its goods, ships or deletes it; the receiver accepts or rejects it;
// a shipped or received note shows its goods and its purchase-sale voucher. The actions take the
// note from the row the list handed over; the server decides by its id and stored state.
import { baoCunAnNiu, daoHangLan, tuPianShangChuan } from '@/runtime/common-controls';
import { biaoGe, hang, lie } from '@/runtime/descriptor-builder';
import { definePage, goBack, type PageInstance } from '@/runtime/page-frame';
import { BAO_CUN_AN_NIU, YOU_CE_AN_NIU, ZUO_CE_AN_NIU } from '@/runtime/standard-handlers';
import { SHU_RU_KONG_JIAN, type FanHuiJieGuo } from '@/runtime/types';
import { BIAN_JI_JIE_MIAN, SHI_TI, SHI_TI_SHU_XING, YE_WU_LEI } from './fa-huo-chan';
import { saveNote } from './fa-huo-chan-biao-dan/bao-cun';
import { openNoteSheet, RECEIVE_SHEET, type NoteSheet } from './fa-huo-chan-biao-dan/cao-zuo';
import { pickerFormRows } from './fa-huo-chan-biao-dan/hang';
import { messagesOf, reloadCaller } from './fa-huo-chan-biao-dan/ji-lu';
import { pickerHandlers } from './fa-huo-chan-biao-dan/xuan-ze';
import { loadNoteWithReceiver, VIEW_MODES } from './fa-huo-chan-biao-dan/zai-ru';

/**
 * The cells' heights from the bar to the QR picture, as the form was laid out: the hidden sender
 * keeps a low row, the QR none of its own. Every cell spans the table's two columns.
 */
const CELL_HEIGHTS = ['40', '45', '10', '45', '40', '45', '40', '40', '40', '40', ''];

/** The two further action sheets, by role: their items in order. */
const EDIT_SHEET: NoteSheet = [
  ['修改货单', 'XiuGai'],
  ['修改货单商品', 'TianJiaFaHuoShangPin'],
  ['发货', 'FaHuo'],
  ['删除发货单', 'ShanChu'],
];
const VOUCHER_SHEET: NoteSheet = [
  ['查看商品详情', 'ChaKanShangPinXiangQing'],
  ['食品购销凭证', 'PiFaPaiSongDan'],
];

function sheetOf(page: PageInstance): NoteSheet | null {
  const { diaoyong, CaoZuoMoShi } = page.CanShu;
  if (diaoyong === '调用') return RECEIVE_SHEET;
  if (CaoZuoMoShi === '查看' || CaoZuoMoShi === '修改') return EDIT_SHEET;
  if (CaoZuoMoShi === '已收货' || CaoZuoMoShi === '我的已发货单') return VOUCHER_SHEET;
  return null;
}

/** Modify in place: every input enabled but the number, the QR hidden, 保存 shown. */
function edit(page: PageInstance): void {
  const ui = page.jieMianUi;
  ui.kongJianJinYong(SHU_RU_KONG_JIAN, false);
  page.CanShu.CaoZuoMoShi = '修改';
  ui.kongJian('货单单号', '文本框').sheZhiShuXingZhi('禁用', true);
  ui.kongJian('二维码', '图片上传').sheZhiShuXingZhi('显示', false);
  ui.kongJian('保存', '按钮').sheZhiShuXingZhi('显示', true);
}

/** A saved change stays on the page, 保存 disabled. */
function changed(page: PageInstance, answer: FanHuiJieGuo): void {
  const ui = page.jieMianUi;
  ui.xiaoXiKuang(messagesOf(answer), { TuBiaoLeiXing: '成功' });
  ui.sheZhiZheZhao(false);
  reloadCaller(page);
  ui.kongJian('保存', '按钮').sheZhiShuXingZhi('禁用', true);
}

export default definePage({
  name: BIAN_JI_JIE_MIAN,
  miaoShu: {
    mingCheng: '冷链食品追溯发货单编辑界面',
    shuJuYuan: { MingCheng: SHI_TI, YeWuLeiMingCheng: YE_WU_LEI, FangFaMingCheng: 'HuoQuDanTiaoJiLu', ShiTiShuXing: SHI_TI_SHU_XING },
    biaoGe: biaoGe([
      ...[
        [daoHangLan('货单信息', { BianKuangXian: true })],
        ...pickerFormRows('发货人'),
        [tuPianShangChuan('二维码', 'ErWeiMa', { BiShuXiang: true, XianShi: false, ShangChuanDaXiao: '5MB', ShaungChuanShuLiang: 1 })],
      ].map(([control], row) => hang([lie(control, { KuaLie: '2', GaoDu: CELL_HEIGHTS[row] })])),
      hang([lie(baoCunAnNiu({ AnNiuKuanDu: '100%' }), { KuaLie: '2', ShuiPingDuiQi: 'right', ChuiZhiDuiQi: 'top' })]),
    ]),
  },
  mounted(this: PageInstance) {
    const ui = this.jieMianUi;
    const { diaoyong, CaoZuoMoShi } = this.CanShu;
    const moShi = String(CaoZuoMoShi ?? '');
    if (diaoyong === '调用') ui.kongJian('发货站点', '文本框').sheZhiShuXingZhi('显示', true);
    else if (moShi === '修改' || VIEW_MODES.includes(moShi)) ui.kongJian('货单单号', '文本框').sheZhiShuXingZhi('禁用', true);
    else return;
    void this.getListData();
    if (!VIEW_MODES.includes(moShi)) return;
    ui.kongJianJinYong(SHU_RU_KONG_JIAN, true);
    ui.kongJian('二维码', '图片上传').sheZhiShuXingZhi('显示', true);
    ui.kongJian('保存', '按钮').sheZhiShuXingZhi('显示', false);
  },
  methods: {
    ...pickerHandlers,
    [ZUO_CE_AN_NIU]: goBack,

    /** The note by its id; then one receiver input, the out-of-province one unless the note says false. */
    getListData: loadNoteWithReceiver,

    [YOU_CE_AN_NIU](this: PageInstance) {
      const sheet = sheetOf(this);
      if (sheet) openNoteSheet(this, sheet, edit);
    },

    /** 保存 in "修改": the loaded note overlaid with the inputs, the partner beside it; the page stays, 保存 disabled. */
    [BAO_CUN_AN_NIU](this: PageInstance) {
      return saveNote(this, { changed, partner: true, samePlaceButton: '确认' });
    },
  },
});
