// The list "列表数据展示1" of a list page, bound to the list kit's load, refresh and row tap.
import { kongJian, type ControlNode } from '@/runtime/descriptor-builder';
import { LIE_BIAO_MING_CHENG } from '@/runtime/list-page';
import { LIE_BIAO_HANG_CHAN_JI, LIE_BIAO_JIA_ZAI, LIE_BIAO_XIA_LA_SHUA_XIN } from '@/runtime/standard-handlers';

/** Rows show the title, the value on the right and the description under the title. */
export const lieBiaoShuJuZhanShi = (BiaoTiShuXing: string, NeiRongShuXing: string, MiaoShuShuXing: string): ControlNode =>
  kongJian(
    '列表数据展示',
    { MingCheng: LIE_BIAO_MING_CHENG, BiaoTiShuXing, NeiRongShuXing, MiaoShuShuXing },
    { jiaZai: LIE_BIAO_JIA_ZAI, xiaLaShuaXin: LIE_BIAO_XIA_LA_SHUA_XIN, click: LIE_BIAO_HANG_CHAN_JI },
  );
