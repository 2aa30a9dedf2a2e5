// The enterprise detail view: the own qualification record with the outcome of its review, read-only.
// Reached by its route only.
import { daoHangLan } from '@/runtime/common-controls';
import { biaoGe, hang, kongJian, lie } from '@/runtime/descriptor-builder';
import { definePage, goBack } from '@/runtime/page-frame';
import { recordPage } from '@/runtime/record-page';
import { SHU_RU_KONG_JIAN } from '@/runtime/types';
import { SHI_TI, wenBenKuang, yinCangZuoBiao, ziZhiKongJian as k, ziZhiShuJuYuan } from './qi-ye-zi-zhi-ren-ding';

const xiangQing = recordPage();

export default definePage({
  name: 'QiYeXinXiBianJiJieMian',
  miaoShu: {
    mingCheng: '企业资质认定编辑界面',
    shuJuYuan: ziZhiShuJuYuan('HuoQuDanTiaoJiLus'),
    biaoGe: biaoGe([
      [daoHangLan('企业信息及资质认定详情', { XianShiYouCeTuBiao: false })],
      [k.guanXiaQuYu()],
      [wenBenKuang('所属管理机构', '所属管理机构', 'SuoShuGuanLiJiGou')],
      [wenBenKuang('企业名称', '企业名称', 'QiYeMingChen')],
      [wenBenKuang('统一社会信用代码', '统一社会信用代码', 'TongYiSheHuiXinYongDaiMa')],
      [k.qiYeDiZhi()],
      [wenBenKuang('电话', '电话', 'DianHua')],
      [wenBenKuang('联系人', '联系人', 'LianJiRen')],
      [wenBenKuang('企业类型', '企业类型', 'QiYeLeiXing')],
      [k.jingYingFanWei()],
      [k.zhanDianLeiXing('是否为首站点', ['是', '否'])],
      [wenBenKuang('企业经度', '企业经度', 'QiYeJingDu')],
      [wenBenKuang('企业纬度', '企业纬度', 'QiYeWeiDu')],
      [k.tuPian('许可证照', 'XuKeZhengZhao', true)],
      [k.tuPian('营业执照', 'YingYeZhiZhao', true)],
      [kongJian('多行文本框', { MingCheng: '审批意见', BiaoQian: '审批意见', ShiTiShuXing: 'ShenPiYiJian', BiShuXiang: true, HangShu: 2 })],
      [wenBenKuang('审批人', '审批人', 'ShenPiRen')],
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
