// The goods batch form (商品信息): one inbound batch taken in, shown, changed or deleted, with its
// traceability QR shown and downloaded. The origin and the source decide the upstream inputs and
// the entry-inspection group; an enterprise of the central-warehouse city gives a contact.
import { readMoment } from '@/jiemianshejiqi/kongJian/ri-qi/ri-qi-zhi';
import { danLieHang, daoHangLan, shiFouXuanXiang, wenBenKuang } from '@/runtime/common-controls';
import { biaoGe, kongJian } from '@/runtime/descriptor-builder';
import { definePage, type PageInstance } from '@/runtime/page-frame';
import { recordPage } from '@/runtime/record-page';
import { runtimeServices } from '@/runtime/services';
import { testGuid } from '@/runtime/guid';
import { YOU_CE_AN_NIU } from '@/runtime/standard-handlers';
import { SHU_RU_KONG_JIAN } from '@/runtime/types';
import { errorsOf } from '@/shell/failure-text';
import { openDocumentWindow, UPLOAD_DOWNLOAD_PATH } from '@/jiemianshejiqi/kongJian/files/file-service';
import {
  afterBatchLoad,
  closePanel,
  failureButton,
  loadedBatch,
  mountBatchForm,
  openForChange,
  scannedId,
  shippedCheck,
  upstreamFields,
} from './shang-pin-pi-ci/biao-dan';
import { applyRule, originLine, sourceRule, type GuiZe } from './shang-pin-pi-ci/gui-ze';
import { GAO_DU, LAI_YUAN, piCiHang, RU_JING_RI_QI, SHANG_PIN_BIAN_MA, SHANG_PIN_CHONG_LIANG, SHENG_CHAN_RI_QI } from './shang-pin-pi-ci/hang';
import { pickers } from './shang-pin-pi-ci/xuan-ze';
import { PI_CI_YE_WU_LEI, piCiShuJuYuan } from './shang-pin-pi-ci/zi-duan';

export const SHENG_CHAN_RI_QI_CHAO_GUO = '生产日期不可大于当前日期,请重新填写!';
export const RU_JING_RI_QI_CHAO_GUO = '入境日期不可大于当前日期,请重新填写!';
export const RU_JING_ZAO_YU_SHENG_CHAN = '入境日期不可小于生产日期,请重新填写!';
export const ER_WEI_MA_WEI_KONG = '商品的二维码为空，不能下载！';
export const ER_WEI_MA_SUN_HUAI = '商品的二维码已损坏，不能下载！';

const r = piCiHang({
  on: { 生产日期: SHENG_CHAN_RI_QI, 入境日期: RU_JING_RI_QI },
  placeholders: { 省外上游企业: '请选择省外企业或输入境外企业名称', 联系: '用于接收总仓通知' },
});

/** The origin rule: the source follows the exact origin name; a foreign origin asks the entry data. */
const originRule = (page: PageInstance, origin: unknown) =>
  applyRule(
    page,
    originLine<GuiZe>(origin, {
      abroad: { laiYuan: '境外', shangYou: { shown: false }, shengWai: true, shengFen: { shown: true, required: false }, ruJing: true },
      hongKongMacao: { laiYuan: '省外', shangYou: { shown: false }, shengWai: true, shengFen: { shown: true, required: true }, ruJing: false },
      china: { laiYuan: '省内', shangYou: { shown: true }, shengWai: false, shengFen: { shown: false, required: false }, ruJing: false },
    }),
  );

/** The source rule; out-of-province goods of Chinese origin (Hong Kong, Macao) need no entry data. */
function sourceLine(page: PageInstance, laiYuan: string): GuiZe | undefined {
  const origin = String(page.jieMianUi.kongJian('原产国', '文本框按钮').huoQuShuXingZhi('数据值') ?? '');
  if (laiYuan === '省内') return { shangYou: { shown: true, required: true }, shengWai: false, shengFen: { shown: false, required: false }, ruJing: false };
  if (laiYuan === '省外') return { shangYou: { shown: false }, shengWai: true, shengFen: { shown: true, required: true }, ruJing: !origin.includes('中国') };
  if (laiYuan === '境外') return { shangYou: { shown: false }, shengWai: true, shengFen: { shown: true, required: false }, ruJing: true };
  return undefined;
}

const zongCang = (page: PageInstance) => page.jieMianUi.kongJian('是否经过总仓', '下拉框');
function showContacts(page: PageInstance, shown: boolean): void {
  for (const name of ['联系人', '联系电话']) page.jieMianUi.kongJian(name, '文本框').sheZhiShuXingZhi('显示', shown);
}

/**
 * The central-warehouse rule: the organisation path names the central city right after a "." (a
 * substring test). Its failure after the switch to "修改" disables the inputs again.
 */
function centralWarehouseRule(page: PageInstance, afterSwitch = false): Promise<void> {
  const ui = page.jieMianUi;
  return ui.ajax.get(`/${PI_CI_YE_WU_LEI}/HuoQuBelongOrganizationPath`, {}).then(
    (answer) => {
      const passes = String(answer.Data ?? '').includes(`.${ui.yingYongXinXi.ZongCangChengShiDaiMa}`);
      zongCang(page).sheZhiShuXingZhi('数据值', passes);
      zongCang(page).sheZhiShuXingZhi('禁用', true);
      showContacts(page, passes);
    },
    (failure: unknown) => {
      void ui.tiShiKuang(errorsOf(failure), '确认');
      if (afterSwitch) ui.kongJianJinYong(SHU_RU_KONG_JIAN, true);
    },
  );
}

/** After a load: upstream input, contacts by the loaded flag, the rule again in "修改", the QR in "查看" unless the batch still waits. */
function afterLoad(page: PageInstance, record: Record<string, unknown>): void {
  afterBatchLoad(page, record);
  zongCang(page).sheZhiShuXingZhi('禁用', true);
  showContacts(page, zongCang(page).huoQuShuXingZhi('数据值') === true);
  const moShi = page.CanShu.CaoZuoMoShi;
  if (moShi === '修改') void centralWarehouseRule(page);
  const passes = record.ShiFouJingGuoZongCang;
  if (moShi === '查看' && (passes === false || (passes === true && record.YiRuKu === '已入库'))) {
    page.jieMianUi.kongJian('二维码', '图片上传').sheZhiShuXingZhi('显示', true);
  }
}

/** The save's first step: an entry date before the production date stops it. */
function datesInOrder(page: PageInstance): boolean {
  const ui = page.jieMianUi;
  // A loaded date may still hold the server's text until its box has shown it.
  const ruJing = readMoment(ui.kongJian('入境日期', '日期框').huoQuShuXingZhi('数据值'));
  const shengChan = readMoment(ui.kongJian('生产日期', '日期框').huoQuShuXingZhi('数据值'));
  if (typeof ruJing !== 'number' || typeof shengChan !== 'number' || ruJing >= shengChan) return true;
  ui.xiaoXiKuang(RU_JING_ZAO_YU_SHENG_CHAN, { TuBiaoLeiXing: '错误', XianShiShiJian: 2 });
  return false;
}

/** A picked day later than now is cleared with its toast. */
function refuseFutureDate(page: PageInstance, name: string, text: string, seconds: number): void {
  const box = page.jieMianUi.kongJian(name, '日期框');
  const value = box.huoQuShuXingZhi('数据值');
  const now = Math.floor(runtimeServices().now() / 1000) * 1000;
  if (value === '' || value === null || value === undefined || Number(value) <= now) return;
  page.jieMianUi.xiaoXiKuang(text, { TuBiaoLeiXing: '错误', XianShiShiJian: seconds });
  box.sheZhiShuXingZhi('数据值', '');
}

/** "下载追溯码": the list row's QR key, checked, opened as a download in a new window by its one-use code. */
function downloadTraceCode(page: PageInstance): void {
  const ui = page.jieMianUi;
  const row = page.CanShu.ShiTiJiLu as Record<string, unknown> | undefined;
  const key = row?.ErWeiMa;
  if (key === undefined || key === null || key === '') {
    void ui.tiShiKuang(ER_WEI_MA_WEI_KONG, '确定');
    return;
  }
  const parts = String(key).split('|');
  if (parts.length !== 6 || !testGuid(parts[5])) {
    void ui.tiShiKuang(ER_WEI_MA_SUN_HUAI, '确定');
    return;
  }
  openDocumentWindow(ui, UPLOAD_DOWNLOAD_PATH, { ID: parts[5] }, (failure) => void ui.tiShiKuang(errorsOf(failure), '确定'));
}

const jiLu = recordPage({ loadKeys: scannedId, afterLoad, beforeSave: datesInOrder, saveFields: upstreamFields, failureButton });
const xuanZe = pickers({ 商品名称: '文本框', 商品编码: '文本框按钮' }, originRule);

export default definePage({
  name: 'ShangPinPiCiBianJiJieMian',
  miaoShu: {
    mingCheng: '商品批次管理编辑界面',
    shuJuYuan: piCiShuJuYuan(PI_CI_YE_WU_LEI, 'HuoQuDanTiaoJiLu'),
    biaoGe: biaoGe([
      danLieHang(daoHangLan('商品信息', { BianKuangXian: true }), '40'),
      danLieHang(
        kongJian('下拉框', {
          MingCheng: '是否经过总仓',
          BiaoQian: '是否经过总仓',
          ShiTiShuXing: 'ShiFouJingGuoZongCang',
          ShuJuYuan: '商品批次管理实体',
          BiShuXiang: true,
          JinYong: true,
          options: shiFouXuanXiang(),
        }),
        GAO_DU,
      ),
      danLieHang(r.goodsPicker('商品编码', { ZhanWeiWenBen: '选择完商品编码后，商品名称会自动赋值，如果需要修改名称，可以将默认的名称删除后重新输入' }), ''),
      danLieHang(wenBenKuang('商品名称', 'ShangPinMingChen', { BiShuXiang: true, ZhanWeiWenBen: '可以将默认的商品名称删除重新输入' }), '35'),
      ...r.piCiXinXi,
      ...r.ruJingYuZhengMing,
      r.保存('保存'),
    ]),
  },
  mounted() {
    zongCang(this).sheZhiShuXingZhi('必输项', true);
    zongCang(this).sheZhiShuXingZhi('禁用', true);
    if (!mountBatchForm(this) && this.CanShu.CaoZuoMoShi === '新增') void centralWarehouseRule(this);
  },
  methods: {
    ...jiLu.handlers,
    ...xuanZe,
    [SHANG_PIN_BIAN_MA]: xuanZe.goods,
    [SHENG_CHAN_RI_QI](this: PageInstance) {
      refuseFutureDate(this, '生产日期', SHENG_CHAN_RI_QI_CHAO_GUO, 2);
    },
    [RU_JING_RI_QI](this: PageInstance) {
      refuseFutureDate(this, '入境日期', RU_JING_RI_QI_CHAO_GUO, 5);
    },
    // Typing a weight changes nothing else on this form.
    [SHANG_PIN_CHONG_LIANG]() {},
    [LAI_YUAN](this: PageInstance) {
      sourceRule(this, (laiYuan) => sourceLine(this, laiYuan));
    },
    /** "查看": change (after the server agrees), delete, download the QR; "二维码查看": close. */
    [YOU_CE_AN_NIU](this: PageInstance) {
      const moShi = this.CanShu.CaoZuoMoShi;
      if (moShi === '二维码查看') return closePanel(this);
      if (moShi !== '查看') return;
      this.jieMianUi.dongZuoMianBan({
        XuanXiangLieBiao: [
          { name: '修改', value: 'XiuGai', disabled: false },
          { name: '删除', value: 'ShanChu', disabled: false },
          { name: '下载追溯码', value: 'DaYinZhuiSuMa', disabled: false },
        ],
        TiaoMuDanJi: (tiaoMu) => {
          if (tiaoMu.value === 'ShanChu') return jiLu.remove(this);
          if (tiaoMu.value === 'DaYinZhuiSuMa') return downloadTraceCode(this);
          const batch = loadedBatch(this);
          if (tiaoMu.value !== 'XiuGai' || !batch) return;
          void shippedCheck(this, PI_CI_YE_WU_LEI, batch).then((agreed) => {
            if (!agreed) return;
            openForChange(this, jiLu.edit);
            void centralWarehouseRule(this, true);
          });
        },
      });
    },
  },
});
