// The contact page: the support QQ group, the hotline and the operating manual, all read-only,
// from the one contact record the server keeps.
import { daoHangLan } from '@/runtime/common-controls';
import { biaoGe, hang, kongJian, lie } from '@/runtime/descriptor-builder';
import { definePage, goBack } from '@/runtime/page-frame';
import { firstRecordLoad } from '@/runtime/record-page';
import { SHU_RU_KONG_JIAN } from '@/runtime/types';

const SHI_TI = '联系客服实体';

const duoHangWenBenKuang = (MingCheng: string, BiaoQian: string, ShiTiShuXing: string) =>
  kongJian('多行文本框', { MingCheng, BiaoQian, ShiTiShuXing, HangShu: 8, BiShuXiang: true });

export default definePage({
  name: 'LianJiKeFuBianJiJieMian',
  miaoShu: {
    mingCheng: '',
    shuJuYuan: {
      MingCheng: SHI_TI,
      YeWuLeiMingCheng: 'LianJiKeFuYeWu',
      FangFaMingCheng: 'HuoQuDanTiaoJiLu',
      ShiTiShuXing: 'ID,Timestamp,CreatedTime,BelongTenantID,BelongOrganizationPath,QQQun,LianXiDianHua,CaoZuoWenDang',
    },
    biaoGe: biaoGe([
      [daoHangLan('客服详情', { XianShiYouCeTuBiao: false })],
      [duoHangWenBenKuang('QQ群', 'QQ服务群', 'QQQun')],
      [duoHangWenBenKuang('联系电话', '客服热线', 'LianXiDianHua')],
      [
        kongJian('文件上传', {
          MingCheng: '操作文档',
          BiaoQian: '下载操作文档',
          ShiTiShuXing: 'CaoZuoWenDang',
          BiShuXiang: true,
          JinYong: true,
          ShangChuanDaXiao: '20MB',
          ShaungChuanShuLiang: 1,
          FangWenLingPai: '',
        }),
      ],
      hang([lie()]),
    ]),
  },
  mounted() {
    const ui = this.jieMianUi;
    // The manual lives in the file database that the edition names.
    ui.kongJian('操作文档', '文件上传').kongJian.ShuJuKuMingCheng = ui.yingYongXinXi.CaoZuoWenDangShuJuKu;
    void ui.kongJian(SHI_TI, '数据源').fangFa('获取数据');
    // Read-only at once, before the answer: no required star and no message ever shows.
    ui.kongJianJinYong(SHU_RU_KONG_JIAN, true);
  },
  methods: {
    DingBuDaoHangLan_DaoHangLan_ChanJiZuoCeAnNiu: goBack,

    /** The one contact record: asked for without an id, the first row of the answer shown. */
    getListData: firstRecordLoad,
  },
});
