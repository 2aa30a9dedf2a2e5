/*
 * Checks the print job and the helpers that prepare its input, without mounting a form. A fake
 * bridge records every call in order and can reject chosen steps, so the tests compare whole call
 * sequences, the alerts raised and the boolean the job answers. The later suites cover the refusal
 * rule, the merge of a record with its defaults and the parsing of the paired-device text.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LanYaDaYin } from '@/shell/lan-ya-da-yin';
import { printLabel, canPrint } from './print-job';
import { printRecord, pairedDeviceOptions } from './print-record';

type Step = 'lianJieSheBei' | 'sheZhiDaYinJi' | 'qingChuHuanCun' | 'faSongWenZi' | 'faSongErWeiMa' | 'daYinBiaoQian' | 'duanKaiLianJie';

/** A bridge that logs each call and rejects the steps named. */
function fakeBridge(failing: Partial<Record<Step, string>> = {}) {
  const calls: [Step, ...unknown[]][] = [];
  // The call is logged before the outcome is decided, so a rejected step still appears in the log.
  // A step named in failing rejects at each call, with the given text as the reason.
  const step =
    (name: Step) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
      return failing[name] === undefined ? Promise.resolve() : Promise.reject(failing[name]);
    };
  const lanYaDaYin = {
    lianJieSheBei: step('lianJieSheBei'),
    sheZhiDaYinJi: step('sheZhiDaYinJi'),
    qingChuHuanCun: step('qingChuHuanCun'),
    faSongWenZi: step('faSongWenZi'),
    faSongErWeiMa: step('faSongErWeiMa'),
    daYinBiaoQian: step('daYinBiaoQian'),
    duanKaiLianJie: step('duanKaiLianJie'),
  } as unknown as LanYaDaYin;
  const services = { lanYaDaYin, alert: vi.fn(), console: { error: vi.fn() } };
  return { calls, services, steps: () => calls.map(([name]) => name) };
}

/**
 * Goes through printRecord as the form's data does. The members argument replaces whole members,
 * not parts of them, because the spread comes last.
 */
const record = (members = {}) =>
  printRecord({
    DaYinWenZi: [
      { NeiRong: '品名：冻牛肉', PeiZhi: 'TEXT 10,20,"TSS24.BF2",0,1,1' },
      { NeiRong: '批次：P1', PeiZhi: 'TEXT 10,60,"TSS24.BF2",0,1,1' },
    ],
    DaYinErWeiMa: [{ NeiRong: 'https://z.example/1', PeiZhi: [200, 60, 'H', '7', 'M', '0', 'M2', 'S3'] }],
    DaYinJiPeiZhi: [50, 50, 3, 15, 0, 2, 0],
    DaYinShuLiang: 3,
    ...members,
  });

const PRINTER = { label: 'TSC', value: 'AA:BB' };

describe('a print from the form', () => {
  it('runs every step in order and prints the chosen copies of one set', async () => {
    const { calls, services } = fakeBridge();
    await expect(printLabel(record(), PRINTER, services)).resolves.toBe(true);
    // Order matters here: the buffer is cleared before the texts go out, and both texts precede
    // the QR code. The final print takes 3 from the record and the fixed 1 that printLabel passes.
    expect(calls).toEqual([
      ['lianJieSheBei', 'TSC', 'AA:BB'],
      ['sheZhiDaYinJi', [50, 50, 3, 15, 0, 2, 0]],
      ['qingChuHuanCun'],
      ['faSongWenZi', '品名：冻牛肉', 'TEXT 10,20,"TSS24.BF2",0,1,1'],
      ['faSongWenZi', '批次：P1', 'TEXT 10,60,"TSS24.BF2",0,1,1'],
      ['faSongErWeiMa', 'https://z.example/1', [200, 60, 'H', '7', 'M', '0', 'M2', 'S3']],
      ['daYinBiaoQian', 3, 1],
      ['duanKaiLianJie'],
    ]);
    expect(services.alert).not.toHaveBeenCalled();
  });

  // Each row gives the failing step and the calls expected up to it, followed by the disconnect.
  // In the first row the first of two texts fails, so faSongWenZi appears once and the second text
  // is not sent.
  it.each<[string, Partial<Record<Step, string>>, Step[]]>([
    ['a text', { faSongWenZi: '缓冲区满' }, ['lianJieSheBei', 'sheZhiDaYinJi', 'qingChuHuanCun', 'faSongWenZi', 'duanKaiLianJie']],
    [
      'a QR code',
      { faSongErWeiMa: '发送打印二维码命令时失败！原因：缓冲区满' },
      ['lianJieSheBei', 'sheZhiDaYinJi', 'qingChuHuanCun', 'faSongWenZi', 'faSongWenZi', 'faSongErWeiMa', 'duanKaiLianJie'],
    ],
    ['the set-up', { sheZhiDaYinJi: '设置打印机失败！原因：x' }, ['lianJieSheBei', 'sheZhiDaYinJi', 'duanKaiLianJie']],
    [
      'the print',
      { daYinBiaoQian: '打印失败！缺纸' },
      ['lianJieSheBei', 'sheZhiDaYinJi', 'qingChuHuanCun', 'faSongWenZi', 'faSongWenZi', 'faSongErWeiMa', 'daYinBiaoQian', 'duanKaiLianJie'],
    ],
  ])('when %s fails: alerts it, prints nothing further and lets the printer go', async (_case, failing, expected) => {
    const { services, steps } = fakeBridge(failing);
    await expect(printLabel(record(), PRINTER, services)).resolves.toBe(false);
    expect(steps()).toEqual(expected);
    // One alert, although the disconnect follows: that call succeeds here and adds no message.
    expect(services.alert).toHaveBeenCalledExactlyOnceWith(Object.values(failing)[0]);
  });

  it('a failed connect is alerted and nothing else is sent', async () => {
    const { services, steps } = fakeBridge({ lianJieSheBei: '连接蓝牙设备TSC(地址为：AA:BB)失败！原因：超时' });
    await expect(printLabel(record(), PRINTER, services)).resolves.toBe(false);
    // No disconnect is expected, since no connection was made; printLabel returns before its
    // second try block.
    expect(steps()).toEqual(['lianJieSheBei']);
    expect(services.alert).toHaveBeenCalledWith('连接蓝牙设备TSC(地址为：AA:BB)失败！原因：超时');
  });

  it('a failed clear is alerted and the label still prints', async () => {
    const { services, steps } = fakeBridge({ qingChuHuanCun: '清除打印机缓存时出错：x' });
    // The clear step has its own catch, so its rejection is reported without ending the job, and
    // the answer is still true.
    await expect(printLabel(record(), PRINTER, services)).resolves.toBe(true);
    expect(steps()).toContain('daYinBiaoQian');
    expect(services.alert).toHaveBeenCalledWith('清除打印机缓存时出错：x');
  });

  it('a failed disconnect after a failure goes to the console only', async () => {
    // Two steps fail. The text's reason is alerted, while the disconnect's goes to the console, so
    // the user reads the cause and not its consequence.
    const { services } = fakeBridge({ faSongWenZi: '缓冲区满', duanKaiLianJie: '断开蓝牙连接失败！原因：y' });
    await printLabel(record(), PRINTER, services);
    expect(services.alert).toHaveBeenCalledExactlyOnceWith('缓冲区满');
    expect(services.console.error).toHaveBeenCalledWith('断开蓝牙连接失败！原因：y');
  });

  it('a failed disconnect after the print is alerted and the form stays', async () => {
    const { services } = fakeBridge({ duanKaiLianJie: '断开蓝牙连接失败！原因：y' });
    // Here the label has printed, yet the answer is false because the printer was not let go; true
    // needs both.
    await expect(printLabel(record(), PRINTER, services)).resolves.toBe(false);
    expect(services.alert).toHaveBeenCalledWith('断开蓝牙连接失败！原因：y');
  });

  // Copies are truncated, then held between 1 and 100: 2.6 becomes 2, 101 becomes 100, and 0 and
  // -5 become 1. The text '7' converts to 7, while 'x' gives NaN, which falls back to 1.
  it.each([
    [0, 1],
    [-5, 1],
    [3, 3],
    [100, 100],
    [101, 100],
    [2.6, 2],
    ['7', 7],
    ['x', 1],
    [Number.NaN, 1],
  ])('asks for %j copies as %j', async (asked, printed) => {
    const { calls, services } = fakeBridge();
    await printLabel(record({ DaYinShuLiang: asked }), PRINTER, services);
    expect(calls.find(([name]) => name === 'daYinBiaoQian')).toEqual(['daYinBiaoQian', printed, 1]);
  });
});

describe('what the form refuses', () => {
  // Each row breaks one condition and keeps the others valid, so a refusal points to that
  // condition.
  it.each([
    ['no printer chosen', '', PRINTER, record()],
    ['a chosen option without its address', 'AA:BB', { label: 'TSC' }, record()],
    ['neither texts nor QR codes', 'AA:BB', PRINTER, printRecord({})],
  ])('refuses %s', (_case, shuJuZhi, sheBei, jiLu) => {
    expect(canPrint(shuJuZhi, sheBei, jiLu)).toBe(false);
  });

  it('accepts a label with only a QR code', () => {
    // One filled list is enough, and an empty PeiZhi does not count against the row.
    expect(canPrint('AA:BB', PRINTER, printRecord({ DaYinErWeiMa: [{ NeiRong: 'x', PeiZhi: [] }] }))).toBe(true);
  });
});

describe('the print record and the paired devices', () => {
  it('takes the members it names over its defaults and ignores the rest', () => {
    // The cast lets the extra member past the type check. printRecord walks the names of its own
    // defaults, so QiTa is not copied, and the lists and set-up keep their default values.
    const jiLu = printRecord({ BiaoTi: '打印标签', DaYinShuLiang: 2, QiTa: 1 } as never);
    expect(jiLu).toEqual({ BiaoTi: '打印标签', DaYinWenZi: [], DaYinErWeiMa: [], DaYinJiPeiZhi: [48, 70, 3, 15, 0, 2, 0], DaYinShuLiang: 2 });
  });

  it('makes one option per well-formed entry and reports a malformed one with the whole text', () => {
    const alert = vi.fn();
    // A bad entry does not spoil its neighbours: the first still becomes an option, and the alert
    // quotes the full text rather than the entry at fault.
    expect(pairedDeviceOptions('TSC Alpha,AA:BB|坏的条目', alert)).toEqual([{ label: 'TSC Alpha', value: 'AA:BB', disabled: false }]);
    expect(alert).toHaveBeenCalledExactlyOnceWith('获取到的蓝牙设备字符串[TSC Alpha,AA:BB|坏的条目]不合法！');
  });
});
