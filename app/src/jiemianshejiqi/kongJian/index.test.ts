import { describe, expect, it } from 'vitest';
import { kongJianLeiLieBiao } from './index';

describe('control class list', () => {
  it('gives every class a name of its own, ending in App but for the back-to-top button', () => {
    const names = kongJianLeiLieBiao.map((c) => (c as { name?: string }).name);
    expect(new Set(names).size).toBe(names.length);
    for (const name of names) expect(name).toMatch(/^(?:[A-Z][a-z]+)+App$|^HuiDaoDingBu$/);
  });
});
