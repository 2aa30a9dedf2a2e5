// The contact page: the support QQ group, the hotline and the operating manual, all read-only,
// from the one contact record the server keeps.
import { loadDataSource } from '@/runtime/data-source-load';
import { biaoGe, hang, kongJian, lie } from '@/runtime/descriptor-builder';
import { definePage, goBack, type PageInstance } from '@/runtime/page-frame';
import { MEI_YOU_JI_LU } from '@/runtime/record-page';
import { SHU_RU_KONG_JIAN } from '@/runtime/types';
import { errorsOf } from '@/shell/failure-text';

const SHI_TI = '联系客服实体';
const QUE_DING = { QueRenAnNiuZiFu: '确定' };

const duoHangWenBenKuang = (MingCheng: string, BiaoQian: string, ShiTiShuXing: string) =>
  kongJian('多行文本框', { MingCheng, BiaoQian, ShiTiShuXing, HangShu: 8, BiShuXiang: true });

export default definePage({
  name: 'LianJiKeFuBianJiJieMian',
  miaoShu: {
    yeMianLei: 'LianJiKeFuBianJiJieMian',
    mingCheng: '',
    shuJuYuan: {
      MingCheng: SHI_TI,
      YeWuLeiMingCheng: 'LianJiKeFuYeWu',
      FangFaMingCheng: 'HuoQuDanTiaoJiLu',
      ShiTiShuXing: 'ID,Timestamp,CreatedTime,BelongTenantID,BelongOrganizationPath,QQQun,LianXiDianHua,CaoZuoWenDang',
    },
    biaoGe: biaoGe([
      [
        kongJian(
          '导航栏',
          { MingCheng: '顶部导航栏', BiaoTi: '客服详情', XianShiZuoCeTuBiao: true, XianShiYouCeTuBiao: false },
          { danJiZuoCeAnNiu: 'DingBuDaoHangLan_DaoHangLan_ChanJiZuoCeAnNiu' },
        ),
      ],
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
    getListData(this: PageInstance) {
      const ui = this.jieMianUi;
      const shuJuYuan = ui.shuJuYuan!;
      shuJuYuan.QingQiuCanShu = { YeHao: 0, YeRongLiang: 0, ShuXingLieBiao: shuJuYuan.ShiTiShuXing };
      return loadDataSource(ui, {
        loaded: (envelope) => {
          const rows = Array.isArray(envelope.Data) ? envelope.Data : [];
          if (rows.length > 0) ui.shuRuKongJianFuZhi(SHI_TI, rows[0]);
          else void ui.jingGaoKuang(MEI_YOU_JI_LU, '提示：', QUE_DING);
        },
        failed: (failure) => {
          void ui.jingGaoKuang(errorsOf(failure), '提示', QUE_DING);
        },
      });
    },
  },
});
