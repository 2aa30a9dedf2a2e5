// The enterprise detail view: the own qualification record with the outcome of its review, read-only.
// Reached by its route only.
import { daoHangLan, wenBenKuang } from '@/runtime/common-controls';
import { biaoGe, hang, kongJian, lie } from '@/runtime/descriptor-builder';
import { definePage, goBack } from '@/runtime/page-frame';
import { recordPage } from '@/runtime/record-page';
import { SHU_RU_KONG_JIAN } from '@/runtime/types';
import { ziZhiKongJian as k } from './qi-ye-zi-zhi-ren-ding/kong-jian';
import { SHI_TI, ziZhiShuJuYuan } from './qi-ye-zi-zhi-ren-ding/zi-duan';
import { yinCangZuoBiao } from './qi-ye-zi-zhi-ren-ding/zuo-biao';

const xiangQing = recordPage();
const biShu = { BiShuXiang: true };

export default definePage({
  name: 'QiYeXinXiBianJiJieMian',
  miaoShu: {
    mingCheng: '企业资质认定编辑界面',
    shuJuYuan: ziZhiShuJuYuan('HuoQuDanTiaoJiLus'),
    biaoGe: biaoGe([
      [daoHangLan('企业信息及资质认定详情', { XianShiYouCeTuBiao: false })],
      [k.guanXiaQuYu()],
      [wenBenKuang('所属管理机构', 'SuoShuGuanLiJiGou', biShu)],
      [wenBenKuang('企业名称', 'QiYeMingChen', biShu)],
      [wenBenKuang('统一社会信用代码', 'TongYiSheHuiXinYongDaiMa', biShu)],
      [k.qiYeDiZhi()],
      [wenBenKuang('电话', 'DianHua', biShu)],
      [wenBenKuang('联系人', 'LianJiRen', biShu)],
      [wenBenKuang('企业类型', 'QiYeLeiXing', biShu)],
      [k.jingYingFanWei()],
      [k.zhanDianLeiXing('是否为首站点', ['是', '否'])],
      [wenBenKuang('企业经度', 'QiYeJingDu', biShu)],
      [wenBenKuang('企业纬度', 'QiYeWeiDu', biShu)],
      [k.tuPian('许可证照', 'XuKeZhengZhao', true)],
      [k.tuPian('营业执照', 'YingYeZhiZhao', true)],
      [kongJian('多行文本框', { MingCheng: '审批意见', BiaoQian: '审批意见', ShiTiShuXing: 'ShenPiYiJian', BiShuXiang: true, HangShu: 2 })],
      [wenBenKuang('审批人', 'ShenPiRen', biShu)],
      [kongJian('日期框', { MingCheng: '审批时间', BiaoQian: '审批时间', ShiTiShuXing: 'ShenPiShiJian', BiShuXiang: true })],
      hang([lie()]),
    ]),
  },
  mounted() {
    yinCangZuoBiao(this);
    void this.jieMianUi.kongJian(SHI_TI, '数据源').fangFa('获取数据');
    this.jieMianUi.kongJianJinYong(SHU_RU_KONG_JIAN, true);
  },
  methods: {
    DingBuDaoHangLan_DaoHangLan_ChanJiZuoCeAnNiu: goBack,
    getListData: xiangQing.handlers.getListData,
  },
});
