import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeServices } from '../../test/runtime-fakes';
import { geShiJiaoYan, riQiGeShiHua, shuRuKongJianFuZhi, shuRuKongJianJiaoYan, shuRuKongJianQuZhi, tongYiSheHuiXingYongDaiMaJiaoYan } from './jiao-yan';
import { KIND_DEFAULTS, type KongJianMingCheng } from './kind-defaults';
import type { KongJianLieBiao, KongJianPeiZhi } from './types';
import { Ui } from './ui';

let fakes: ReturnType<typeof installFakeServices>;
beforeEach(() => {
  fakes = installFakeServices();
});

describe('format check by validation type', () => {
  const table: [type: string, passes: string[], fails: string[]][] = [
    ['数字', ['', '0123'], ['1.5', '-1', 'a']],
    ['字母和数字', ['', 'abC123'], ['ab_', '中文', 'a b']],
    ['正数、负数和小数', ['+1', '-0.5', '12'], ['1.', '.5', '', '1e3']],
    ['Email地址', ['a.b-c+d@ex-ample.com.cn', 'a_b@c.d'], ['a@b', '@b.c', 'a..b@c.d', 'a@b.c.']],
    ['域名', ['example.com', 'x!y', 'see www.a.b here'], ['a', '-.-']],
    [
      'InternetURL',
      ['http://www.example.com', 'https://example.com:8080/path/to?x=1', 'ftp://192.168.1.1/', 'example.com', 'http://u: p@host.org'],
      ['HTTP://EXAMPLE.COM', 'http://', 'http://a.b', 'http://example.com:123456'],
    ],
    ['手机号码', ['13800138000', '19912345678', '12012345678'], ['19|12345678', '11912345678', '19712345678', '1380013800']],
    [
      '电话号码',
      ['(010)62345678-12', '123', '62345678', '13800138000', '（0755）2345678', '010-62345678'],
      ['1234', '0123456', '(010)12345678', '62345678-12345'],
    ],
    [
      '身份证号码',
      ['11010519491231002X', '110105491231002', '110105200002290011'],
      ['110105194913310021', '01010519491231002X', '11010519491200002X', '1101051949123100'],
    ],
    ['密码', ['abc', '1234567890123456'], ['', 'a b', '12345678901234567']],
    ['强密码', ['Abcdef12', 'A1b2C3d4E5f6G7h8'], ['abcdef12', 'Abc12', 'Abcdef12!', 'ABCDEFGH1']],
    ['IP地址', ['192.168.0.1', '010.0.0.255', '0.0.0.0'], ['256.1.1.1', '1.2.3', '1.2.3.4.5']],
    ['邮政编码', ['100080'], ['012345', '10008', '1000800']],
    ['统一社会信用代码', ['914403001922038216', '9144030071526726XG'], ['914403001922038217', '9I4403001922038216', '9144030071526726xg']],
    ['正数', ['0.5', ' 3 ', '0x10', '1e3'], ['0', '-1', 'abc', '']],
    ['正整数', ['007', '1'], ['0', '1.5', '+1', '']],
  ];

  it.each(table)('%s', (type, passes, fails) => {
    for (const value of passes) expect(geShiJiaoYan(type, value), `${type} ${value}`).toBe(true);
    for (const value of fails) expect(geShiJiaoYan(type, value), `${type} ${value}`).toBe(false);
  });

  it('trims the type name and lets unknown or empty types pass the static check', () => {
    expect(geShiJiaoYan(' 数字 ', 'a')).toBe(false);
    expect(geShiJiaoYan('未知类型', 'anything')).toBe(true);
    expect(geShiJiaoYan('', 'anything')).toBe(true);
    expect(geShiJiaoYan(undefined, 'anything')).toBe(true);
  });

  it('refuses an unknown type in the instance check, with the blocking alert', () => {
    const ui = new Ui();
    expect(ui.geShiJiaoYan('1', '未知类型')).toBe(false);
    expect(fakes.services.blockingAlert).toHaveBeenCalledWith('暂不支持[未知类型]格式的校验！');
    expect(ui.geShiJiaoYan('12', '数字')).toBe(true);
  });

  it('computes the credit-code check character', () => {
    expect(tongYiSheHuiXingYongDaiMaJiaoYan('91330100799655058B')).toBe(true);
    expect(tongYiSheHuiXingYongDaiMaJiaoYan('91330100799655058C')).toBe(false);
    expect(tongYiSheHuiXingYongDaiMaJiaoYan('9133010079965505')).toBe(false);
    expect(Ui.tongYiSheHuiXingYongDaiMaJiaoYan(18)).toBe(false);
  });
});

let seq = 0;
function input(settings: Record<string, unknown>, kind: KongJianMingCheng = '文本框'): KongJianPeiZhi {
  const ID = `00000000-0000-0000-0000-${String(++seq).padStart(12, '0')}`;
  return {
    ID,
    ...KIND_DEFAULTS[kind].settings(),
    BiaoQian: '字段',
    ...settings,
    KongJianMingChen: kind,
    KongJianLeiXing: '输入控件',
  } as KongJianPeiZhi;
}

function page(...records: KongJianPeiZhi[]): KongJianLieBiao {
  return Object.fromEntries(records.map((r) => [`kj_${r.ID.replace(/-/g, '')}`, r]));
}

describe('validation of the inputs', () => {
  const cases: [string, Record<string, unknown>, string][] = [
    ['blanks in a required box', { BiShuXiang: true, ShuJuZhi: ' \u3000\t' }, '字段不能为空！'],
    ['a label with its colon', { BiShuXiang: true, BiaoQian: '手机号码：', ShuJuZhi: '' }, '手机号码：不能为空！'],
    ['required given as 1', { BiShuXiang: 1, ShuJuZhi: null }, '字段不能为空！'],
    ['an optional empty box', { ShuJuZhi: '' }, ''],
    ['an optional null', { ShuJuZhi: null, JiaoYanLeiXing: '数字' }, ''],
    ['too long', { ZuiDaChangDu: 8, ShuJuZhi: '123456789' }, '输入的字段长度超出限制！'],
    ['too short', { ZuiXiaoChangDu: 6, ShuJuZhi: '12345' }, '输入的字段长度必须大于6！'],
    ['exactly the minimum', { ZuiXiaoChangDu: 6, ShuJuZhi: '123456' }, ''],
    ['正数 0', { JiaoYanLeiXing: '正数', ShuJuZhi: '0' }, '输入的字段格式有误！'],
    ['three decimals of two', { JiaoYanLeiXing: '正数', ShuJuZhi: '1.234' }, '输入的字段小数位数不能大于2位！'],
    ['a number stored by page code', { JiaoYanLeiXing: '正数', ShuJuZhi: 12.345 }, '输入的字段小数位数不能大于2位！'],
    ['a leading point', { JiaoYanLeiXing: '正数', ZuiXiaoZhi: 0, ShuJuZhi: '.555' }, ''],
    ['数字 0 under the designer minimum', { JiaoYanLeiXing: '数字', ShuJuZhi: '0' }, '输入的字段不能小于1！'],
    ['above the maximum', { JiaoYanLeiXing: '数字', ZuiDaZhi: 10000, ShuJuZhi: '10001' }, '输入的字段不能大于10000！'],
    ['an absent bound', { JiaoYanLeiXing: '正数', ZuiDaZhi: null, ShuJuZhi: '5' }, ''],
    ['a bad phone number', { JiaoYanLeiXing: '电话号码', ShuJuZhi: 'abc' }, '输入的字段格式有误！'],
    ['a type the check does not know', { JiaoYanLeiXing: '未知', ShuJuZhi: 'abc' }, ''],
    ['length before format', { JiaoYanLeiXing: '数字', ZuiDaChangDu: 2, ShuJuZhi: 'abc' }, '输入的字段长度超出限制！'],
  ];

  it.each(cases)('%s', (_case, settings, message) => {
    const record = input({ JiaoYanTongGuo: !message, CuoWuTiShi: 'old', ...settings });
    expect(shuRuKongJianJiaoYan(page(record))).toBe(message === '');
    expect(record.CuoWuTiShi).toBe(message);
    expect(record.JiaoYanTongGuo).toBe(message === '');
  });

  it('empties a blank value in the record and goes on to every input', () => {
    const blank = input({ ShuJuZhi: '   ' });
    const bad = input({ BiShuXiang: true });
    const alsoBad = input({ JiaoYanLeiXing: '手机号码', ShuJuZhi: '123' });
    expect(shuRuKongJianJiaoYan(page(bad, blank, alsoBad))).toBe(false);
    expect(blank.ShuJuZhi).toBe('');
    expect([bad.CuoWuTiShi, alsoBad.CuoWuTiShi]).toEqual(['字段不能为空！', '输入的字段格式有误！']);
    alsoBad.ShuJuZhi = '13800138000';
    bad.ShuJuZhi = 'x';
    expect(shuRuKongJianJiaoYan(page(bad, blank, alsoBad))).toBe(true);
    expect(alsoBad.CuoWuTiShi).toBe('');
  });

  it('skips hidden, disabled and non-input records, which keep their verdicts, yet collects hidden and disabled values', () => {
    const hidden = input({ BiShuXiang: true, XianShi: false, ShiTiShuXing: 'A', ShuJuYuan: 'E', CuoWuTiShi: 'kept' });
    const disabled = input({ BiShuXiang: true, JinYong: true, ShiTiShuXing: 'B', ShuJuYuan: 'E', ShuJuZhi: '  ' });
    const textFalse = input({ BiShuXiang: true, JinYong: 'false' });
    const button = { ...input({ BiShuXiang: true }), KongJianLeiXing: '按钮控件' };
    expect(shuRuKongJianJiaoYan(page(hidden, disabled, textFalse, button))).toBe(true);
    expect(hidden.CuoWuTiShi).toBe('kept');
    expect(disabled.ShuJuZhi).toBe('  ');
    expect(shuRuKongJianQuZhi(page(hidden, disabled), 'E')).toEqual({ A: '', B: '  ' });
  });
});

describe('value binding', () => {
  const elements = () => {
    const first = input({ ShuJuYuan: '实体', ShiTiShuXing: 'MingCheng', ShuJuZhi: '一' });
    const second = input({ ShuJuYuan: '实体', ShiTiShuXing: 'MingCheng', ShuJuZhi: '二' }, '动态多项单选框');
    const other = input({ ShuJuYuan: '别的实体', ShiTiShuXing: 'MingCheng', ShuJuZhi: 'x' });
    const flag = input({ ShuJuYuan: '实体', ShiTiShuXing: 'ShiFou', ShuJuZhi: false }, '多项单选框');
    const unbound = input({ ShuJuYuan: '实体', ShiTiShuXing: '', ShuJuZhi: 'u' });
    const display = { ...input({ ShuJuYuan: '实体', ShiTiShuXing: 'XianShi' }), KongJianLeiXing: '其它' };
    return { first, second, other, flag, unbound, map: page(first, second, other, flag, unbound, display) };
  };

  it('collects values as they are, the later of two inputs on one property winning', () => {
    const { map } = elements();
    expect(shuRuKongJianQuZhi(map, '实体')).toEqual({ MingCheng: '二', ShiFou: false });
  });

  it('fills every input bound to a present member, null included, and leaves verdicts alone', () => {
    const { first, second, other, flag, unbound, map } = elements();
    first.CuoWuTiShi = 'kept';
    shuRuKongJianFuZhi(map, '实体', { MingCheng: null, '': 'nothing' });
    expect([first.ShuJuZhi, second.ShuJuZhi, other.ShuJuZhi, flag.ShuJuZhi, unbound.ShuJuZhi]).toEqual([null, null, 'x', false, 'u']);
    expect(first.CuoWuTiShi).toBe('kept');
  });

  it.each([[''], [undefined], [3]])('refuses to collect for the entity %j', (shiTi) => {
    const message = '访问Ui的shuRuKongJianQuZhi()时出错：传入的数据源参数无效！';
    expect(() => new Ui(null, null, null, elements().map).shuRuKongJianQuZhi(shiTi)).toThrow(new Error(message));
    expect(fakes.services.blockingAlert).toHaveBeenCalledWith(message);
  });
});

describe('riQiGeShiHua', () => {
  const date = new Date(2021, 2, 5, 7, 8, 9);
  it.each([
    ['yyyy-mm-dd HH:MM:SS', '2021-03-05 07:08:09'],
    ['yyyy-mm-dd HH:MM', '2021-03-05 07:08'],
    ['y-m-d H:M:S', '2021-3-5 7:8:9'],
    ['yy年', '2021年'],
    ['dd/dd', '05/dd'],
    ['at HH o’clock', 'at 07 o’clock'],
  ])('%s gives %s', (format, expected) => {
    expect(riQiGeShiHua(format, date)).toBe(expected);
  });
});
