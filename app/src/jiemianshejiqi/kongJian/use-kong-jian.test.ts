import { describe, expect, it } from 'vitest';
import { effectScope, isReactive, reactive } from 'vue';
import { useKongJian } from './use-kong-jian';

describe('useKongJian', () => {
  it('works on the page record itself, not a copy', () => {
    const raw: Record<string, unknown> = { ShuJuZhi: '' };
    const page = reactive(raw);
    effectScope().run(() => {
      const { config, writeValue } = useKongJian({ PeiZhi: raw });
      expect(config).toBe(page);
      writeValue('写入');
    });
    expect(raw.ShuJuZhi).toBe('写入');
  });

  it('works on an empty record when it has none, and shows nothing', () => {
    effectScope().run(() => {
      const { config, shown } = useKongJian({});
      expect(isReactive(config)).toBe(true);
      expect(shown.value).toBe(false);
    });
  });

  it.each([
    [
      { JinYong: 1, BiShuXiang: true, CuoWuTiShi: '错' },
      { requiredMark: false, errorText: '' },
    ],
    [
      { JinYong: 'true', BiShuXiang: 1, CuoWuTiShi: '错' },
      { requiredMark: true, errorText: '错' },
    ],
    [{}, { requiredMark: false, errorText: '' }],
  ])('flags of %o give %o', (settings, look) => {
    effectScope().run(() => {
      const { requiredMark, errorText } = useKongJian({ PeiZhi: settings });
      expect({ requiredMark: requiredMark.value, errorText: errorText.value }).toEqual(look);
    });
  });
});
