// The partner form: one customer or supplier outside the province, added, shown, changed
// and deleted. Its action panel is offered in every mode.
import { baoCunAnNiu, daoHangLan, wenBenKuang } from '@/runtime/common-controls';
import { biaoGe, kongJian } from '@/runtime/descriptor-builder';
import { definePage } from '@/runtime/page-frame';
import { recordPage } from '@/runtime/record-page';

// A new partner carries `ShenQingShuID` = `JiLuID`, which the list never gives, so the form leaves it out.
const jiLu = recordPage({ failureButton: '确定', actionPanelInEveryMode: true, newRecord: (page) => ({ ShenQingShuID: page.CanShu.JiLuID }) });

export default definePage({
  name: 'ShengWaiKeHuGuanLiBianJiJieMian',
  miaoShu: {
    mingCheng: '省外客户管理编辑界面',
    shuJuYuan: {
      MingCheng: '省外客户管理实体',
      YeWuLeiMingCheng: 'ShengWaiKeHuGuanLiYeWu',
      FangFaMingCheng: 'HuoQuDanTiaoJiLu',
      ShiTiShuXing:
        'ShengWaiGongYingShangMingChen,SuoZaiSheng,SuoZaiShi,SuoZaiOu,BelongTenantID,BelongOrganizationPath,ID,Timestamp,CreatedTime,ShengWaiGongYingShangXinYongDaiMa,GongYingShangDiZhi,QiYeMingChen,QiYeSheHuiTongYiXinYongDaiMa',
    },
    biaoGe: biaoGe([
      [daoHangLan('信息录入')],
      [wenBenKuang('省外供应商名称', 'ShengWaiGongYingShangMingChen', { BiaoQian: '名称', ZhanWeiWenBen: '请输入供应商名称', BiShuXiang: true })],
      [
        wenBenKuang('省外供应商信用代码', 'ShengWaiGongYingShangXinYongDaiMa', {
          BiaoQian: '社会信用代码',
          ZhanWeiWenBen: '请输入供应商统一社会信用代码',
          BiShuXiang: true,
        }),
      ],
      [
        kongJian('地址框', {
          MingCheng: '供应商地址',
          BiaoQian: '地址',
          ShiTiShuXing: 'GongYingShangDiZhi',
          ZhanWeiWenBen: '请输入供应商地址',
          BiShuXiang: true,
        }),
      ],
      [baoCunAnNiu()],
    ]),
  },
  mounted: jiLu.mounted,
  methods: jiLu.handlers,
});
