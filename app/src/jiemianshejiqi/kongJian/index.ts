// Every control class, for the shell to register under its class name (and so
// its hyphenated form). Kept in the order of the files of this folder.
import type { Component } from 'vue';
import AnNiuApp from './AnNiuApp.vue';
import BiaoQianLanApp from './BiaoQianLanApp.vue';
import BiaoQianYeApp from './BiaoQianYeApp.vue';
import BuZhouTiaoApp from './BuZhouTiaoApp.vue';
import DanYuanGeApp from './DanYuanGeApp.vue';
import DanYuanGeZuApp from './DanYuanGeZuApp.vue';
import DaoHangLanApp from './DaoHangLanApp.vue';
import DiZhiKuangApp from './DiZhiKuangApp.vue';
import DongTaiDuoXiangDanXuanKuangApp from './DongTaiDuoXiangDanXuanKuangApp.vue';
import DongTaiDuoXiangFuXuanKuangApp from './DongTaiDuoXiangFuXuanKuangApp.vue';
import DuoHangWenBenKuangAnNiuApp from './DuoHangWenBenKuangAnNiuApp.vue';
import DuoHangWenBenKuangApp from './DuoHangWenBenKuangApp.vue';
import DuoXiangDanXuanKuangApp from './DuoXiangDanXuanKuangApp.vue';
import DuoXiangFuXuanKuangApp from './DuoXiangFuXuanKuangApp.vue';
import FenGeXianApp from './FenGeXianApp.vue';
import FuWenBenBianJiQiApp from './FuWenBenBianJiQiApp.vue';
import GongGeDaoHangApp from './GongGeDaoHangApp.vue';
import HuiDaoDingBu from './HuiDaoDingBu.vue';
import LieBiaoShuJuZhanShiApp from './LieBiaoShuJuZhanShiApp.vue';
import LieBiaoShuJuZhanShiKuoZhanApp from './LieBiaoShuJuZhanShiKuoZhanApp.vue';
import LunBoApp from './LunBoApp.vue';
import PingFenApp from './PingFenApp.vue';
import RiQiKuangApp from './RiQiKuangApp.vue';
import RiQiShiJianKuangApp from './RiQiShiJianKuangApp.vue';
import ShiPinBoFangApp from './ShiPinBoFangApp/ShiPinBoFangApp.vue';
import SouSuoKuangApp from './SouSuoKuangApp.vue';
import TongZhiLanApp from './TongZhiLanApp.vue';
import TuPianShangChuanApp from './TuPianShangChuanApp/TuPianShangChuanApp.vue';
import TuPianXianShiApp from './TuPianXianShiApp.vue';
import WenBenKuangAnNiuApp from './WenBenKuangAnNiuApp.vue';
import WenBenKuangApp from './WenBenKuangApp.vue';
import WenBenXianShiApp from './WenBenXianShiApp.vue';
import WenJianShangChuanApp from './WenJianShangChuanApp.vue';
import XiaLaCaiDanApp from './XiaLaCaiDanApp.vue';
import XiaLaKuangApp from './XiaLaKuangApp.vue';
import ZheXianTuApp from './ZheXianTuApp/ZheXianTuApp.vue';

export const kongJianLeiLieBiao: readonly Component[] = [
  AnNiuApp,
  BiaoQianLanApp,
  BiaoQianYeApp,
  BuZhouTiaoApp,
  DanYuanGeApp,
  DanYuanGeZuApp,
  DaoHangLanApp,
  DiZhiKuangApp,
  DongTaiDuoXiangDanXuanKuangApp,
  DongTaiDuoXiangFuXuanKuangApp,
  DuoHangWenBenKuangAnNiuApp,
  DuoHangWenBenKuangApp,
  DuoXiangDanXuanKuangApp,
  DuoXiangFuXuanKuangApp,
  FenGeXianApp,
  FuWenBenBianJiQiApp,
  GongGeDaoHangApp,
  HuiDaoDingBu,
  LieBiaoShuJuZhanShiApp,
  LieBiaoShuJuZhanShiKuoZhanApp,
  LunBoApp,
  PingFenApp,
  RiQiKuangApp,
  RiQiShiJianKuangApp,
  ShiPinBoFangApp,
  SouSuoKuangApp,
  TongZhiLanApp,
  TuPianShangChuanApp,
  TuPianXianShiApp,
  WenBenKuangAnNiuApp,
  WenBenKuangApp,
  WenBenXianShiApp,
  WenJianShangChuanApp,
  XiaLaCaiDanApp,
  XiaLaKuangApp,
  ZheXianTuApp,
];
