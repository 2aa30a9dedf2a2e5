import fs from 'node:fs';
import { createRequire } from 'node:module';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { logInToMainFrame, openFromHomeGrid, openFromPersonalPage, openTab } from './main-frame.js';
import { action, field, rowOf } from './page-road.js';

// Run inside the page by the test's own connection, which the page's script policy does not govern.
const axeSource = fs.readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const RULES = ['button-name', 'label', 'link-name'];

/** What axe-core finds on the shown page against the naming rules: each rule with its elements. */
async function namingViolations(page: Page): Promise<string[]> {
  await page.evaluate(axeSource);
  return page.evaluate(async (rules) => {
    const { violations } = await window.axe.run(document, { runOnly: { type: 'rule', values: rules } });
    return violations.flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.html.slice(0, 120)}`));
  }, RULES);
}

// Each main form as a person opens it, and what shows that it has drawn.
const FORMS: [string, (page: Page) => Promise<unknown>, (page: Page) => Locator][] = [
  ['home tab', (page) => openTab(page, '首页'), (page) => page.locator('.van-grid-item', { hasText: '联系客服' })],
  ['personal page', (page) => openTab(page, '我的'), (page) => page.locator('.van-cell__title', { hasText: '企业信息' })],
  ['batch form', (page) => openFromHomeGrid(page, '境外省外商品入库').then(() => action(page, '新增')), (page) => field(page, '商品编码')],
  ['note form', (page) => openFromHomeGrid(page, '发货出库'), (page) => field(page, '收货人')],
  ['retail form', (page) => openFromHomeGrid(page, '商品零售').then(() => action(page, '零售')), (page) => field(page, '销售品种')],
  ['own-use form', (page) => openFromHomeGrid(page, '自提自用').then(() => action(page, '自提自用')), (page) => field(page, '取用时间')],
  ['own enterprise form', (page) => openFromPersonalPage(page, '企业信息'), (page) => field(page, '营业执照')],
  ['cold store form', (page) => openFromPersonalPage(page, '冷库信息').then(() => rowOf(page, '一号冷库').click()), (page) => field(page, '冷库地址')],
  ['staff form', (page) => openFromPersonalPage(page, '从业人员信息').then(() => action(page, '新增')), (page) => field(page, '证件号')],
  ['user form', (page) => openFromPersonalPage(page, '用户管理').then(() => action(page, '新增')), (page) => field(page, '登录账号')],
  ['change password', (page) => openFromPersonalPage(page, '修改密码'), (page) => field(page, '新密码')],
];

test('every button, input and link of the main forms has a name a screen reader can read', async ({ page }) => {
  await logInToMainFrame(page);
  const found: Record<string, string[]> = {};
  for (const [form, open, drawn] of FORMS) {
    await open(page);
    await expect(drawn(page).first()).toBeVisible();
    found[form] = await namingViolations(page);
  }
  expect(found).toEqual(Object.fromEntries(FORMS.map(([form]) => [form, []])));
});
