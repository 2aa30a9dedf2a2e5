// The central-warehouse supplement form (商品信息): the goods batch form for goods that reached a
// central-city enterprise without passing the central warehouse. What differs from the batch form:
// no 是否经过总仓 and no organisation-path rule, 商品名称 carries the goods-code picker and 商品编码 is
// typed, no date checks, the weight is copied into 报检总重量 and checked against it at save, the
// contacts always show, the QR never, "删除" asks the server's shipped check first, "提交" saves.
import { danLieHang, daoHangLan, wenBenKuang } from '@/runtime/common-controls';
import { biaoGe } from '@/runtime/descriptor-builder';
import { definePage, type PageInstance } from '@/runtime/page-frame';
import { recordPage } from '@/runtime/record-page';
import { YOU_CE_AN_NIU } from '@/runtime/standard-handlers';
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
import { GAO_DU, LAI_YUAN, piCiHang, SHANG_PIN_CHONG_LIANG, SHANG_PIN_MING_CHEN } from './shang-pin-pi-ci/hang';
import { pickers } from './shang-pin-pi-ci/xuan-ze';
import { BU_MA_YE_WU_LEI, piCiShuJuYuan } from './shang-pin-pi-ci/zi-duan';

export const BAO_JIAN_CHAO_GUO = '报检重量不可大于商品重量!';

const r = piCiHang({ on: {}, placeholders: { 省外上游企业: '', 联系: '用于接收通知' } });

// The province is asked only of out-of-province goods; the entry data only of goods from abroad, whatever the origin.
const ABROAD: GuiZe = { laiYuan: '境外', shangYou: { shown: false }, shengWai: true, shengFen: { shown: false, required: false }, ruJing: true };
const OUT_OF_PROVINCE: GuiZe = { laiYuan: '省外', shangYou: { shown: false }, shengWai: true, shengFen: { shown: true, required: true }, ruJing: false };
const IN_PROVINCE: GuiZe = { laiYuan: '省内', shangYou: { shown: true }, shengWai: false, shengFen: { shown: false, required: false }, ruJing: false };

const originRule = (page: PageInstance, origin: unknown) =>
  applyRule(page, originLine(origin, { abroad: ABROAD, hongKongMacao: OUT_OF_PROVINCE, china: IN_PROVINCE }));
const sourceLines: Readonly<Record<string, GuiZe>> = {
  省内: { ...IN_PROVINCE, laiYuan: undefined, shangYou: { shown: true, required: true } },
  省外: { ...OUT_OF_PROVINCE, laiYuan: undefined },
  境外: { ...ABROAD, laiYuan: undefined },
};

const weightOf = (page: PageInstance, name: string) => page.jieMianUi.kongJian(name, '文本框').huoQuShuXingZhi('数据值');

/** The save's first step: a declared weight above the goods weight stops it (an empty one counts 0, a non-number is validation's). */
function declaredWithinWeight(page: PageInstance): boolean {
  const number = (value: unknown) => (value === '' || value === null || value === undefined ? 0 : Number(value));
  if (!(number(weightOf(page, '报检总重量')) > number(weightOf(page, '商品重量')))) return true;
  page.jieMianUi.xiaoXiKuang(BAO_JIAN_CHAO_GUO, { TuBiaoLeiXing: '错误', XianShiShiJian: 5 });
  return false;
}

const jiLu = recordPage({
  loadKeys: scannedId,
  afterLoad: afterBatchLoad,
  beforeSave: declaredWithinWeight,
  saveFields: upstreamFields,
  failureButton,
  validationToastSeconds: 5,
});
const xuanZe = pickers({ 商品名称: '文本框按钮', 商品编码: '文本框' }, originRule);

export default definePage({
  name: 'WeiRuZheLuoZongCangKuCunShangPinGuanLiBianJiJieMian',
  miaoShu: {
    mingCheng: '未入哲洛总仓库存商品管理编辑界面',
    shuJuYuan: piCiShuJuYuan(BU_MA_YE_WU_LEI, 'HuoQuDanTiaoJiLu'),
    biaoGe: biaoGe([
      danLieHang(daoHangLan('商品信息', { BianKuangXian: true }), '40'),
      danLieHang(r.goodsPicker('商品名称', { ZhanWeiWenBen: '请选择商品名称' }), '40'),
      ...r.piCiXinXi,
      danLieHang(wenBenKuang('商品编码', 'ShangPinBianMa', { BiShuXiang: true }), GAO_DU),
      ...r.ruJingYuZhengMing,
      r.保存('提交'),
    ]),
  },
  mounted() {
    mountBatchForm(this);
  },
  methods: {
    ...jiLu.handlers,
    ...xuanZe,
    [SHANG_PIN_MING_CHEN]: xuanZe.goods,
    /** Each change of the weight is copied into the declared weight, whatever it held. */
    [SHANG_PIN_CHONG_LIANG](this: PageInstance) {
      this.jieMianUi.kongJian('报检总重量', '文本框').sheZhiShuXingZhi('数据值', weightOf(this, '商品重量'));
    },
    [LAI_YUAN](this: PageInstance) {
      sourceRule(this, (laiYuan) => sourceLines[laiYuan]);
    },
    /** "查看" with a loaded batch: change or delete, each after the server's shipped check; "二维码查看": close. */
    [YOU_CE_AN_NIU](this: PageInstance) {
      const moShi = this.CanShu.CaoZuoMoShi;
      if (moShi === '二维码查看') return closePanel(this);
      const batch = loadedBatch(this);
      if (moShi !== '查看' || !batch) return;
      const agreed = () => shippedCheck(this, BU_MA_YE_WU_LEI, batch);
      this.jieMianUi.dongZuoMianBan({
        XuanXiangLieBiao: [
          { name: '修改', value: 'XiuGai', disabled: false },
          { name: '删除', value: 'ShanChu', disabled: false },
        ],
        TiaoMuDanJi: (tiaoMu) => {
          if (tiaoMu.value === 'ShanChu') jiLu.remove(this, agreed);
          else if (tiaoMu.value === 'XiuGai') void agreed().then((ok) => ok && openForChange(this, jiLu.edit));
        },
      });
    },
  },
});
