// The station form: one station (another enterprise's public qualification record), read-only in
// "查看", the only way the app opens it; "完善" and no mode keep the form editable with "提交".
import { baoCunAnNiu, daoHangLan, wenBenKuang } from '@/runtime/common-controls';
import { biaoGe, hang, lie } from '@/runtime/descriptor-builder';
import { definePage, goBack, type PageInstance } from '@/runtime/page-frame';
import { recordPage } from '@/runtime/record-page';
import { BAO_CUN_AN_NIU } from '@/runtime/standard-handlers';
import { ziZhiKongJian as k } from './qi-ye-zi-zhi-ren-ding/kong-jian';
import { tiJiao, zaiRuAnMoShi } from './qi-ye-zi-zhi-ren-ding/shen-qing';
import { ziZhiShuJuYuan } from './qi-ye-zi-zhi-ren-ding/zi-duan';

const zhanDian = recordPage();
const biShu = { BiShuXiang: true };

export default definePage({
  name: 'LengLianShiPinZhuiSuShangPinZhanDianGuanLiBianJiJieMian',
  miaoShu: {
    mingCheng: '企业资质认定编辑界面',
    shuJuYuan: ziZhiShuJuYuan('HuoQuDanTiaoJiLu', 26),
    biaoGe: biaoGe([
      [daoHangLan('信息录入', { XianShiYouCeTuBiao: false })],
      [k.guanXiaQuYu()],
      [wenBenKuang('企业名称', 'QiYeMingChen', { BiaoQian: '站点名称', BiShuXiang: true })],
      [wenBenKuang('统一社会信用代码', 'TongYiSheHuiXinYongDaiMa', biShu)],
      [k.qiYeDiZhi('站点地址')],
      [wenBenKuang('电话', 'DianHua', biShu)],
      [wenBenKuang('联系人', 'LianJiRen', biShu)],
      [wenBenKuang('企业类型', 'QiYeLeiXing', biShu)],
      [k.jingYingFanWei()],
      [k.zhanDianLeiXing('站点类型', ['首站点', '非首站点'])],
      hang([lie()]),
      hang([lie()]),
      [baoCunAnNiu({ XianShiWenBen: '提交' })],
    ]),
  },
  mounted() {
    zaiRuAnMoShi(this);
  },
  methods: {
    DingBuDaoHangLan_DaoHangLan_ChanJiZuoCeAnNiu: goBack,
    getListData: zhanDian.handlers.getListData,
    /** The nine values and `ShenQingShuID`; the server refuses another enterprise's record. The station list is not reloaded. */
    [BAO_CUN_AN_NIU](this: PageInstance) {
      return tiJiao(this, { withOffice: false, failureButton: '确定', reloadsList: false });
    },
  },
});
