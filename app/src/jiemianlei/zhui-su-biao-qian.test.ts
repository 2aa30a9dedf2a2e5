import { describe, expect, it } from 'vitest';
import { biaoTiHang, zhuiSuBiaoQian } from './zhui-su-biao-qian';

const peiZhi = { ZhuiSuMaBiaoTi: '沐桥省进口冷链食品追溯系统', ZongCangChengShiMingCheng: '哲洛', ZhuiSuMaQiYeZiHao: '璟霁' };
const content = 'http://x/ZhuiSu?id=6f1c2b1e-0000-4000-8000-000000000001';

describe('the traceability label', () => {
  it('lays out header, caption and QR with the printer set-up, and no side columns without Data2 1', () => {
    expect(zhuiSuBiaoQian({ Data1: content, Data2: 0, Data3: '冻去骨牛肉 25.5kg' }, peiZhi)).toEqual({
      BiaoTi: '蓝牙打印',
      DaYinErWeiMa: [{ NeiRong: content, PeiZhi: [40, 60, 'H', '5', 'M', '0', 'M2', 'S3'] }],
      DaYinWenZi: [
        { NeiRong: '沐桥省进口冷链食品追溯系统', PeiZhi: 'TEXT 10,20,"TSS24.BF2",0,1,1' },
        { NeiRong: '冻去骨牛肉 25.5kg', PeiZhi: 'TEXT 23,320,"TSS24.BF2",0,1,1' },
        { NeiRong: '', PeiZhi: 'TEXT 0,350,"TSS24.BF2",0,1,1' },
      ],
      DaYinJiPeiZhi: [50, 50, 3, 15, 0, 2, 0],
    });
  });

  it.each([[1], ['1'], [true]])('adds city 总仓 and company 冷链 down the sides for Data2 %j', (data2) => {
    const label = zhuiSuBiaoQian({ Data1: content, Data2: data2, Data3: 'x' }, peiZhi)!;
    expect(label.DaYinWenZi!.slice(3)).toEqual(
      [
        ['哲', 5, 125],
        ['洛', 5, 150],
        ['总', 5, 175],
        ['仓', 5, 200],
        ['璟', 300, 125],
        ['霁', 300, 150],
        ['冷', 300, 175],
        ['链', 300, 200],
      ].map(([c, x, y]) => ({
        NeiRong: c,
        PeiZhi: `TEXT ${x},${y},"TSS24.BF2",0,1,1`,
      })),
    );
  });

  it.each([[0], [2], [''], [undefined], [null], ['true']])('prints three texts for Data2 %j', (data2) => {
    expect(zhuiSuBiaoQian({ Data1: content, Data2: data2, Data3: 'x' }, peiZhi)!.DaYinWenZi).toHaveLength(3);
  });

  it.each([
    ['', '', 161, ''],
    ['一二三四五六七八九十一二三', '一二三四五六七八九十一二三', 11.5, ''],
    ['一二三四五六七八九十一二三四', '一二三四五六七八九十一二三四', 0, ''],
    ['一二三四五六七八九十一二三四五', '一二三四五六七八九十一二三四', 0, '五'],
    ['甲'.repeat(40), '甲'.repeat(14), 0, '甲'.repeat(26)],
  ])('caption %j: line 1 %j at x %d, line 2 %j at x 0', (caption, first, x, second) => {
    const [one, two] = biaoTiHang(caption);
    expect(one).toEqual({ NeiRong: first, PeiZhi: `TEXT ${x},320,"TSS24.BF2",0,1,1` });
    expect(two).toEqual({ NeiRong: second, PeiZhi: 'TEXT 0,350,"TSS24.BF2",0,1,1' });
  });

  it('reads a missing caption as empty, and makes no label without QR content', () => {
    expect(zhuiSuBiaoQian({ Data1: content }, peiZhi)!.DaYinWenZi![1]).toEqual({ NeiRong: '', PeiZhi: 'TEXT 161,320,"TSS24.BF2",0,1,1' });
    expect(zhuiSuBiaoQian({ Data1: '', Data3: 'x' }, peiZhi)).toBeNull();
    expect(zhuiSuBiaoQian({ Data3: 'x' }, peiZhi)).toBeNull();
  });

  it('prints the label texts as given, never interpreting them', () => {
    const label = zhuiSuBiaoQian({ Data1: content, Data3: '"牛",1\r\nP 9' }, peiZhi)!;
    expect(label.DaYinWenZi![1].NeiRong).toBe('"牛",1\r\nP 9');
  });
});
