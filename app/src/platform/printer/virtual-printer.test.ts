import jsQR from 'jsqr';
import { describe, expect, it, vi } from 'vitest';
import { createLanYaDaYin } from '@/shell/lan-ya-da-yin';
import { drawLabel, labelSize, type LabelSurface } from './draw-label';
import type { Label } from './label';
import { createPrinterLink } from './printer-link';
import { createVirtualPrinter, XU_NI_DA_YIN_JI, type PrintedLabel } from './virtual-printer';

/** A label drawn into plain RGBA pixels, black on white; texts are recorded where they would go. */
function pixelPicture(label: Label) {
  const { width, height } = labelSize(label);
  const pixels = new Uint8ClampedArray(width * height * 4).fill(255);
  const texts: { text: string; x: number; y: number; dots: number }[] = [];
  const surface: LabelSurface = {
    fillRect(x, y, w, h) {
      for (let row = Math.max(0, y); row < Math.min(height, y + h); row++) {
        for (let column = Math.max(0, x); column < Math.min(width, x + w); column++) {
          pixels.fill(0, (row * width + column) * 4, (row * width + column) * 4 + 3);
        }
      }
    },
    fillText: (text, x, y, dots) => void texts.push({ text, x, y, dots }),
  };
  drawLabel(label, surface);
  return { width, height, pixels, texts };
}

function virtualPrinter() {
  let picture: ReturnType<typeof pixelPicture> | undefined;
  const show = vi.fn<(printed: PrintedLabel) => void>();
  const printer = createVirtualPrinter({
    render: (label) => {
      picture = pixelPicture(label);
      return 'data:image/png;base64,';
    },
    show,
  });
  const lanYaDaYin = createLanYaDaYin({ link: createPrinterLink([printer]), alert: vi.fn() });
  return { printer, lanYaDaYin, show, picture: () => picture! };
}

const CONTENT = 'https://zhuisu.example/ZhuiSu?id=3f2a91c0-5d1e-4b7a-9c16-8e3b7d2a6f90';

describe('virtual printer', () => {
  it('is listed as a paired printer', async () => {
    const { lanYaDaYin } = virtualPrinter();
    await expect(lanYaDaYin.search()).resolves.toBe(`${XU_NI_DA_YIN_JI.name},${XU_NI_DA_YIN_JI.address}`);
  });

  it('draws the printed label with a QR code that scans to the content, where the commands put it', async () => {
    const { printer, lanYaDaYin, show, picture } = virtualPrinter();
    await lanYaDaYin.lianJieSheBei(XU_NI_DA_YIN_JI.name, XU_NI_DA_YIN_JI.address);
    await lanYaDaYin.sheZhiDaYinJi([50, 50, 3, 15, 0, 2, 0]);
    await lanYaDaYin.qingChuHuanCun();
    await lanYaDaYin.faSongWenZi('品名：冻牛肉\r\n批次：P1', 'TEXT 10,20,"TSS24.BF2",0,1,2');
    await lanYaDaYin.faSongErWeiMa(CONTENT, [40, 120, 'H', '5', 'M', '0', 'M2', 'S3']);
    await lanYaDaYin.daYinBiaoQian(2, 1);

    const { width, height, pixels, texts } = picture();
    expect([width, height]).toEqual([400, 400]);
    expect(texts).toEqual([
      { text: '品名：冻牛肉', x: 10, y: 20, dots: 48 },
      { text: '批次：P1', x: 10, y: 68, dots: 48 },
    ]);
    const code = jsQR(pixels, width, height);
    expect(code?.data).toBe(CONTENT);
    // The code's top left finder pattern starts where QRCODE x,y says.
    expect(code!.location.topLeftFinderPattern.x).toBeCloseTo(40 + 3.5 * 5, 0);
    expect(code!.location.topLeftFinderPattern.y).toBeCloseTo(120 + 3.5 * 5, 0);

    const printed = printer.lastLabel!;
    expect(show).toHaveBeenCalledExactlyOnceWith(printed);
    expect(printed).toMatchObject({ picture: 'data:image/png;base64,', sets: 1, copies: 2 });
    expect(printed.tspl).toMatch(/^SIZE 50 mm,50 mm\r\n[^]*\r\nPRINT 1,2\r\n$/);
    expect(new TextDecoder('gbk').decode(printed.bytes)).toBe(printed.tspl);
  });

  it('starts each label from CLS and keeps only the commands since the previous print', async () => {
    const { printer, lanYaDaYin, picture } = virtualPrinter();
    await lanYaDaYin.lianJieSheBei(XU_NI_DA_YIN_JI.name, XU_NI_DA_YIN_JI.address);
    await lanYaDaYin.sheZhiDaYinJi();
    await lanYaDaYin.faSongWenZi('第一张');
    await lanYaDaYin.daYinBiaoQian(1, 1);
    await lanYaDaYin.qingChuHuanCun();
    await lanYaDaYin.faSongWenZi('第二张');
    await lanYaDaYin.daYinBiaoQian(1, 1);
    expect(picture().texts.map((t) => t.text)).toEqual(['第二张']);
    expect(printer.lastLabel!.tspl).toBe('CLS\r\nTEXT 20,20,"TSS24.BF2",0,1,1,"第二张"\r\nPRINT 1,1\r\n');
  });
});
