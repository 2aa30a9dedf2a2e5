import { describe, expect, it } from 'vitest';
import { componentList, pageList } from '@/shell/class-lists';
import { installPageServices, mountPage } from '../../test/page-fakes';
import KongBaiShengCheng from './KongBaiShengCheng';

describe('the blank page frame', () => {
  it('is a registered component without a route, drawing an empty frame', () => {
    expect(componentList).toContain(KongBaiShengCheng);
    expect(pageList).not.toContain(KongBaiShengCheng);
    const { wrapper, page } = mountPage(KongBaiShengCheng, installPageServices());
    expect(page.kongJianLieBiao).toEqual({});
    expect(page.jieMianUi.shuJuYuan).toBeNull();
    expect(wrapper.find('div.main').element.children).toHaveLength(0);
  });
});
