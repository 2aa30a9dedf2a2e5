// The goods catalogue form: one goods item added, shown, changed and deleted. The goods code is
// never typed: "一键生成" asks the server for one and locks the field.
import { baoCunAnNiu, daoHangLan, shiFouXuanXiang, wenBenKuang, xuanXiang } from '@/runtime/common-controls';
import { biaoGe, kongJian } from '@/runtime/descriptor-builder';
import { definePage, type PageInstance } from '@/runtime/page-frame';
import { recordPage } from '@/runtime/record-page';

const SHI_TI = '冷链商品管理实体';
const YE_WU_LEI = 'LengLianShiPinZhuiSuShangPinGuanLiYeWu';
const SHENG_CHENG_BIAN_MA = 'ShangPinBianMa_WenBenKuangAnNiu_AnNiuDanJi';
export const SHENG_CHENG_SHI_BAI = '生成编码失败，请联系管理员解决！';

const danXuan = (MingCheng: string, BiaoQian: string, ShiTiShuXing: string, options: { label: string; value: unknown; disabled: boolean }[]) =>
  kongJian('多项单选框', { MingCheng, BiaoQian, ShiTiShuXing, BiShuXiang: true, options });

const jiLu = recordPage({ failureButton: '确定' });

export default definePage({
  name: 'ShangPinGuanLiBianJiJieMian',
  miaoShu: {
    mingCheng: '商品管理编辑界面',
    shuJuYuan: {
      MingCheng: SHI_TI,
      YeWuLeiMingCheng: YE_WU_LEI,
      FangFaMingCheng: 'HuoQuDanTiaoJiLu',
      ShiTiShuXing:
        'ID,Timestamp,BelongTenantID,BelongOrganizationPath,ShangPinBianMa,NeiBuShangPinBianMa,ShangPinLeiBie,ShangPinMingChen,CunChuFangShi,IsJingKouShangPing,IsChengPing,QiYeMingChen,TongYiSheHuiXinYongDaiMa,JiaGongShiPin',
    },
    biaoGe: biaoGe([
      [daoHangLan('商品基础信息录入')],
      [
        kongJian(
          '文本框按钮',
          { MingCheng: '商品编码', BiaoQian: '商品编码', ShiTiShuXing: 'ShangPinBianMa', BiShuXiang: true, YunXuShuRu: false, AnNiuXianShiWenBen: '一键生成' },
          { anNiuDanJi: SHENG_CHENG_BIAN_MA },
        ),
      ],
      [danXuan('商品类别', '商品类别', 'ShangPinLeiBie', xuanXiang('冷链畜肉', '冷链禽肉', '冷链水产品'))],
      [
        kongJian('多项复选框', {
          MingCheng: '加工食品',
          BiaoQian: '加工食品类型',
          ShiTiShuXing: 'JiaGongShiPin',
          options: xuanXiang('速冻食品', '冷冻食品', '肉制品'),
        }),
      ],
      [wenBenKuang('商品名称', 'ShangPinMingChen', { BiShuXiang: true })],
      [wenBenKuang('内部商品编码', 'NeiBuShangPinBianMa', { BiShuXiang: false })],
      [danXuan('存储方式', '存储方式', 'CunChuFangShi', xuanXiang('冷藏', '冷冻'))],
      [danXuan('是否进口商品', '是否进口商品', 'IsJingKouShangPing', shiFouXuanXiang())],
      [danXuan('是否成品', '是否成品', 'IsChengPing', shiFouXuanXiang())],
      [baoCunAnNiu()],
    ]),
  },
  mounted() {
    jiLu.mounted.call(this);
    const moShi = this.CanShu.CaoZuoMoShi;
    if (moShi === '修改' || moShi === '查看') return;
    const ui = this.jieMianUi;
    ui.kongJian('是否成品', '多项单选框').sheZhiShuXingZhi('数据值', true);
    ui.kongJian('是否进口商品', '多项单选框').sheZhiShuXingZhi('数据值', false);
  },
  methods: {
    ...jiLu.handlers,

    /** "一键生成": the server's new code goes into the field, which then locks. No mask: the last answer wins. */
    [SHENG_CHENG_BIAN_MA](this: PageInstance) {
      const ui = this.jieMianUi;
      return ui.ajax.get(`/${YE_WU_LEI}/ShangPinYuBianMaQianDuanDiaoYong`, {}).then(
        (answer) => {
          if (answer.Data === null || answer.Data === undefined || answer.Data === '') return;
          const bianMa = ui.kongJian('商品编码', '文本框按钮');
          bianMa.sheZhiShuXingZhi('数据值', answer.Data);
          bianMa.sheZhiShuXingZhi('禁用', true);
        },
        () => ui.xiaoXiKuang(SHENG_CHENG_SHI_BAI, { TuBiaoLeiXing: '错误', XianShiShiJian: 3 }),
      );
    },
  },
});
