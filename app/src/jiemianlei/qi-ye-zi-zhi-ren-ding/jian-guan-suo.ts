// The supervising office of the record's forms, picked among the offices of the chosen jurisdiction.
import { kj, shuJuZhi } from '@/runtime/common-controls';
import type { PageInstance } from '@/runtime/page-frame';

export const JIAN_GUAN_SUO_XUAN_ZE = 'SuoShuJianDuGuanLiSuoTianBaoShuiMingLieBiaoJieMian';

/** The office button: the picker lists the offices of the chosen jurisdiction; the pick fills the office and its code. */
export function xuanZeJianGuanSuo(this: PageInstance): void {
  this.jieMianUi.yeMianTiaoZhuan(JIAN_GUAN_SUO_XUAN_ZE, {
    CaoZuoMoShi: '选择监督管理所',
    GuanLiJuDaiMa: shuJuZhi(this, '管辖区域', '动态多项单选框') ?? '',
    xuanZhongGaiBian: (row: Record<string, unknown>) => {
      kj(this, '所属监管所', '文本框按钮').sheZhiShuXingZhi('数据值', row.JianGuanWangDianMingChen);
      kj(this, '监管网点代码', '文本框').sheZhiShuXingZhi('数据值', row.JianGuanWangDianDaiMa);
    },
  });
}
