import { describe, expect, it } from 'vitest';
import { componentList, pageList } from '@/shell/class-lists';
import { installPageServices, mountPage } from '../../test/page-fakes';
import KongBaiShengCheng from './KongBaiShengCheng';

describe('the blank page frame', () => {
  it('is a registered component without a route, drawing an empty frame', () => {
    const names = (list: readonly object[]) => list.map((entry) => (entry as { name?: string }).name);
    expect(names(componentList)).toContain('KongBaiShengCheng');
    expect(names(pageList)).not.toContain('KongBaiShengCheng');
    const { wrapper, page } = mountPage(KongBaiShengCheng, installPageServices());
    expect(page.kongJianLieBiao).toEqual({});
    expect(page.jieMianUi.shuJuYuan).toBeNull();
    expect(wrapper.find('div.main').element.children).toHaveLength(0);
  });
});
