import { describe, expect, it, vi } from 'vitest';
import { createPrinterLink } from '@/platform/printer/printer-link';
import { recordingPrinter } from '../../test/printer-fakes';
import { createLanYaDaYin } from './lan-ya-da-yin';

const ADDRESS = 'AA:BB:CC:DD:EE:FF';

function bridge() {
  const printer = recordingPrinter(ADDRESS);
  const alert = vi.fn();
  const lanYaDaYin = createLanYaDaYin({ link: createPrinterLink([printer]), alert });
  return { printer, alert, lanYaDaYin };
}

const GOLDEN_LABEL = [
  'SIZE 50 mm,50 mm',
  'SPEED 3',
  'DENSITY 15',
  'GAP 2 mm,0 mm',
  'CLS',
  'TEXT 20,20,"TSS24.BF2",0,1,1,"沐桥省冷链进口食品追溯码"',
  'TEXT 10,340,"TSS24.BF2",0,1,1,"品名：冻牛肉 \\["]A级\\["]"',
  'QRCODE 100,60,H,7,M,0,M2,S3,"B0042https://zhuisu.example/ZhuiSu?id=3f2a-91c0"',
  'PRINT 1,3',
  '',
].join('\r\n');

describe('label-printer bridge', () => {
  it('sends a sample label as the exact TSPL sequence, each step after the one before', async () => {
    const { printer, lanYaDaYin } = bridge();
    await lanYaDaYin.lianJieSheBei('TSC Alpha-3R', ADDRESS);
    await lanYaDaYin.sheZhiDaYinJi([50, 50, 3, 15, 0, 2, 0]);
    await lanYaDaYin.qingChuHuanCun();
    await lanYaDaYin.faSongWenZi('沐桥省冷链进口食品追溯码', 'TEXT 20,20,"TSS24.BF2",0,1,1');
    await lanYaDaYin.faSongWenZi('品名：冻牛肉 "A级"', 'TEXT 10,340,"TSS24.BF2",0,1,1');
    await lanYaDaYin.faSongErWeiMa('https://zhuisu.example/ZhuiSu?id=3f2a-91c0', [100, 60, 'H', '7', 'M', '0', 'M2', 'S3']);
    await lanYaDaYin.daYinBiaoQian(3, 1);
    await lanYaDaYin.duanKaiLianJie();

    expect(printer.text()).toBe(GOLDEN_LABEL);
    expect(printer.events).toEqual(['connect', ...Array(6).fill('write'), 'close']);
    // Chinese texts go in GBK, for the printer's font.
    expect(new TextDecoder('gbk').decode(printer.bytes())).toBe(GOLDEN_LABEL);
  });

  it('writes the QR content as UTF-8 bytes counted in its segment length', async () => {
    const { printer, lanYaDaYin } = bridge();
    await lanYaDaYin.lianJieSheBei('TSC', ADDRESS);
    await lanYaDaYin.faSongErWeiMa('追溯', null);
    const [command] = printer.received;
    expect(command.line).toBe('QRCODE 40,60,H,7,M,0,M2,S3,"B0006追溯"');
    expect([...command.bytes.slice(-9)]).toEqual([...new TextEncoder().encode('追溯"\r\n')]);
  });

  it("falls back to the default set-up, text prefix and QR list, and leaves the caller's list alone", async () => {
    const { printer, lanYaDaYin } = bridge();
    await lanYaDaYin.lianJieSheBei('TSC', ADDRESS);
    await lanYaDaYin.sheZhiDaYinJi([50, 50, 3]);
    await lanYaDaYin.faSongWenZi('甲', '');
    const shortList = [1, 2, 'H', '3'];
    await lanYaDaYin.faSongErWeiMa('a', shortList);
    await lanYaDaYin.faSongErWeiMa('a', shortList);
    await lanYaDaYin.daYinBiaoQian(0, 'x');
    expect(printer.text().split('\r\n')).toEqual([
      'SIZE 48 mm,70 mm',
      'SPEED 3',
      'DENSITY 15',
      'GAP 2 mm,0 mm',
      'TEXT 20,20,"TSS24.BF2",0,1,1,"甲"',
      'QRCODE 40,60,H,7,M,0,M2,S3,"B0001a"',
      'QRCODE 40,60,H,7,M,0,M2,S3,"B0001a"',
      'PRINT 1,1',
      '',
    ]);
    expect(shortList).toEqual([1, 2, 'H', '3']);
  });

  it.each([
    ['lianJieSheBei', 'connect', '连接蓝牙设备TSC(地址为：AA:BB:CC:DD:EE:FF)失败！原因：无响应'],
    ['sheZhiDaYinJi', 'SIZE', '设置打印机失败！原因：无响应'],
    ['qingChuHuanCun', 'CLS', '清除打印机缓存时出错：无响应'],
    ['faSongWenZi', 'TEXT', '无响应'],
    ['faSongErWeiMa', 'QRCODE', '发送打印二维码命令时失败！原因：无响应'],
    ['daYinBiaoQian', 'PRINT', '打印失败！无响应'],
  ] as const)('%s rejects with its own text', async (operation, failing, text) => {
    const { printer, lanYaDaYin } = bridge();
    if (failing === 'connect') printer.failConnect('无响应');
    else {
      printer.failWrite(failing, '无响应');
      await lanYaDaYin.lianJieSheBei('TSC', ADDRESS);
    }
    const call = {
      lianJieSheBei: () => lanYaDaYin.lianJieSheBei('TSC', ADDRESS),
      sheZhiDaYinJi: () => lanYaDaYin.sheZhiDaYinJi(),
      qingChuHuanCun: () => lanYaDaYin.qingChuHuanCun(),
      faSongWenZi: () => lanYaDaYin.faSongWenZi('甲'),
      faSongErWeiMa: () => lanYaDaYin.faSongErWeiMa('a'),
      daYinBiaoQian: () => lanYaDaYin.daYinBiaoQian(1, 1),
    }[operation];
    await expect(call()).rejects.toBe(text);
  });

  it('refuses to write before a printer is connected', async () => {
    await expect(bridge().lanYaDaYin.faSongWenZi('甲')).rejects.toBe('打印机未连接');
  });

  it('lists the paired devices as name,address entries', async () => {
    const printer = recordingPrinter(ADDRESS);
    const other = { ...recordingPrinter('11:22'), devices: async () => [{ name: 'A,B|C', address: '11:22' }] };
    const lanYaDaYin = createLanYaDaYin({ link: createPrinterLink([printer, other]), alert: vi.fn() });
    await expect(lanYaDaYin.search()).resolves.toBe(`TSC Alpha-3R,${ADDRESS}|A B C,11:22`);
  });

  it('conn calls the follow-up once connected and alerts a failure; disconn alerts its failure', async () => {
    const { printer, alert, lanYaDaYin } = bridge();
    const houXu = vi.fn();
    lanYaDaYin.conn('TSC', ADDRESS, houXu);
    await vi.waitFor(() => expect(houXu).toHaveBeenCalledOnce());

    printer.failConnect('超时');
    lanYaDaYin.conn('TSC', ADDRESS, houXu);
    await vi.waitFor(() => expect(alert).toHaveBeenCalledWith('连接蓝牙设备TSC(地址为：AA:BB:CC:DD:EE:FF)失败！原因：超时'));
    expect(houXu).toHaveBeenCalledOnce();

    const failingLink = { ...createPrinterLink([printer]), close: () => Promise.reject('已断开') };
    createLanYaDaYin({ link: failingLink, alert }).disconn();
    await vi.waitFor(() => expect(alert).toHaveBeenCalledWith('断开蓝牙连接失败！原因：已断开'));
  });

  describe('the one-call label', () => {
    it('sends set-up, clear, header, footer, both columns, the QR code and the print in order', async () => {
      const { printer, lanYaDaYin } = bridge();
      await lanYaDaYin.lianJieSheBei('TSC', ADDRESS);
      const printed = await lanYaDaYin.print('https://z.example/1', '2', {
        TouBuWenZi: '追溯码',
        WeiBuWenZi: '某商户',
        ZuoCeWenZi: ['品名', '重量'],
        YouCeWenZi: ['批次'],
      });
      expect(printed).toBe(true);
      expect(printer.text().split('\r\n')).toEqual([
        'SIZE 48 mm,70 mm',
        'SPEED 3',
        'DENSITY 15',
        'GAP 2 mm,0 mm',
        'CLS',
        'TEXT 20,20,"TSS24.BF2",0,1,1,"追溯码"',
        'TEXT 10,340,"TSS24.BF2",0,1,1,"某商户"',
        'TEXT 5,150,"TSS24.BF2",0,1,1,"品名"',
        'TEXT 5,174,"TSS24.BF2",0,1,1,"重量"',
        'TEXT 330,150,"TSS24.BF2",0,1,1,"批次"',
        'QRCODE 40,60,H,7,M,0,M2,S3,"B0019https://z.example/1"',
        'PRINT 1,2',
        '',
      ]);
    });

    it("stops at a failed header with the header's text, before the code and the print", async () => {
      const { printer, lanYaDaYin } = bridge();
      await lanYaDaYin.lianJieSheBei('TSC', ADDRESS);
      printer.failWrite('TEXT', '缓冲区满');
      await expect(lanYaDaYin.print('x', 1, { TouBuWenZi: '追溯码' })).rejects.toBe('发送打印"沐桥省冷链进口食品追溯码"命令时失败！原因：缓冲区满');
      expect(printer.text()).not.toMatch(/QRCODE|PRINT/);
    });
  });
});
