import { describe, expect, it } from 'vitest';
import type { KongJianJiLu } from './use-kong-jian';
import { biShuJiaoYan, wenBenKuangJiaoYan } from './wen-ben-jiao-yan';

const textBox = (settings: Record<string, unknown>): KongJianJiLu => ({
  BiaoQian: '数量',
  BiShuXiang: false,
  JiaoYanLeiXing: '',
  ZuiDaChangDu: 9999999,
  ZuiXiaoChangDu: 0,
  ZuiDaZhi: 9999999,
  ZuiXiaoZhi: 1,
  XiaoShuWeiShu: 2,
  JiaoYanTongGuo: false,
  CuoWuTiShi: '',
  ...settings,
});

describe('text box check on leaving', () => {
  it.each([
    ['three blanks, required', { BiShuXiang: true, ShuJuZhi: '   ' }, '数量不能为空！'],
    ['the number 0, required', { BiShuXiang: 1, ShuJuZhi: 0 }, '数量不能为空！'],
    ['empty, optional', { ShuJuZhi: '' }, ''],
    ['a label with its colon', { BiaoQian: '手机号码：', BiShuXiang: true, ShuJuZhi: null }, '手机号码：不能为空！'],
    ['too long', { ZuiDaChangDu: 8, ShuJuZhi: '123456789' }, '输入的数量长度超出限制！'],
    ['shorter than the minimum', { ZuiXiaoChangDu: 6, ShuJuZhi: 'abcde' }, '数量长度必须大于6！'],
    ['exactly the minimum', { ZuiXiaoChangDu: 6, ShuJuZhi: 'abcdef' }, ''],
    ['正数 below the lower bound', { JiaoYanLeiXing: '正数', ShuJuZhi: '0.5' }, '输入的数量不能小于1！'],
    ['正数 with too many decimals', { JiaoYanLeiXing: '正数', ShuJuZhi: '1.234' }, '输入的数量小数位数不能大于2位！'],
    ['正数 within bounds', { JiaoYanLeiXing: '正数', ShuJuZhi: '12.5' }, ''],
    ['正数 zero fails the format', { JiaoYanLeiXing: '正数', ShuJuZhi: '0' }, '输入的数量格式有误！'],
    ['a leading point is not counted', { JiaoYanLeiXing: '正数', ZuiXiaoZhi: 0, ShuJuZhi: '.555' }, ''],
    ['above the upper bound', { JiaoYanLeiXing: '正数', ZuiDaZhi: 10000, ShuJuZhi: '10001' }, '输入的数量不能大于10000！'],
    ['a loaded number is measured as text', { JiaoYanLeiXing: '正数', ShuJuZhi: 2.125 }, '输入的数量小数位数不能大于2位！'],
    ['bad mobile number', { JiaoYanLeiXing: '手机号码', ShuJuZhi: '11912345678' }, '输入的数量格式有误！'],
    [
      '强密码 has its own message',
      { JiaoYanLeiXing: '强密码', ShuJuZhi: 'abc' },
      '输入的数量格式有误，必须包含大小写字母和数字的组合，不能使用特殊字符，长度在8-16位之间！',
    ],
    ['an unknown type passes', { JiaoYanLeiXing: '车牌号', ShuJuZhi: 'x' }, ''],
    ['no bounds when absent', { JiaoYanLeiXing: '数字', ZuiXiaoZhi: '', ShuJuZhi: '0' }, ''],
  ])('%s', (_case, settings, message) => {
    const config = textBox(settings);
    wenBenKuangJiaoYan(config);
    expect(config.CuoWuTiShi).toBe(message);
    expect(config.JiaoYanTongGuo).toBe(message === '');
  });

  it('empties a value of blanks only, and keeps the spaces of other text', () => {
    const blanks = textBox({ ShuJuZhi: ' \t ' });
    wenBenKuangJiaoYan(blanks);
    expect(blanks.ShuJuZhi).toBe('');
    const padded = textBox({ ShuJuZhi: ' a ', ZuiDaChangDu: 2 });
    wenBenKuangJiaoYan(padded);
    expect(padded.ShuJuZhi).toBe(' a ');
    expect(padded.CuoWuTiShi).toBe('输入的数量长度超出限制！');
  });

  it('clears an earlier message once the value is corrected', () => {
    const config = textBox({ JiaoYanLeiXing: '正数', ShuJuZhi: '0.5' });
    wenBenKuangJiaoYan(config);
    config.ShuJuZhi = '3';
    wenBenKuangJiaoYan(config);
    expect(config).toMatchObject({ JiaoYanTongGuo: true, CuoWuTiShi: '' });
  });
});

describe('required check of the multi-line box', () => {
  it.each([
    [{ BiShuXiang: true, ShuJuZhi: '\n  ' }, '数量不能为空！'],
    [{ BiShuXiang: true, ShuJuZhi: 'x', JiaoYanLeiXing: '手机号码' }, ''],
    [{ BiShuXiang: false, ShuJuZhi: '' }, ''],
  ])('%o gives %j', (settings, message) => {
    const config = textBox(settings);
    biShuJiaoYan(config);
    expect(config.CuoWuTiShi).toBe(message);
    expect(config.JiaoYanTongGuo).toBe(message === '');
  });
});

it('sets a credit code typed in small letters or with spaces right before checking it', () => {
  const box = textBox({ BiaoQian: '统一社会信用代码：', JiaoYanLeiXing: '统一社会信用代码', ShuJuZhi: ' 91530100ma6k8p9x1u ' });
  wenBenKuangJiaoYan(box);
  expect(box.ShuJuZhi).toBe('91530100MA6K8P9X1U');
});
