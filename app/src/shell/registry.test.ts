import { describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { hyphenate, registerClass, registerClassList, resolveClass } from './registry';

describe('class registry', () => {
  it.each([
    ['DaoHangLanApp', 'dao-hang-lan-app'],
    ['WenBenKuangApp', 'wen-ben-kuang-app'],
    ['LengLianHSShangPinGuanLiLieBiaoJieMian', 'leng-lian-h-s-shang-pin-guan-li-lie-biao-jie-mian'],
    ['ZhuYe', 'zhu-ye'],
  ])('hyphenates %s as %s', (name, hyphenated) => {
    expect(hyphenate(name)).toBe(hyphenated);
  });

  it('resolves a class by its registered name and by the hyphenated form', () => {
    const WenBenKuangApp = defineComponent({ name: 'WenBenKuangApp' });
    registerClassList([WenBenKuangApp]);
    expect(resolveClass('WenBenKuangApp')).toBe(WenBenKuangApp);
    expect(resolveClass('wen-ben-kuang-app')).toBe(WenBenKuangApp);
    expect(resolveClass('WenBenKuang')).toBeUndefined();
  });

  it('keeps the later of two classes with the same name', () => {
    const form = defineComponent({ name: 'Login' });
    const screen = defineComponent({ name: 'Login' });
    registerClassList([form]);
    registerClassList([screen]);
    expect(resolveClass('login')).toBe(screen);
  });

  it('refuses a list class without a name', () => {
    expect(() => registerClassList([defineComponent({})])).toThrow();
  });

  it('registers a class under a name other than its own', () => {
    const Message = defineComponent({ name: 'Message' });
    registerClass('MyMessage', Message);
    expect(resolveClass('my-message')).toBe(Message);
  });
});
