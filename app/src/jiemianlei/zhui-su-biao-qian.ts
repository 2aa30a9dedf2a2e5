// The traceability label of a goods line: the server's label parameters and the edition's texts
// laid out as TSPL fragments for a 50 mm × 50 mm label, handed to the Bluetooth print form.
import type { LanYaDaYinJiLu } from '@/runtime/services';
import type { EditionEntries } from '@/shell/kx';

/** The members of the `FanHuiDaYinCanShu` answer the label reads. */
export interface BiaoQianCanShu {
  Data1?: unknown;
  Data2?: unknown;
  Data3?: unknown;
}

export type BiaoQianPeiZhi = Partial<Pick<EditionEntries, 'ZhuiSuMaBiaoTi' | 'ZongCangChengShiMingCheng' | 'ZhuiSuMaQiYeZiHao'>>;

const CAPTION_WIDTH = 14;
const QR_PEI_ZHI: (string | number)[] = [40, 60, 'H', '5', 'M', '0', 'M2', 'S3'];
const DA_YIN_JI_PEI_ZHI = [50, 50, 3, 15, 0, 2, 0];

/** The TSPL text-command prefix at x, y in the printer's 24-dot Chinese font; x in its shortest decimal form. */
const wenZi = (neiRong: string, x: number, y: number) => ({ NeiRong: neiRong, PeiZhi: `TEXT ${String(x)},${y},"TSS24.BF2",0,1,1` });

/** Caption rule: up to 14 units centred by x = 11.5 × (14 − n) on one line; longer, 14 units and then the rest, both at x 0. */
export function biaoTiHang(caption: string): [{ NeiRong: string; PeiZhi: string }, { NeiRong: string; PeiZhi: string }] {
  if (caption.length > CAPTION_WIDTH) return [wenZi(caption.slice(0, CAPTION_WIDTH), 0, 320), wenZi(caption.slice(CAPTION_WIDTH), 0, 350)];
  return [wenZi(caption, 11.5 * (CAPTION_WIDTH - caption.length), 320), wenZi('', 0, 350)];
}

/** A column of two characters and a two-character word, read downwards from y 125. */
const column = (x: number, chars: string) => [...chars].map((c, i) => wenZi(c, x, 125 + 25 * i));

/**
 * The print record of one line's label, or null when the answer holds no QR content (nothing to
 * print). The side columns come only when `Data2` converts to the number 1.
 */
export function zhuiSuBiaoQian(canShu: BiaoQianCanShu, peiZhi: BiaoQianPeiZhi): LanYaDaYinJiLu | null {
  const neiRong = canShu.Data1 === null || canShu.Data1 === undefined ? '' : String(canShu.Data1);
  if (!neiRong) return null;
  const caption = canShu.Data3 === null || canShu.Data3 === undefined ? '' : String(canShu.Data3);
  const sideColumns = canShu.Data2 !== null && canShu.Data2 !== undefined && canShu.Data2 !== '' && Number(canShu.Data2) === 1;
  const city = peiZhi.ZongCangChengShiMingCheng ?? '';
  const company = peiZhi.ZhuiSuMaQiYeZiHao ?? '';
  return {
    BiaoTi: '蓝牙打印',
    DaYinErWeiMa: [{ NeiRong: neiRong, PeiZhi: [...QR_PEI_ZHI] }],
    DaYinWenZi: [
      wenZi(peiZhi.ZhuiSuMaBiaoTi ?? '', 10, 20),
      ...biaoTiHang(caption),
      ...(sideColumns ? [...column(5, `${city.charAt(0)}${city.charAt(1)}总仓`), ...column(300, `${company.charAt(0)}${company.charAt(1)}冷链`)] : []),
    ],
    DaYinJiPeiZhi: [...DA_YIN_JI_PEI_ZHI],
  };
}
