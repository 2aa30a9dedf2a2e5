import { describe, expect, it } from 'vitest';
import { iconClasses } from './icon-classes';

describe('iconClasses', () => {
  it.each([
    ['van-icon van-icon-ellipsis', ['van-icon', 'van-icon-ellipsis']],
    ['  iconfont icon-home ', ['iconfont', 'icon-home']],
    ['van-icon" onclick="x', []],
    ['fa fa-home', []],
    ['Van-Icon', []],
    ['', []],
    [7, []],
  ])('%j draws %j', (name, classes) => {
    expect(iconClasses(name)).toEqual(classes);
  });
});
