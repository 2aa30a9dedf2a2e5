import { describe, expect, it } from 'vitest';
import { cardLineFormatter, formatter, type LieBiaoDanYuanGe } from './ge-shi-hua';

const text = (t: string): LieBiaoDanYuanGe => ({ kind: 'text', text: t });
const tick = { kind: 'icon', iconClass: 'van-icon van-icon-success', style: 'color: green;font-weight:bolder' };
const cross = { kind: 'icon', iconClass: 'van-icon van-icon-cross', style: 'color: red;font-weight:bolder' };
const eye = { kind: 'icon', iconClass: 'van-icon van-icon-eye-o', style: 'color: green;cursor:pointer;' };
const upload = { kind: 'icon', iconClass: 'van-icon van-icon-upgrade', style: 'color: green;cursor:pointer;' };

const march4 = new Date(2021, 2, 4, 8, 5, 9).getTime();

describe('list-cell formatter', () => {
  it.each<[string, unknown, unknown]>([
    ['原样', '<b>x</b>', text('<b>x</b>')],
    ['原样', 12, text('12')],
    ['√和×', '1', tick],
    ['√和×', 1, tick],
    ['√和×', true, tick],
    ['√和×', '', cross],
    ['√和×', '0', cross],
    ['√和×', false, cross],
    ['√和×', 2, text('2')],
    ['√和×', null, text('')],
    ['年-月-日', march4, text('2021-3-4')],
    ['年-月-日', String(march4), text('2021-3-4')],
    ['年-月-日', 0, text('0')],
    ['年-月-日', '', text('')],
    ['年-月-日', 'not a date', text('not a date')],
    ['年-月-日 时:分:秒', march4, text('2021-3-4 8:5:9')],
    ['x年x月x日', march4, text('2021年3月4日')],
    ['x年x月x日 x时x分x秒', march4, text('2021年3月4日 8时5分9秒')],
    ['文件预览', 'a|b|.pdf|n|e|f', eye],
    ['文件', 0, upload],
    ['文件', '', upload],
    ['地址', '370102|山东省/济南市/历下区|解放路1号', text('山东省济南市历下区解放路1号')],
    ['地址', '370102||解放路1号', text('解放路1号')],
    ['地址', '370102|山东省', text('370102|山东省')],
    ['图标', '', text('')],
    ['图标', 'iconfont icon-shouye', { kind: 'icon', iconClass: 'iconfont icon-shouye', style: '' }],
    ['图标', '"><img src=x onerror=alert(1)>', text('"><img src=x onerror=alert(1)>')],
    ['未列出', 'v', text('v')],
  ])('%s with %j', (kind, value, expected) => {
    expect(formatter(kind)({ any: 'row' }, 'column', value, 3)).toEqual(expected);
  });

  it('ignores a format expression for a kind outside the table', () => {
    expect(formatter('自定义', 'yyyy')(null, null, 'v', 0)).toEqual(text('v'));
  });
});

describe('card-line formatter of the extended list', () => {
  // Where its own table reads a value otherwise than the list-cell formatter.
  it.each<[string, unknown, unknown, unknown]>([
    ['√和×', '1.0', text('1.0'), tick],
    ['√和×', ' 0', text(' 0'), cross],
    ['√和×', '00', text('00'), cross],
    ['文件', 0, eye, upload],
  ])('%s with %j', (kind, value, onCard, inCell) => {
    expect(cardLineFormatter(kind)(value)).toEqual(onCard);
    expect(formatter(kind)(null, null, value)).toEqual(inCell);
  });

  it.each<[string, unknown, unknown]>([
    ['√和×', 1, tick],
    ['√和×', true, tick],
    ['√和×', '1', tick],
    ['√和×', 0, cross],
    ['√和×', false, cross],
    ['√和×', '0', cross],
    ['√和×', '', cross],
    ['√和×', 2, text('2')],
    ['√和×', null, text('')],
    ['文件预览', 'a|b|.pdf|n|e|f', eye],
    ['文件', '', upload],
    ['文件', undefined, upload],
    ['年-月-日', march4, text('2021-3-4')],
    ['年-月-日', 0, text('0')],
    ['x年x月x日 x时x分x秒', march4, text('2021年3月4日 8时5分9秒')],
    ['地址', '370102|山东省/济南市/历下区|解放路1号', text('山东省济南市历下区解放路1号')],
    ['地址', '370102|山东省', text('370102|山东省')],
    ['图标', 'iconfont icon-shouye', { kind: 'icon', iconClass: 'iconfont icon-shouye', style: '' }],
    ['未列出', '<b>v</b>', text('<b>v</b>')],
  ])('%s with %j', (kind, value, expected) => {
    expect(cardLineFormatter(kind)(value)).toEqual(expected);
  });
});
