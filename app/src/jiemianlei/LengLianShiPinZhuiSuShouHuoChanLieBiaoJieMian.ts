// The notes received into the cold stores "收货入库", as the server's receiving-side list has them;
// a tapped note opens read-only, and "收货" leads to the notes waiting for receipt.
import { definePage, type PageInstance } from '@/runtime/page-frame';
import { huoChanLieBiaoYeMian } from './fa-huo-chan';

export const DAO_HANG_LAN_ID = 'ac006d0d-7081-404c-b50f-ba9ae901b7f6';
export const LIE_BIAO_ID = '27b04f03-bbe6-4337-8409-dd97e4c95a4a';

export default definePage(
  huoChanLieBiaoYeMian({
    yeMianLei: 'LengLianShiPinZhuiSuShouHuoChanLieBiaoJieMian',
    mingCheng: '冷链食品追溯收发货单列表界面',
    biaoTi: '收货入库',
    daoHangLan: { ID: DAO_HANG_LAN_ID, MingCheng: '冷链食品追溯收发货单列表顶部导航' },
    lieBiaoId: LIE_BIAO_ID,
    fangFa: 'ShouHuoChanHuoQuDuoTiaoJiLu',
    filters: {},
    hang: { BiaoTiShuXing: 'HuoChanChanHao', NeiRongShuXing: 'FaHuoZhanDian', MiaoShuShuXing: 'HuoChanZhuangTai' },
    moShi: '已收货',
    youCe(this: PageInstance) {
      const ui = this.jieMianUi;
      ui.dongZuoMianBan({
        XuanXiangLieBiao: [{ name: '收货', value: 'ShouHuo', disabled: false }],
        TiaoMuDanJi: (tiaoMu) => {
          if (tiaoMu.value !== 'ShouHuo') return;
          ui.yeMianTiaoZhuan('LengLianShiPinZhuiSuYiFaHuoHuoChanLieBiaoJieMian', {
            CaoZuoMoShi: '收货',
            LieBiaoUi: ui,
            ShouHuoQiYeZuHu: ui.dengLuXinXi?.TenantID,
          });
        },
      });
    },
  }),
);
