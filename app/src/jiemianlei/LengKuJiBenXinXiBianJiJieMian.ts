// The cold-store form: adds a cold store, shows a stored one read-only, switches it to editing
// and saves it, deletes it, and leads on to the stock list. The lease block is never offered
// here, yet it loads and saves with the rest.
import { baoCunAnNiu, daoHangLan, wenBenKuang } from '@/runtime/common-controls';
import { biaoGe, hang, lie, type ControlNode } from '@/runtime/descriptor-builder';
import { definePage } from '@/runtime/page-frame';
import { recordPage } from '@/runtime/record-page';
import { ciDianXuanZe, diZhi, kuCunShangPin, LIE_BIAO_SHU_XING, qiYeMingChenXuanZe, SHI_TI, shiFouZuLin, YE_WU_LEI } from './leng-ku-ji-ben-xin-xi';

/** Asked as the page always has: the eighteen fields twice, then 备案号 and 冷库编号. */
const SHI_TI_SHU_XING = `${LIE_BIAO_SHU_XING},${LIE_BIAO_SHU_XING},BeiAnHao,LengKuBianHao`;

const biShu = { BiShuXiang: true };
const yinCang = { XianShi: false } as const;
/** A row of the lease block: hidden with its cell, so it takes no room. */
const zuLinHang = (...controls: ControlNode[]) => hang([lie(controls, yinCang)], yinCang);

const jiLu = recordPage({ idKey: 'ShenQingBiaoID', loadKey: 'ShenQingBiaoID', failureButton: '确定', moreActions: [kuCunShangPin] });

export default definePage({
  name: 'LengKuJiBenXinXiBianJiJieMian',
  miaoShu: {
    mingCheng: '冷库基本信息编辑界面',
    shuJuYuan: { MingCheng: SHI_TI, YeWuLeiMingCheng: YE_WU_LEI, FangFaMingCheng: 'HuoQuDanTiaoJiLu', ShiTiShuXing: SHI_TI_SHU_XING },
    biaoGe: biaoGe([
      [daoHangLan('冷库基本信息')],
      [wenBenKuang('冷库编号', 'LengKuBianHao')],
      [wenBenKuang('冷库名称', 'LengKuMingChen', biShu)],
      [ciDianXuanZe('冷库类别', 'LengKuLeiBie', biShu)],
      [ciDianXuanZe('冷库性质', 'LengKuXingZhi', biShu)],
      [wenBenKuang('备案号', 'BeiAnHao', biShu)],
      [diZhi('冷库地址', 'LengKuDeZhi', biShu)],
      [
        wenBenKuang('库容', 'KuRong', {
          BiaoQian: '库容(m³)',
          BiShuXiang: true,
          JiaoYanLeiXing: '正数',
          ZuiXiaoZhi: 1,
          ZuiDaZhi: 9999999,
          XiaoShuWeiShu: 2,
          ZhanWeiWenBen: '例如：50',
        }),
      ],
      [wenBenKuang('负责人', 'FuZeRen', biShu)],
      [ciDianXuanZe('贮存品类', 'ZhuCunPinLei', biShu)],
      zuLinHang(shiFouZuLin(yinCang), wenBenKuang('企业名称', 'QiYeMingChen', { ...yinCang, JinYong: true })),
      zuLinHang(qiYeMingChenXuanZe(yinCang), wenBenKuang('社会信用代码', 'SheHuiXinYongDaiMa', yinCang)),
      zuLinHang(wenBenKuang('主体类别', 'ZhuTiLeiBie', yinCang)),
      zuLinHang(wenBenKuang('社会信用代码', 'SheHuiXinYongDaiMa', { ...yinCang, JiaoYanLeiXing: '统一社会信用代码' })),
      zuLinHang(diZhi('地址', 'DeZhi', yinCang)),
      zuLinHang(wenBenKuang('负责人姓名', 'FuZeRenXingMing', yinCang)),
      zuLinHang(wenBenKuang('负责人联系电话', 'FuZeRenLianXiDianHua', { ...yinCang, JiaoYanLeiXing: '电话号码' })),
      [baoCunAnNiu()],
    ]),
  },
  mounted() {
    jiLu.mounted.call(this);
    if (this.CanShu.CaoZuoMoShi === '新增') {
      this.jieMianUi.kongJian('负责人', '文本框').sheZhiShuXingZhi('数据值', this.jieMianUi.dengLuXinXi?.dengLuYongHu.name ?? '');
    }
  },
  methods: jiLu.handlers,
});
