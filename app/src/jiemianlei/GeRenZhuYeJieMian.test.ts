import { beforeEach, describe, expect, it, vi } from 'vitest';
import { lastSheet } from '../../test/last-opened';
import { installPageDriver, type PageDriver } from '../../test/page-driver';
import { settled } from '../../test/page-fakes';
import GeRenZhuYeJieMian from './GeRenZhuYeJieMian';

let driver: PageDriver;
let revokeSession: ReturnType<typeof vi.fn>;
let tokenAtRevoke: unknown;
beforeEach(() => {
  driver = installPageDriver();
  tokenAtRevoke = undefined;
  revokeSession = vi.fn(() => {
    tokenAtRevoke = (driver.app.config.loginUser as { token?: string } | null)?.token;
    return Promise.resolve();
  });
  Object.assign(driver.services.loginState, { revokeSession });
});

const withLogin = (dengLuYongHu: Record<string, unknown>) => {
  driver.app.config.dengLuXinXi = { dengLuYongHu, TenantID: 1001 } as never;
  driver.app.config.loginUser = { token: 't', name: dengLuYongHu.name } as never;
};
/** Opens the logout sheet and picks its entry. */
const logOut = (page: ReturnType<PageDriver['open']>) => {
  page.call('WoDeZhuYe_DaoHangLan_ChanJiYouCeAnNiu');
  const sheet = lastSheet(driver);
  expect(sheet.names).toEqual(['退出登录']);
  sheet.choose('退出登录');
};

describe('the personal page', () => {
  it.each([
    ['the name of the login record', { name: '张三' }, '张三'],
    ['markup in a name, as typed', { name: '<b>李四</b>' }, '<b>李四</b>'],
    ['an empty line for a login record without a name', {}, undefined],
  ])('shows %s', (_case, user, shown) => {
    withLogin(user);
    expect(driver.open(GeRenZhuYeJieMian).control('用户信息').huoQuShuXingZhi('显示文本')).toBe(shown);
  });

  it('shows "未登录" and tells the console when there is no login information', () => {
    driver.app.config.dengLuXinXi = null;
    const page = driver.open(GeRenZhuYeJieMian);
    expect(page.control('用户信息').huoQuShuXingZhi('显示文本')).toBe('未登录');
    expect(driver.services.console.error).toHaveBeenCalledTimes(1);
  });

  it('links the enterprise records and note lists by class name, and opens the settings pages by name with an empty record', () => {
    const page = driver.open(GeRenZhuYeJieMian);
    const links = (name: string) => (page.control(name).huoQuShuXingZhi('数据集') as Record<string, unknown>[]).map((r) => [r.BiaoTi, r.JieMianLei]);
    expect(links('企业信息完善')).toEqual([
      ['企业信息', 'WanShanXinXiBianJiJieMian'],
      ['冷库信息', 'LengKuJiBenXinXiLieBiaoJieMian'],
      ['从业人员信息', 'ShiPinLengLianCongYeRenYuanLieBiaoJieMian'],
    ]);
    expect(links('用户操作导航')).toEqual([
      ['我的收货单', 'LengLianShiPinZhuiSuYiShouHuoChanLieBiaoJieMian'],
      ['我的发货单', 'LengLianShiPinZhuiSuWoDeYiFaHuoHuoChanLieBiaoJieMian'],
    ]);
    expect(links('用户设置导航')).toEqual([
      ['用户管理', undefined],
      ['修改密码', undefined],
    ]);
    for (const BiaoTi of ['用户管理', '修改密码']) page.call('YongHuSheZhiDaoHang_DanYuanGeZu_DanYuanGeDanJi', { BiaoTi });
    expect(driver.opened()).toEqual([
      ['YongHuGuanLiLieBiaoJieMian', {}],
      ['XiuGaiMiMaJieMian', {}],
    ]);
  });

  it('"取消" in the logout confirmation keeps the login', async () => {
    withLogin({ name: '张三' });
    driver.services.dialogs.confirm.mockReturnValueOnce(Promise.reject(new Error('cancel')));
    logOut(driver.open(GeRenZhuYeJieMian));
    await settled();
    expect(driver.services.dialogs.confirm).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', message: '确认退出登录？' }));
    expect(driver.app.config.loginUser).toMatchObject({ token: 't' });
    expect([revokeSession.mock.calls.length, driver.opened()]).toEqual([0, []]);
  });

  it('"确定" revokes the session on the server, forgets the login and goes to the login screen', async () => {
    withLogin({ name: '张三' });
    logOut(driver.open(GeRenZhuYeJieMian));
    await settled();
    // Asked while the login record still holds the token it revokes.
    expect(revokeSession.mock.results.map((r) => r.value)).toHaveLength(1);
    expect(tokenAtRevoke).toBe('t');
    expect([driver.app.config.dengLuXinXi, driver.app.config.loginUser]).toEqual([null, null]);
    expect(driver.opened()).toEqual([['login', {}]]);
  });
});
