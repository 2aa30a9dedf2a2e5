// The note form "货单信息录入" with the receiver chosen from the server's stations: the number is
// drawn only by "一键生成" (or typed), and the right icon offers the sheet of the page's role. It is
// reached by its route; the search tab opens the central note form instead.
import { baoCunAnNiu, daoHangLan, wenBenKuang } from '@/runtime/common-controls';
import { biaoGe, kongJian } from '@/runtime/descriptor-builder';
import { definePage, goBack, type PageInstance } from '@/runtime/page-frame';
import { BAO_CUN_AN_NIU, YOU_CE_AN_NIU, ZUO_CE_AN_NIU } from '@/runtime/standard-handlers';
import { SHU_RU_KONG_JIAN } from '@/runtime/types';
import { SHI_TI, SHI_TI_SHU_XING, YE_WU_LEI } from './fa-huo-chan';
import { changedAndBack, saveNote } from './fa-huo-chan-biao-dan/bao-cun';
import { openNoteSheet, RECEIVE_SHEET, type NoteSheet } from './fa-huo-chan-biao-dan/cao-zuo';
import { chePaiHao, faHuoRiQi, shiFouShengWai, siJiLianXiDianHua } from './fa-huo-chan-biao-dan/hang';
import { drawNoteNumber, loadNote, mountLoadingModes, newNoteDefaults } from './fa-huo-chan-biao-dan/zai-ru';

export const YI_JIAN_SHENG_CHENG = 'HuoChanChanHao_WenBenKuangAnNiu_AnNiuChanJi';
const SHENG_CHENG_SHI_BAI = '生成编码失败，请联系管理员解决！';
// The note record without its QR: this page never asks for, shows or sends it.
const SHU_XING = SHI_TI_SHU_XING.replace(/,ErWeiMa$/, '');

const VIEW_SHEET: NoteSheet = [
  ['添加发货商品', 'TianJiaFaHuoShangPin'],
  ['发货', 'FaHuo'],
  ['修改', 'XiuGai'],
  ['删除', 'ShanChu'],
];
const VOUCHER_SHEET: NoteSheet = [
  ['查看商品详情', 'ChaKanShangPinXiangQing'],
  ['批发配送单', 'PiFaPaiSongDan'],
];
const SHEETS = new Map<unknown, NoteSheet>([
  ['查看', VIEW_SHEET],
  ['已收货', VOUCHER_SHEET],
  ['我的已发货单', VOUCHER_SHEET],
]);

/** "修改" in place: the inputs enabled but the number and the sender, which no change alters; the sheet is gone. */
function edit(page: PageInstance): void {
  const ui = page.jieMianUi;
  ui.kongJianJinYong(SHU_RU_KONG_JIAN, false);
  page.CanShu.CaoZuoMoShi = '修改';
  ui.kongJian('货单单号', '文本框按钮').sheZhiShuXingZhi('禁用', true);
  ui.kongJian('发货站点', '文本框').sheZhiShuXingZhi('禁用', true);
  ui.kongJian('保存', '按钮').sheZhiShuXingZhi('显示', true);
}

export default definePage({
  name: 'LengLianShiPinZhuiSuFaHuoChanBianJiJieMian1',
  miaoShu: {
    mingCheng: '冷链食品追溯发货单编辑界面',
    shuJuYuan: { MingCheng: SHI_TI, YeWuLeiMingCheng: YE_WU_LEI, FangFaMingCheng: 'HuoQuDanTiaoJiLu', ShiTiShuXing: SHU_XING },
    biaoGe: biaoGe([
      [daoHangLan('货单信息录入')],
      [
        kongJian(
          '文本框按钮',
          { MingCheng: '货单单号', BiaoQian: '货单单号', ShiTiShuXing: 'HuoChanChanHao', BiShuXiang: true, YunXuShuRu: true, AnNiuXianShiWenBen: '一键生成' },
          { anNiuDanJi: YI_JIAN_SHENG_CHENG },
        ),
      ],
      [wenBenKuang('发货站点', 'FaHuoZhanDian', { BiShuXiang: true, JinYong: true })],
      [
        kongJian('动态多项单选框', {
          MingCheng: '收货站点',
          BiaoQian: '收货站点',
          ShiTiShuXing: 'ShouHuoZhanDian',
          BiShuXiang: true,
          YeWuLei: YE_WU_LEI,
          FangFa: 'ShaiShuaGeKuoDeZhanDian',
          QingQiuCanShu: '{ShuXingLieBiao: "QiYeMingChen,ID"}',
          XianShiShuXing: 'QiYeMingChen',
          ZhiShuXing: 'QiYeMingChen',
          options: '',
        }),
      ],
      [faHuoRiQi()],
      [wenBenKuang('司机姓名', 'SiJiXingMing', { BiaoQian: '配送人员', BiShuXiang: true, ZhanWeiWenBen: '请输入配送人员姓名' })],
      [siJiLianXiDianHua()],
      [chePaiHao()],
      [shiFouShengWai()],
      [baoCunAnNiu({ AnNiuKuanDu: '100%' })],
    ]),
  },
  mounted(this: PageInstance) {
    if (this.CanShu.CaoZuoMoShi === '新增') newNoteDefaults(this);
    else mountLoadingModes(this, '文本框按钮');
  },
  methods: {
    getListData: loadNote,
    [ZUO_CE_AN_NIU]: goBack,

    /** "一键生成": the server's number replaces a typed one and locks the box; an empty answer locks nothing. No mask. */
    [YI_JIAN_SHENG_CHENG](this: PageInstance) {
      const ui = this.jieMianUi;
      const haoMa = ui.kongJian('货单单号', '文本框按钮');
      return drawNoteNumber(
        this,
        (number) => {
          if (number === null || number === undefined || number === '') return;
          haoMa.sheZhiShuXingZhi('数据值', number);
          haoMa.sheZhiShuXingZhi('禁用', true);
        },
        () => ui.xiaoXiKuang(SHENG_CHENG_SHI_BAI, { TuBiaoLeiXing: '错误', XianShiShiJian: 3 }),
      );
    },

    /** The sheet of the role: receiving when called so, else by the mode; none once in "修改". */
    [YOU_CE_AN_NIU](this: PageInstance) {
      const { diaoyong, CaoZuoMoShi } = this.CanShu;
      const sheet = diaoyong === '调用' ? RECEIVE_SHEET : SHEETS.get(CaoZuoMoShi);
      if (sheet) openNoteSheet(this, sheet, edit);
    },

    /** 保存: a new note or a change; either goes back to the reloaded list. */
    [BAO_CUN_AN_NIU](this: PageInstance) {
      return saveNote(this, { added: changedAndBack, changed: changedAndBack, partner: false });
    },
  },
});
