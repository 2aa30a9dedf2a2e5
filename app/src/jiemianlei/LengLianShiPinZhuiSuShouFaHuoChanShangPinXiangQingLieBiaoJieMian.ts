// The goods lines of one shipping note. While the note is "未发货" the action panel adds a line or
// ships the note (and goes back two pages either way); a row opens the goods-line form in "查看".
import { daoHangLan } from '@/runtime/common-controls';
import { biaoGe, kongJian } from '@/runtime/descriptor-builder';
import { listPage } from '@/runtime/list-page';
import { definePage, type PageInstance } from '@/runtime/page-frame';
import { LIE_BIAO_HANG_CHAN_JI, LIE_BIAO_JIA_ZAI, LIE_BIAO_XIA_LA_SHUA_XIN, YOU_CE_AN_NIU } from '@/runtime/standard-handlers';
import { Ui } from '@/runtime/ui';
import { errorsOf } from '@/shell/failure-text';

export const SHANG_PIN_SHI_TI = '冷链食品追溯收发货单商品详情实体';
export const SHANG_PIN_YE_WU_LEI = 'LengLianShiPinZhuiSuShouFaHuoChanShangPinXiangQingYeWu';
export const SHANG_PIN_SHU_XING =
  'ID,Timestamp,BelongTenantID,BelongOrganizationPath,ShangPinPiCiID,ShangPinBianMa,PiCiHao,ShouFaHuoChongLiang,HuoChanID,HuoChanDanHao,ShangPinMingChen,DanJia,NeiBuShangPinBianMa,ErWeiMa';
const BIAN_JI_JIE_MIAN = 'LengLianShiPinZhuiSuShouFaHuoChanShangPinXiangQingBianJiJieMian';

const lieBiao = listPage({
  recordPage: BIAN_JI_JIE_MIAN,
  filters: (page) => ({ HuoDanID: page.CanShu.HuoDanID }),
  rowParameters: (row, page) => ({
    CaoZuoMoShi: '查看',
    JiLuID: row.ID,
    ShiTiJiLu: row,
    HuoChanZhuangTai: page.CanShu.HuoChanZhuangTai,
    LieBiaoUi: page.jieMianUi,
  }),
});

/** Ships the note, then goes back two pages whatever the answer, without waiting for the alert. */
function faHuo(page: PageInstance): void {
  const ui = page.jieMianUi;
  const { HuoDanID, FaHuoDanBianJiUi } = page.CanShu;
  const backTwice = () => {
    ui.fanHuiShangYiJi();
    if (FaHuoDanBianJiUi instanceof Ui) FaHuoDanBianJiUi.fanHuiShangYiJi();
    ui.sheZhiZheZhao(false);
  };
  ui.queRenKuang('您确定要发货吗?', '', { QueRenAnNiuZiFu: '确定', QuXiaoAnNiuZiFu: '取消' }).then(
    () =>
      ui.singleFlight('fa-huo', () => {
        ui.sheZhiZheZhao(true);
        return ui.ajax.get('/LengLianShiPinZhuiSuShouFaHuoChanYeWu/FaHuo', { HuoDanID }).then(
          (answer) => {
            ui.xiaoXiKuang(answer.Messages.join(''), { TuBiaoLeiXing: '成功' });
            backTwice();
          },
          (failure: unknown) => {
            void ui.tiShiKuang(errorsOf(failure), '确定');
            backTwice();
          },
        );
      }),
    () => {},
  );
}

/** The action panel exists only while the note is unshipped. */
function youCeCaoZuo(this: PageInstance): void {
  const ui = this.jieMianUi;
  const canShu = this.CanShu;
  if (canShu.HuoChanZhuangTai !== '未发货') return;
  ui.dongZuoMianBan({
    XuanXiangLieBiao: [
      { name: '添加商品', value: 'XinZeng', disabled: false },
      { name: '发货', value: 'FaHuoBingDaYinErWeiMa', disabled: false },
    ],
    TiaoMuDanJi: (tiaoMu) => {
      if (tiaoMu.value === 'XinZeng') {
        ui.yeMianTiaoZhuan(BIAN_JI_JIE_MIAN, {
          CaoZuoMoShi: '新增',
          FaHuoZhanDian: canShu.FaHuoZhanDian,
          ShouHuoZhanDian: canShu.ShouHuoZhanDian,
          HuoDanID: canShu.HuoDanID,
          HuoChanDanHao: canShu.HuoChanDanHao,
          LieBiaoUi: ui,
        });
      } else if (tiaoMu.value === 'FaHuoBingDaYinErWeiMa') faHuo(this);
    },
  });
}

export default definePage({
  name: 'LengLianShiPinZhuiSuShouFaHuoChanShangPinXiangQingLieBiaoJieMian',
  miaoShu: {
    mingCheng: '冷链食品追溯收发货单商品详情列表界面',
    shuJuYuan: { MingCheng: SHANG_PIN_SHI_TI, YeWuLeiMingCheng: SHANG_PIN_YE_WU_LEI, FangFaMingCheng: 'HuoQuDuoTiaoJiLu', ShiTiShuXing: SHANG_PIN_SHU_XING },
    biaoGe: biaoGe([
      [daoHangLan('货单商品列表', { MingCheng: '冷链食品追溯收发货单商品详情列表顶部导航' })],
      [
        kongJian(
          '列表数据展示',
          { MingCheng: '列表数据展示1', BiaoTiShuXing: 'ShangPinMingChen', NeiRongShuXing: 'ShangPinBianMa', MiaoShuShuXing: 'PiCiHao', YouCeJianTou: false },
          { jiaZai: LIE_BIAO_JIA_ZAI, xiaLaShuaXin: LIE_BIAO_XIA_LA_SHUA_XIN, click: LIE_BIAO_HANG_CHAN_JI },
        ),
      ],
    ]),
  },
  methods: { ...lieBiao.handlers, [YOU_CE_AN_NIU]: youCeCaoZuo },
});
