// Every control class, for the shell to register under its class name (and so its
// hyphenated form). None is part of the app's start: each loads the first time a page draws it,
// the light ones together, the two with a large library (the region dictionary, the rich-text
// editor) each with its own chunk. Kept in the order of the files of this folder.
// Naming here: kebab-case sub-folders, but a control's own folder bears its class name; a test lies beside the file it tests and bears its name (or its family's).
import type { LazyClass } from '@/shell/registry';

type LightControl = keyof typeof import('./light-controls');

const light = (name: LightControl): LazyClass => ({ name, load: async () => (await import('./light-controls'))[name] });

export const kongJianLeiLieBiao: readonly LazyClass[] = [
  light('AnNiuApp'),
  light('BiaoQianLanApp'),
  light('BiaoQianYeApp'),
  light('BuZhouTiaoApp'),
  light('DanYuanGeApp'),
  light('DanYuanGeZuApp'),
  light('DaoHangLanApp'),
  { name: 'DiZhiKuangApp', load: () => import('./DiZhiKuangApp.vue') },
  light('DongTaiDuoXiangDanXuanKuangApp'),
  light('DongTaiDuoXiangFuXuanKuangApp'),
  light('DuoHangWenBenKuangAnNiuApp'),
  light('DuoHangWenBenKuangApp'),
  light('DuoXiangDanXuanKuangApp'),
  light('DuoXiangFuXuanKuangApp'),
  light('FenGeXianApp'),
  { name: 'FuWenBenBianJiQiApp', load: () => import('./FuWenBenBianJiQiApp.vue') },
  light('GongGeDaoHangApp'),
  light('HuiDaoDingBu'),
  light('LieBiaoShuJuZhanShiApp'),
  light('LieBiaoShuJuZhanShiKuoZhanApp'),
  light('LunBoApp'),
  light('PingFenApp'),
  light('RiQiKuangApp'),
  light('RiQiShiJianKuangApp'),
  light('ShiPinBoFangApp'),
  light('SouSuoKuangApp'),
  light('TongZhiLanApp'),
  light('TuPianShangChuanApp'),
  light('TuPianXianShiApp'),
  light('WenBenKuangAnNiuApp'),
  light('WenBenKuangApp'),
  light('WenBenXianShiApp'),
  light('WenJianShangChuanApp'),
  light('XiaLaCaiDanApp'),
  light('XiaLaKuangApp'),
  light('ZheXianTuApp'),
];
