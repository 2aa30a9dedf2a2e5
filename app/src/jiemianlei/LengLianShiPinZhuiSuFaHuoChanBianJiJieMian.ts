// The shipping note "货单信息": one page for every role. The sender views an unshipped note and
// changes it in place, edits its goods, ships or deletes it; the receiver accepts or rejects it;
// a shipped or received note shows its goods and its purchase-sale voucher. The actions take the
// note from the row the list handed over; the server decides by its id and stored state.
import { errorsOf } from '@/shell/failure-text';
import { baoCunAnNiu, daoHangLan } from '@/runtime/common-controls';
import { biaoGe, kongJian, type ControlNode } from '@/runtime/descriptor-builder';
import { reloadCallingList } from '@/runtime/list-page';
import { definePage, goBack, type PageInstance } from '@/runtime/page-frame';
import { JIAO_YAN_SHI_BAI, MO_SHI_YI_CHANG, recordPage, SHAN_CHU_QUE_REN, XIU_GAI_MEI_YOU_JI_LU } from '@/runtime/record-page';
import { runtimeServices } from '@/runtime/services';
import { BAO_CUN_AN_NIU, YOU_CE_AN_NIU, ZUO_CE_AN_NIU } from '@/runtime/standard-handlers';
import { isRecord, SHU_RU_KONG_JIAN, type FanHuiJieGuo } from '@/runtime/types';
import { BIAN_JI_JIE_MIAN, SHI_TI, SHI_TI_SHU_XING, YE_WU_LEI } from './fa-huo-chan';

export const SHENG_WAI_GAI_BIAN = 'ShiFouShengWai_DuoXiangChanShuaKuang_ZhiFaShengGaiBian';
export const SHOU_HUO_ZHAN_DIAN_AN_NIU = 'ShouHuoZhanDian_WenBenKuangAnNiu_AnNiuChanJi';
export const SHENG_WAI_SHOU_HUO_REN_AN_NIU = 'ShengWaiShouHuoRen_WenBenKuangAnNiu_AnNiuChanJi';
export const SI_JI_XING_MING_AN_NIU = 'SiJiXingMing_WenBenKuangAnNiu_AnNiuChanJi';

export const XIANG_QING_LIE_BIAO = 'LengLianShiPinZhuiSuShouFaHuoChanShangPinXiangQingLieBiaoJieMian';
export const SHOU_HUO_CANG_KU = 'ShuaZeShouHuoCangKuBianJiJieMian';
export const SAME_PLACE = '发货地点不能和收货地点相同，请重新选择发货地点或收货地点！';
const VIEW_MODES = ['查看', '已收货', '我的已发货单'];

const wenBen = (MingCheng: string, BiaoQian: string, ShiTiShuXing: string, settings: Record<string, unknown> = {}): ControlNode =>
  kongJian('文本框', { MingCheng, BiaoQian, ShiTiShuXing, BiShuXiang: true, ...settings });
const xuanZe = (MingCheng: string, BiaoQian: string, ShiTiShuXing: string, handler: string, settings: Record<string, unknown> = {}): ControlNode =>
  kongJian('文本框按钮', { MingCheng, BiaoQian, ShiTiShuXing, BiShuXiang: true, YunXuShuRu: false, ...settings }, { anNiuDanJi: handler });

const jiLu = recordPage();

type Action =
  | 'QueRenShouHuo'
  | 'ShouHuoShangPinXiangQing'
  | 'JuJueShouHuo'
  | 'XiuGai'
  | 'TianJiaFaHuoShangPin'
  | 'FaHuo'
  | 'ShanChu'
  | 'ChaKanShangPinXiangQing'
  | 'PiFaPaiSongDan';

/** The three action sheets, by role: their items in order. */
const SHEETS: Record<'receive' | 'edit' | 'voucher', [string, Action][]> = {
  receive: [
    ['确认收货', 'QueRenShouHuo'],
    ['收货商品详情', 'ShouHuoShangPinXiangQing'],
    ['拒绝收货', 'JuJueShouHuo'],
  ],
  edit: [
    ['修改货单', 'XiuGai'],
    ['修改货单商品', 'TianJiaFaHuoShangPin'],
    ['发货', 'FaHuo'],
    ['删除发货单', 'ShanChu'],
  ],
  voucher: [
    ['查看商品详情', 'ChaKanShangPinXiangQing'],
    ['食品购销凭证', 'PiFaPaiSongDan'],
  ],
};

function sheetOf(page: PageInstance): keyof typeof SHEETS | null {
  const { diaoyong, CaoZuoMoShi } = page.CanShu;
  if (diaoyong === '调用') return 'receive';
  if (CaoZuoMoShi === '查看' || CaoZuoMoShi === '修改') return 'edit';
  if (CaoZuoMoShi === '已收货' || CaoZuoMoShi === '我的已发货单') return 'voucher';
  return null;
}

const rowOf = (page: PageInstance): Record<string, unknown> => (isRecord(page.CanShu.ShiTiJiLu) ? page.CanShu.ShiTiJiLu : {});
const messagesOf = (answer: FanHuiJieGuo) => (Array.isArray(answer.Messages) ? answer.Messages.join('') : '');
const reloadCaller = (page: PageInstance) => reloadCallingList(page.CanShu.LieBiaoUi, SHI_TI);

/** The goods lines of the note, as the row the list handed over names it. */
function openGoodsLines(page: PageInstance): void {
  const row = rowOf(page);
  page.jieMianUi.yeMianTiaoZhuan(XIANG_QING_LIE_BIAO, {
    CaoZuoMoShi: '添加发货商品详情',
    HuoDanID: row.ID,
    HuoChanDanHao: row.HuoChanChanHao,
    FaHuoZhanDian: row.FaHuoZhanDian,
    HuoChanZhuangTai: row.HuoChanZhuangTai,
    FaHuoDanLieBiaoUi: page.CanShu.LieBiaoUi,
    FaHuoDanBianJiUi: page.jieMianUi,
  });
}

/**
 * Ship or reject: after a confirm, the row goes to the server; either way the calling list reloads
 * and the page goes back. A refusal is confirmed first: going back would close its alert unread.
 */
function confirmAndLeave(page: PageInstance, question: string, title: string, path: string): void {
  const ui = page.jieMianUi;
  const leave = () => {
    reloadCaller(page);
    ui.fanHuiShangYiJi();
  };
  ui.queRenKuang(question, title, { QueRenAnNiuZiFu: '确定', QuXiaoAnNiuZiFu: '取消' }).then(
    () => {
      ui.sheZhiZheZhao(true);
      return ui.ajax.post(path, rowOf(page), true).then(
        (answer: FanHuiJieGuo) => {
          ui.xiaoXiKuang(messagesOf(answer), { TuBiaoLeiXing: '成功' });
          leave();
          ui.sheZhiZheZhao(false);
        },
        (failure: unknown) => {
          ui.sheZhiZheZhao(false);
          return ui.jingGaoKuang(errorsOf(failure), '提示：', { QueRenAnNiuZiFu: '确定' }).then(leave);
        },
      );
    },
    () => {},
  );
}

/** Delete: on success back to the reloaded list; a refusal leaves the page as it was. */
function remove(page: PageInstance): void {
  const ui = page.jieMianUi;
  ui.queRenKuang(SHAN_CHU_QUE_REN, '删除', { QueRenAnNiuZiFu: '确定', QuXiaoAnNiuZiFu: '取消' }).then(
    () => {
      ui.sheZhiZheZhao(true);
      return ui.ajax.post(`/${YE_WU_LEI}/ShanChu`, rowOf(page), true).then(
        (answer: FanHuiJieGuo) => {
          ui.xiaoXiKuang(messagesOf(answer), { TuBiaoLeiXing: '成功' });
          ui.sheZhiZheZhao(false);
          reloadCaller(page);
          ui.fanHuiShangYiJi();
        },
        (failure: unknown) => {
          void ui.jingGaoKuang(errorsOf(failure), '提示：', { QueRenAnNiuZiFu: '确定' });
          ui.sheZhiZheZhao(false);
        },
      );
    },
    () => {},
  );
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

/** The voucher PDF, handed to the device's document print service. */
function printVoucher(page: PageInstance): void {
  const ui = page.jieMianUi;
  const address = ui.tianJiaFuWuQiDiZhiHeLingPai(`/${YE_WU_LEI}/DaYin?Command=下载PDF格式&HuoDanID=${String(rowOf(page).ID ?? '')}`);
  ui.daYin(
    address,
    'PDF',
    () => {},
    (error: unknown) => runtimeServices().blockingAlert(String(error)),
  );
}

const actions: Record<Action, (page: PageInstance) => void> = {
  QueRenShouHuo: (page) =>
    page.jieMianUi.yeMianTiaoZhuan(SHOU_HUO_CANG_KU, {
      CaoZuoMoShi: '确认收货',
      xuanZhongJiLu: page.CanShu.ShiTiJiLu,
      FaHuoDanLieBiaoUi: page.CanShu.LieBiaoUi,
      FaHuoDanBianJiUi: page.jieMianUi,
    }),
  ShouHuoShangPinXiangQing: openGoodsLines,
  JuJueShouHuo: (page) =>
    confirmAndLeave(page, '您确认要拒绝收货吗？确认请点击确定按钮继续。', '拒绝收货', '/LengLianShiPinZhuiSuShouFaHuoChanShangPinXiangQingYeWu/JuJueShouHuo'),
  XiuGai: edit,
  TianJiaFaHuoShangPin: openGoodsLines,
  FaHuo: (page) => confirmAndLeave(page, '您确认要发货吗?', '发货', `/${YE_WU_LEI}/YiJianFaHuo`),
  ShanChu: remove,
  ChaKanShangPinXiangQing: openGoodsLines,
  PiFaPaiSongDan: printVoucher,
};

/** Shows one of the two receiver inputs; the hidden partner field is emptied. */
function showReceiver(page: PageInstance, shengWai: boolean, partner: unknown = ''): void {
  const ui = page.jieMianUi;
  const zhanDian = ui.kongJian('收货站点', '文本框按钮');
  const shengWaiShouHuoRen = ui.kongJian('省外收货人', '文本框按钮');
  zhanDian.sheZhiShuXingZhi('显示', !shengWai);
  shengWaiShouHuoRen.sheZhiShuXingZhi('显示', shengWai);
  shengWaiShouHuoRen.sheZhiShuXingZhi('数据值', shengWai ? partner : '');
}

const isFalse = (value: unknown) => value === false || value === 0;

export default definePage({
  name: BIAN_JI_JIE_MIAN,
  miaoShu: {
    mingCheng: '冷链食品追溯发货单编辑界面',
    shuJuYuan: { MingCheng: SHI_TI, YeWuLeiMingCheng: YE_WU_LEI, FangFaMingCheng: 'HuoQuDanTiaoJiLu', ShiTiShuXing: SHI_TI_SHU_XING },
    biaoGe: biaoGe([
      [daoHangLan('货单信息', { BianKuangXian: true })],
      [wenBen('货单单号', '货单单号', 'HuoChanChanHao')],
      [wenBen('发货站点', '发货人', 'FaHuoZhanDian', { JinYong: true, XianShi: false })],
      [
        kongJian(
          '多项单选框',
          {
            MingCheng: '是否省外',
            BiaoQian: '是否省外',
            ShiTiShuXing: 'ShiFouShengWai',
            BiShuXiang: true,
            XianShiFangShi: '弹出',
            options: [
              { label: '是', value: true, disabled: false },
              { label: '否', value: false, disabled: false },
            ],
          },
          { change: SHENG_WAI_GAI_BIAN },
        ),
      ],
      [xuanZe('收货站点', '收货人', 'ShouHuoZhanDian', SHOU_HUO_ZHAN_DIAN_AN_NIU)],
      [xuanZe('省外收货人', '省外收货人', '', SHENG_WAI_SHOU_HUO_REN_AN_NIU, { ShuJuYuan: '' })],
      [kongJian('日期时间框', { MingCheng: '发货日期', BiaoQian: '发货日期', ShiTiShuXing: 'FaHuoRiQi' })],
      [xuanZe('司机姓名', '配送人员', 'SiJiXingMing', SI_JI_XING_MING_AN_NIU, { YunXuShuRu: true, ZhanWeiWenBen: '请输入配送人员姓名' })],
      [wenBen('司机联系电话', '联系电话', 'SiJiLianJiDianHua', { JiaoYanLeiXing: '电话号码', ZhanWeiWenBen: '请输入配送人员联系电话' })],
      [wenBen('车牌号', '车牌号', 'ChePaiHao', { BiShuXiang: false, ZhanWeiWenBen: '请输入配送车辆车牌号' })],
      [
        kongJian('图片上传', {
          MingCheng: '二维码',
          BiaoQian: '二维码',
          ShiTiShuXing: 'ErWeiMa',
          BiShuXiang: true,
          XianShi: false,
          ShangChuanDaXiao: '5MB',
          ShaungChuanShuLiang: 1,
        }),
      ],
      [baoCunAnNiu({ AnNiuKuanDu: '100%' })],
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
    [ZUO_CE_AN_NIU]: goBack,

    /** The note by its id; then one receiver input, the out-of-province one unless the note says false. */
    async getListData(this: PageInstance) {
      await jiLu.handlers.getListData.call(this);
      const loaded = this.jieMianUi.shuJuYuan?.ShuJuJi?.Data;
      const note = Array.isArray(loaded) ? loaded[0] : undefined;
      if (!isRecord(note)) return;
      if (isFalse(note.ShiFouShengWai)) showReceiver(this, false);
      else showReceiver(this, true, note.ShouHuoZhanDian);
    },

    [YOU_CE_AN_NIU](this: PageInstance) {
      const sheet = sheetOf(this);
      if (!sheet) return;
      this.jieMianUi.dongZuoMianBan({
        XuanXiangLieBiao: SHEETS[sheet].map(([name, value]) => ({ name, value, disabled: false })),
        TiaoMuDanJi: (tiaoMu) => {
          const action = SHEETS[sheet].find(([, value]) => value === tiaoMu.value)?.[1];
          if (action) actions[action](this);
        },
      });
    },

    /** 是否省外: false shows the station, anything else the partner; the side that hides loses its value. */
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
        xuanZhongGaiBian: (row: Record<string, unknown>) =>
          ui.kongJian('省外收货人', '文本框按钮').sheZhiShuXingZhi('数据值', row.ShengWaiGongYingShangMingChen),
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

    /** 保存 in "修改": the loaded note overlaid with the inputs, the partner beside it; the page stays, 保存 disabled. */
    [BAO_CUN_AN_NIU](this: PageInstance) {
      const ui = this.jieMianUi;
      if (!ui.shuRuKongJianJiaoYan()) {
        ui.xiaoXiKuang(JIAO_YAN_SHI_BAI, { TuBiaoLeiXing: '错误', XianShiShiJian: 2 });
        return undefined;
      }
      ui.sheZhiZheZhao(true);
      const moShi = this.CanShu.CaoZuoMoShi;
      if (moShi !== '修改') {
        void ui.jingGaoKuang(MO_SHI_YI_CHANG + String(moShi), '提示：', { QueRenAnNiuZiFu: '确定' });
        ui.sheZhiZheZhao(false);
        return undefined;
      }
      const loaded = ui.shuJuYuan?.ShuJuJi?.Data;
      const note = Array.isArray(loaded) ? loaded[0] : undefined;
      if (!isRecord(note) || note.ID !== this.CanShu.JiLuID) {
        void ui.jingGaoKuang(XIU_GAI_MEI_YOU_JI_LU, '提示：', { QueRenAnNiuZiFu: '确定' });
        ui.sheZhiZheZhao(false);
        return undefined;
      }
      const values = ui.shuRuKongJianQuZhi(SHI_TI);
      if (String(values.FaHuoZhanDian ?? '') === String(values.ShouHuoZhanDian ?? '')) {
        void ui.jingGaoKuang(SAME_PLACE, '提示：', { QueRenAnNiuZiFu: '确认' });
        ui.sheZhiZheZhao(false);
        return undefined;
      }
      Object.assign(note, values);
      if (values.ShiFouShengWai === true) note.ShengWaiShouHuoRen = ui.kongJian('省外收货人', '文本框按钮').huoQuShuXingZhi('数据值');
      return ui.ajax.post(`/${YE_WU_LEI}/XiuGai`, note).then(
        (answer: FanHuiJieGuo) => {
          ui.xiaoXiKuang(messagesOf(answer), { TuBiaoLeiXing: '成功' });
          ui.sheZhiZheZhao(false);
          reloadCaller(this);
          ui.kongJian('保存', '按钮').sheZhiShuXingZhi('禁用', true);
        },
        (failure: unknown) => {
          void ui.jingGaoKuang(errorsOf(failure), '提示：', { QueRenAnNiuZiFu: '确定' });
          ui.sheZhiZheZhao(false);
        },
      );
    },
  },
});
