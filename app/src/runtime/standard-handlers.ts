// The handler names the page generator gives the recurring controls: the top nav bar's two
// buttons, the save button and the list's load, refresh and row tap. The kits answer to them,
// and the control helpers bind them.
export const ZUO_CE_AN_NIU = 'DingBuDaoHangLan_DaoHangLan_ChanJiZuoCeAnNiu';
export const YOU_CE_AN_NIU = 'DingBuDaoHangLan_DaoHangLan_ChanJiYouCeAnNiu';
export const BAO_CUN_AN_NIU = 'BaoCun_AnNiu_ChanJi';
export const LIE_BIAO_JIA_ZAI = 'LieBiaoShuJuZhanShi_LieBiaoShuJuZhanShi_LieBiaoJiaZai';
export const LIE_BIAO_XIA_LA_SHUA_XIN = 'LieBiaoShuJuZhanShi_LieBiaoShuJuZhanShi_XiaLaShuaXin';
export const LIE_BIAO_HANG_CHAN_JI = 'LieBiaoShuJuZhanShi_LieBiaoShuJuZhanShi_ShuJuHangChanJi';
