// The receiver's to-receive list: notes shipped to the enterprise, shown as "已发货，未收货"; a row
// opens the note for receipt or rejection, the action panel receives every waiting note at once;
// after any of them the list shows what is still waiting.
import { definePage, type PageInstance } from '@/runtime/page-frame';
import { DAI_SHOU_HUO, yiFaHuoLieBiao } from './yi-fa-huo-huo-chan-lie-biao';

export default definePage(
  yiFaHuoLieBiao({
    name: 'LengLianShiPinZhuiSuYiFaHuoHuoChanLieBiaoJieMian',
    biaoTi: '待收货单列表',
    lieBiao: DAI_SHOU_HUO,
    options: {
      row: (row) => (row.HuoChanZhuangTai === '已发货' ? { ...row, HuoChanZhuangTai: '已发货，未收货' } : row),
      // The note page hands this list on to the receipt, and reloads it after a rejection.
      rowParameters: (row, page) => ({
        CaoZuoMoShi: '查看',
        diaoyong: '调用',
        JiLuID: row.ID,
        ShiTiJiLu: row,
        HuoChanZhuangTai: row.HuoChanZhuangTai,
        LieBiaoUi: page.jieMianUi,
      }),
    },
    youCe(this: PageInstance) {
      const ui = this.jieMianUi;
      ui.dongZuoMianBan({
        XuanXiangLieBiao: [{ name: '一键收货', value: 'YiJianShouHuo', disabled: false }],
        TiaoMuDanJi: (tiaoMu) => {
          if (tiaoMu.value !== 'YiJianShouHuo') return;
          ui.yeMianTiaoZhuan('ShuaZeShouHuoCangKuBianJiJieMian', {
            CaoZuoMoShi: '一键收货',
            xuanZhongJiLu: this.CanShu.ShiTiJiLu,
            LieBiaoUi: ui,
            ShouHuoLieBiaoUi: this.CanShu.LieBiaoUi,
          });
        },
      });
    },
  }),
);
