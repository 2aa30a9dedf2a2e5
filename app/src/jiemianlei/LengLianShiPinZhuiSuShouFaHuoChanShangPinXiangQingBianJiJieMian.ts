// One goods line of a shipping note: a weight of a stock batch picked from the ledger, which locks
// the goods code and batch number and bounds the weight. Saved lines print their traceability
// label; in "查看" the action panel prints, changes, deletes, downloads the QR or traces the batch.
import { baoCunAnNiu, daoHangLan, tuPianShangChuan, wenBenKuang } from '@/runtime/common-controls';
import { biaoGe, hang, kongJian, lie } from '@/runtime/descriptor-builder';
import { definePage, type PageInstance } from '@/runtime/page-frame';
import { recordPage } from '@/runtime/record-page';
import { testGuid } from '@/runtime/guid';
import { runtimeServices } from '@/runtime/services';
import { YOU_CE_AN_NIU } from '@/runtime/standard-handlers';
import { SHU_RU_KONG_JIAN, type FanHuiJieGuo } from '@/runtime/types';
import type { Ui } from '@/runtime/ui';
import { errorsOf } from '@/shell/failure-text';
import { openDocumentWindow, UPLOAD_DOWNLOAD_PATH } from '@/jiemianshejiqi/kongJian/files/file-service';
import { SHANG_PIN_SHI_TI, SHANG_PIN_SHU_XING, SHANG_PIN_YE_WU_LEI } from './LengLianShiPinZhuiSuShouFaHuoChanShangPinXiangQingLieBiaoJieMian';
import { zhuiSuBiaoQian } from './zhui-su-biao-qian';

const XUAN_ZE_PI_CI = 'ShangPinMingChen_WenBenKuangAnNiu_AnNiuChanJi';
const BAO_CUN_BING_DA_YIN = 'BaoCunBingDaYinErWeiMa_AnNiu_ChanJi';
const KONG_NEI_RONG = '设备或打印内容不能为空！';

const jiLu = recordPage({
  hideSaveInView: true,
  validationToastSeconds: 5,
  failureButton: '确定',
  // A deleted line stays in the list until the user pulls it to refresh.
  deleteReloadsList: false,
  newRecord: (page) => ({
    HuoChanID: page.CanShu.HuoDanID,
    BelongTenantID: page.jieMianUi.dengLuXinXi?.TenantID,
    BelongOrganizationPath: page.jieMianUi.dengLuXinXi?.dengLuYongHu.BelongOrganizationPath,
    HuoChanDanHao: page.CanShu.HuoChanDanHao,
  }),
});

/** Prints the line's label: its parameters from the server, laid out by the label builder, on the print form. */
export function daYinBiaoQian(ui: Ui, id: unknown, withMask: boolean): Promise<void> {
  if (withMask) ui.sheZhiZheZhao(true);
  return ui.ajax.get(`/${SHANG_PIN_YE_WU_LEI}/FanHuiDaYinCanShu`, { ID: id }).then(
    (answer: FanHuiJieGuo) => {
      if (withMask) ui.sheZhiZheZhao(false);
      const label = zhuiSuBiaoQian(answer, ui.yingYongXinXi);
      if (label) ui.lanYaDaYinTanKuang(label);
      else void ui.tiShiKuang(KONG_NEI_RONG, '确定');
    },
    (failure: unknown) => {
      if (withMask) ui.sheZhiZheZhao(false);
      void ui.tiShiKuang(errorsOf(failure), '确定');
    },
  );
}

/** 下载追溯码: the sixth part of the QR's file key is the file to open, by its one-use code. */
function xiaZaiZhuiSuMa(ui: Ui, key: unknown): void {
  if (key === null || key === undefined || key === '') {
    void ui.tiShiKuang('商品的二维码为空，不能下载！', '确定');
    return;
  }
  const parts = String(key).split('|');
  if (parts.length !== 6 || !testGuid(parts[5])) {
    void ui.tiShiKuang('商品的二维码已损坏，不能下载！', '确定');
    return;
  }
  openDocumentWindow(ui, UPLOAD_DOWNLOAD_PATH, { ID: parts[5] }, (failure) => void ui.tiShiKuang(errorsOf(failure), '确定'));
}

/** What "修改" in place shows: the save buttons back, the QR picture hidden. */
function xianShiBianJi(page: PageInstance, bianJi: boolean): void {
  const ui = page.jieMianUi;
  ui.kongJian('保存', '按钮').sheZhiShuXingZhi('显示', bianJi);
  ui.kongJian('保存并打印二维码', '按钮').sheZhiShuXingZhi('显示', bianJi);
  ui.kongJian('二维码', '图片上传').sheZhiShuXingZhi('显示', !bianJi);
}

function caoZuo(page: PageInstance, value: unknown): void {
  const ui = page.jieMianUi;
  const row = (page.CanShu.ShiTiJiLu ?? {}) as Record<string, unknown>;
  const weiFaHuo = page.CanShu.HuoChanZhuangTai === '未发货';
  if (value === 'DaYinErWeiMa') void daYinBiaoQian(ui, row.ID, weiFaHuo);
  else if (value === 'XiuGai') {
    ui.kongJianJinYong(SHU_RU_KONG_JIAN, false);
    page.CanShu.CaoZuoMoShi = '修改';
    xianShiBianJi(page, true);
  } else if (value === 'ShanChu') jiLu.remove(page);
  else if (value === 'DaYinZhuiSuMa') {
    if (weiFaHuo) runtimeServices().console.log('二维码的值为' + String(row.ErWeiMa));
    xiaZaiZhuiSuMa(ui, row.ErWeiMa);
  } else if (value === 'RuJingShangPinXinXi') ui.yeMianTiaoZhuan('ShangPinPiCiBianJiJieMian', { CaoZuoMoShi: '二维码查看', JiLuID: row.ShangPinPiCiID });
}

export default definePage({
  name: 'LengLianShiPinZhuiSuShouFaHuoChanShangPinXiangQingBianJiJieMian',
  miaoShu: {
    mingCheng: '冷链食品追溯收发货单商品详情编辑界面',
    shuJuYuan: { MingCheng: SHANG_PIN_SHI_TI, YeWuLeiMingCheng: SHANG_PIN_YE_WU_LEI, FangFaMingCheng: 'HuoQuDanTiaoJiLu', ShiTiShuXing: SHANG_PIN_SHU_XING },
    biaoGe: biaoGe([
      [daoHangLan('货单商品详情')],
      [
        kongJian(
          '文本框按钮',
          { MingCheng: '商品名称', BiaoQian: '商品名称', ShiTiShuXing: 'ShangPinMingChen', BiShuXiang: true, YunXuShuRu: false },
          { anNiuDanJi: XUAN_ZE_PI_CI },
        ),
      ],
      [wenBenKuang('商品编码', 'ShangPinBianMa', { BiShuXiang: true, ZhanWeiWenBen: '请选择商品编码' })],
      [wenBenKuang('批次号', 'PiCiHao', { BiShuXiang: true })],
      [wenBenKuang('发货重量', 'ShouFaHuoChongLiang', { BiaoQian: '发货重量(千克)', BiShuXiang: true, JiaoYanLeiXing: '正数' })],
      [wenBenKuang('单价(元)', 'DanJia', { BiaoQian: '单价(元/kg)', BiShuXiang: false, JiaoYanLeiXing: '正数', ZuiDaZhi: 10000 })],
      [wenBenKuang('内部商品编码', 'NeiBuShangPinBianMa', { BiShuXiang: true, XianShi: false })],
      [tuPianShangChuan('二维码', 'ErWeiMa', { BiShuXiang: true, XianShi: false, ShangChuanDaXiao: '10MB', ShaungChuanShuLiang: 1 })],
      hang([lie(undefined, { GaoDu: '30' })]),
      // The buttons' five cells in a table of their own: in the page's table they would narrow the one column of every input row.
      hang([
        lie(
          biaoGe([
            hang([
              lie(undefined, { KuanDu: '5%' }),
              lie(baoCunAnNiu({ XianShiWenBen: '保存并提交' }), { KuanDu: '40%' }),
              lie(undefined, { KuanDu: '10%' }),
              lie(kongJian('按钮', { MingCheng: '保存并打印二维码', XianShiWenBen: '保存并打印二维码' }, { click: BAO_CUN_BING_DA_YIN }), { KuanDu: '40%' }),
              lie(),
            ]),
          ]),
        ),
      ]),
    ]),
  },
  mounted() {
    jiLu.mounted.call(this);
    const moShi = this.CanShu.CaoZuoMoShi;
    if (moShi === '查看') xianShiBianJi(this, false);
  },
  methods: {
    ...jiLu.handlers,

    /** The stock picker: the picked row fills and locks code and batch number and bounds the weight. */
    [XUAN_ZE_PI_CI](this: PageInstance) {
      const ui = this.jieMianUi;
      ui.yeMianTiaoZhuan('LengLianShiPinZhuiSuCangKuLieBiaoJieMian', {
        CaoZuoMoShi: '选择商品批次',
        FaHuo: true,
        FaHuoZhanDian: this.CanShu.FaHuoZhanDian,
        ShouHuoZhanDian: this.CanShu.ShouHuoZhanDian,
        xuanZhongGaiBian: (row: Record<string, unknown>) => {
          const bianMa = ui.kongJian('商品编码', '文本框');
          const piCi = ui.kongJian('批次号', '文本框');
          bianMa.sheZhiShuXingZhi('数据值', row.ShangPinBianMa);
          ui.kongJian('商品名称', '文本框按钮').sheZhiShuXingZhi('数据值', row.ShangPinMingChen);
          bianMa.sheZhiShuXingZhi('禁用', true);
          piCi.sheZhiShuXingZhi('数据值', row.PiCiHao);
          piCi.sheZhiShuXingZhi('禁用', true);
          ui.kongJian('发货重量', '文本框').sheZhiShuXingZhi('最大值', Number(row.ChongLiang) || 0);
          ui.kongJian('内部商品编码', '文本框').sheZhiShuXingZhi('数据值', row.NeiBuShangPinBianMa);
        },
      });
    },

    /** The save, then the saved line's label over the goods-line list. */
    [BAO_CUN_BING_DA_YIN](this: PageInstance) {
      const ui = this.jieMianUi;
      const sent = jiLu.saveThen(this, 2, (answer) => void daYinBiaoQian(ui, answer.Data, false));
      if (!sent) ui.sheZhiZheZhao(false);
      return sent;
    },

    /** In "查看" only; the entries depend on the note's state. */
    [YOU_CE_AN_NIU](this: PageInstance) {
      if (this.CanShu.CaoZuoMoShi !== '查看') return;
      const weiFaHuo = this.CanShu.HuoChanZhuangTai === '未发货';
      const xuanXiang = weiFaHuo
        ? [
            ['打印追溯码', 'DaYinErWeiMa'],
            ['修改', 'XiuGai'],
            ['删除', 'ShanChu'],
            ['下载追溯码', 'DaYinZhuiSuMa'],
          ]
        : [
            ['打印二维码', 'DaYinErWeiMa'],
            ['下载追溯码', 'DaYinZhuiSuMa'],
            ['商品溯源信息', 'RuJingShangPinXinXi'],
          ];
      this.jieMianUi.dongZuoMianBan({
        XuanXiangLieBiao: xuanXiang.map(([name, value]) => ({ name, value, disabled: false })),
        TiaoMuDanJi: (tiaoMu) => caoZuo(this, tiaoMu.value),
      });
    },
  },
});
