import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { confirmDialog, logIn, openLoginScreen } from './login-screen.js';
import { openFromPersonalPage } from './main-frame.js';
import { action, attachScreenshot, choose, field, fillAddress, input, openRoute, pick, PNG, rows, toast } from './page-road.js';

// No page links the application list or the enterprise detail yet: they are opened by their routes.

// A licence of the registry sample (server/seed/gongshang.csv) that no other browser test registers.
const CODE = '91530111MAWWW3564T';
const NAME = '沐桥恒冷冷链仓储有限公司';
const REPRESENTATIVE = '孙丽华';
const PHONE = '13700000061';
const PASSWORD = 'Qual@2026';

const shownDialog = (page: Page) => page.locator('.van-dialog:visible');

/** The gate every business entry asks, called as the home tab calls it. */
const gate = (page: Page) =>
  page.evaluate(async () => {
    const { token } = window.kx.config.loginUser;
    return (await fetch(`/QiYeZiZhiRenDingYeWu/PanDuan?tk=${encodeURIComponent(token)}`)).json();
  });

test.describe.serial('a new enterprise from registration through qualification, review and the open gate', () => {
  let page: Page;

  test.beforeAll(async ({ browser }) => {
    page = await browser.newPage();
  });
  test.afterAll(() => page.close());

  test('registers and logs in; the gate is closed until the qualification is submitted', async () => {
    await openLoginScreen(page);
    await page.locator('.deng-lu-biao-dan__link', { hasText: '注册' }).click();
    await input(page, '统一社会信用代码：').fill(CODE);
    await input(page, '统一社会信用代码：').blur();
    await expect(input(page, '企业名称')).toHaveValue(NAME);
    await input(page, '手机号码：').fill(PHONE);
    await input(page, '登录密码：').fill(PASSWORD);
    await input(page, '确认密码：').fill(PASSWORD);
    await page.getByRole('button', { name: '注册', exact: true }).click();
    await expect(page).toHaveURL(/#\/login$/);
    await logIn(page, PHONE, PASSWORD);
    await expect(page).toHaveURL(/#\/$/);
    expect(await gate(page)).toMatchObject({ Success: false, Errors: ['您的企业资质尚未提交审核，请在“我的”中完善企业信息并提交！'] });
  });

  test('completes its own enterprise form: jurisdiction, office picker, address, scope, licence pictures, and submits', async ({}, testInfo) => {
    await openFromPersonalPage(page, '企业信息');
    await expect(page).toHaveURL(/#\/WanShanXinXiBianJiJieMian$/);
    await expect(page.locator('.van-nav-bar__title')).toHaveText('信息录入');
    await expect(input(page, '企业名称')).toHaveValue(NAME);
    await expect(input(page, '联系人')).toHaveValue(REPRESENTATIVE);
    await expect(input(page, '电话')).toHaveValue(PHONE);

    await choose(page, '管辖区域', '哲洛市市场监督管理局');
    await field(page, '所属监管所').locator('.van-icon-ellipsis').click();
    await expect(page).toHaveURL(/#\/SuoShuJianDuGuanLiSuoTianBaoShuiMingLieBiaoJieMian$/);
    await expect(rows(page)).toHaveCount(3);
    await attachScreenshot(page, testInfo, 'office-picker');
    await rows(page).filter({ hasText: '哲洛市冷链物流园区市场监督管理所' }).click();
    await expect(page).toHaveURL(/#\/WanShanXinXiBianJiJieMian$/);
    await expect(input(page, '所属监管所')).toHaveValue('哲洛市冷链物流园区市场监督管理所');

    await fillAddress(page, '企业地址', '冷链物流园7栋');

    await pick(page, '企业类型', '进口商');
    await choose(page, '经营范围', '国产冷链食品', '其他进口冷链食品');

    const uploaders = page.locator('.tu-pian-shang-chuan');
    for (const [i, name] of [
      [0, '许可证.png'],
      [1, '营业执照.png'],
    ] as const) {
      await uploaders.nth(i).locator('input[type=file]').setInputFiles({ name, mimeType: 'image/png', buffer: PNG });
      await expect(uploaders.nth(i).locator('.van-uploader__preview')).toHaveCount(1);
    }
    await attachScreenshot(page, testInfo, 'own-enterprise-form');

    const submit = page.waitForRequest((r) => r.url().includes('/QiYeZiZhiRenDingYeWu/TiJiao'));
    await page.getByRole('button', { name: '保存', exact: true }).click();
    expect((await submit).postData()).toContain('530111001');
    await expect(toast(page)).toHaveText('提交成功，请等待审核！');
    expect(await gate(page)).toMatchObject({ Success: false, Errors: ['您的企业资质正在审核中，审核通过后才能使用该功能！'] });
  });

  test('sees its application in the list, withdraws it in the form and submits it again', async ({}, testInfo) => {
    await openRoute(page, 'QiYeZiZhiRenDingLieBiaoJieMian');
    const row = rows(page).filter({ hasText: NAME });
    await expect(row).toContainText(CODE);
    await attachScreenshot(page, testInfo, 'application-list');
    await row.click();
    await expect(page).toHaveURL(/#\/QiYeZiZhiRenDingBianJiJieMian$/);
    await expect(input(page, '所属监管所')).toHaveValue('哲洛市冷链物流园区市场监督管理所');
    await expect(page.getByRole('button', { name: '提交' })).toBeHidden();

    await action(page, '完善');
    await expect(shownDialog(page)).toContainText('已提交的申请不能修改信息！');
    await confirmDialog(page);
    await action(page, '撤回');
    await expect(toast(page)).toHaveText('撤回成功！');
    await expect(page).toHaveURL(/#\/QiYeZiZhiRenDingLieBiaoJieMian$/);
    expect(await gate(page)).toMatchObject({ Errors: ['您的企业资质尚未提交审核，请在“我的”中完善企业信息并提交！'] });

    await rows(page).filter({ hasText: NAME }).click();
    await expect(input(page, '企业名称')).toHaveValue(NAME);
    await action(page, '完善');
    await expect(page.getByRole('button', { name: '提交' })).toBeVisible();
    // The own form never shows the station type; the application form asks for it.
    await choose(page, '是否为首站点', '否');
    await expect(page.locator('.van-action-sheet')).toBeHidden();
    await attachScreenshot(page, testInfo, 'application-form-amend');
    await page.getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('提交成功，请等待审核！');
    expect(await gate(page)).toMatchObject({ Errors: ['您的企业资质正在审核中，审核通过后才能使用该功能！'] });
  });

  test('after the operator approves it, the detail view shows the review and the gate opens', async ({}, testInfo) => {
    const root = path.resolve(import.meta.dirname, '..', '..');
    const lines = execFileSync(
      process.execPath,
      ['server/dist/op.js', 'review', '--tenant', CODE, '--decision', '通过', '--opinion', '材料齐全，同意', '--reviewer', '市场监管审核员'],
      { cwd: root, env: { ...process.env, DATA_DIR: process.env.E2E_DATA_DIR }, stdio: 'pipe' },
    ).toString();
    expect(lines).toContain(`${NAME}`);

    expect(await gate(page)).toMatchObject({ Success: true, Errors: [] });
    await openRoute(page, 'QiYeXinXiBianJiJieMian');
    await expect(page.locator('.van-nav-bar__title')).toHaveText('企业信息及资质认定详情');
    await expect(page.locator('.van-field', { hasText: '审批意见' }).locator('textarea')).toHaveValue('材料齐全，同意');
    await expect(input(page, '审批人')).toHaveValue('市场监管审核员');
    await expect(input(page, '所属管理机构')).toHaveValue('哲洛市冷链物流园区市场监督管理所');
    await expect(input(page, '企业名称')).toHaveAttribute('readonly', '');
    await expect(toast(page)).toHaveCount(0);
    await attachScreenshot(page, testInfo, 'enterprise-detail-approved');
  });
});
