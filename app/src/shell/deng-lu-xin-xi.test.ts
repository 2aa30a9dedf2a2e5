import { describe, expect, it } from 'vitest';
import { isLoggedIn, loginInformationOf } from './deng-lu-xin-xi';

const APP = '沐桥省冷链食品追溯企业管理平台';

function answerWith(data: Record<string, unknown>) {
  return {
    Success: true,
    Token: 'session-token',
    Errors: [],
    Messages: [],
    Data: {
      Name: '张三',
      ID: 'u-1',
      LoginAccount: 'zs',
      UserBelongOrganizationPath: '.1.',
      TenantID: 7,
      TenantFullName: '冷链公司',
      TenantOrganizationPath: '.1.',
      Token: 'not-this-one',
      ...data,
    },
  };
}

describe('login record from a login answer', () => {
  it('takes the token from the envelope, not from Data, and wraps the record with the tenant fields', () => {
    const { loginUser, tenant, dengLuXinXi } = loginInformationOf(answerWith({ TongYiShenFenRenZhengLingPai: '', AnNiuQuanXianKongZhi: '' }), APP);
    expect(loginUser).toMatchObject({
      token: 'session-token',
      name: '张三',
      BelongOrganizationPath: '.1.',
      tongYiShenFenRenZhengLingPai: null,
      AnNiuQuanXianKongZhi: [],
    });
    expect(tenant).toEqual({ TenantID: 7, TenantFullName: '冷链公司', TenantOrganizationPath: '.1.' });
    expect(dengLuXinXi.dengLuYongHu).toBe(loginUser);
    expect(dengLuXinXi.TenantFullName).toBe('冷链公司');
  });

  it('cuts the button rights at ","', () => {
    expect(loginInformationOf(answerWith({ AnNiuQuanXianKongZhi: 'a,b' }), APP).loginUser.AnNiuQuanXianKongZhi).toEqual(['a', 'b']);
  });

  it.each([
    [
      'pairs cut at "||", dropping the rest',
      ['a||1', 'b', 'c||2||3', 'd||'],
      [
        ['a', '1'],
        ['d', ''],
      ],
    ],
    ['an empty list leaves it absent', [], undefined],
    ['a value that is not a list leaves it absent', 'a||1', undefined],
  ])('settings: %s', (_, settings, expected) => {
    const { loginUser } = loginInformationOf(answerWith({ Settings: settings }), APP);
    expect(loginUser.settings).toEqual(expected);
    expect('settings' in loginUser).toBe(expected !== undefined);
  });

  it('drops authorised systems named like this application or not cut in two, keeping the list positions', () => {
    const systems = ['仓储系统|https://a.example', `${APP}|https://self.example`, '监管系统|https://b.example', '坏条目'];
    expect(loginInformationOf(answerWith({ ShouQuanXiTong: systems }), APP).loginUser.ShouQuanXiTong).toEqual([
      { ID: 0, XiTongMingCheng: '仓储系统', XiTongUrl: 'https://a.example' },
      { ID: 2, XiTongMingCheng: '监管系统', XiTongUrl: 'https://b.example' },
    ]);
    expect('ShouQuanXiTong' in loginInformationOf(answerWith({ ShouQuanXiTong: [] }), APP).loginUser).toBe(false);
  });

  it.each([
    [undefined, false],
    [null, false],
    [{}, false],
    [{ token: '' }, false],
    [{ token: 7 }, false],
    [{ token: 'x' }, true],
  ])('login record %j is logged in: %s', (loginUser, expected) => {
    expect(isLoggedIn({ loginUser })).toBe(expected);
  });
});
