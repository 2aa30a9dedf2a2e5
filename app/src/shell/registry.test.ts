import { describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { hyphenate, loadClass, registerClass, registerClassList, resolveClass } from './registry';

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

  it('registers a lazy class by its listed name without loading it, and loads it once for both names', async () => {
    const DanYuanGeApp = defineComponent({ name: 'DanYuanGeApp' });
    const entry = { name: 'DanYuanGeApp', load: vi.fn(async () => ({ default: DanYuanGeApp })) };
    registerClassList([entry]);
    expect(entry.load).not.toHaveBeenCalled();
    expect(resolveClass('dan-yuan-ge-app')).toBe(resolveClass('DanYuanGeApp'));
    expect(resolveClass('DanYuanGeApp')).not.toBe(DanYuanGeApp);
    await expect(loadClass(entry)).resolves.toBe(DanYuanGeApp);
    await loadClass(entry);
    expect(entry.load).toHaveBeenCalledTimes(1);
  });

  it('refuses a loaded class whose name is not the one it was listed by', async () => {
    const entry = { name: 'AnNiuApp', load: async () => defineComponent({ name: 'AnNiu' }) };
    await expect(loadClass(entry)).rejects.toThrow('AnNiuApp');
  });

  it('tries a failed load again on the next use', async () => {
    const AnNiuApp = defineComponent({ name: 'AnNiuApp' });
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(AnNiuApp);
    const entry = { name: 'AnNiuApp', load };
    await expect(loadClass(entry)).rejects.toThrow('offline');
    await expect(loadClass(entry)).resolves.toBe(AnNiuApp);
  });
});
