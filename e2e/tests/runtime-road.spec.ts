/*
 * Drives the app's page runtime in a real browser: paged lists, cached pages, back and forward,
 * saving, and searching. One page serves all the tests, and most start where the one before
 * stopped, so they cannot be reordered or run singly. Two arrays collect the list and record
 * requests from before the first load, and the tests read caching from them: an unchanged count
 * means a page was kept, a higher one that it was loaded again.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { action, choose, fillAddress, input, rows } from './page-road.js';

// The cold-store list and form, opened through the e2e build's hooks (app/test/pages/index.ts).
const LIST = 'LengKuJiBenXinXiLieBiaoJieMian';
const FORM = 'LengKuJiBenXinXiBianJiJieMian';
/**
 * More than one page of 25, so the list has to load a second page: with the demo's own store there
 * are 31 rows, 25 and then 6.
 */
const STORES = 30;
/**
 * Two digits keep the text order equal to the number order; unpadded, store 10 would sort before
 * store 2.
 */
const storeName = (i: number) => `E2E冷库${String(i).padStart(2, '0')}`;

/** The requests of one server method, counted as they are sent. */
function requestsOf(page: Page, method: string): Request[] {
  // The array is returned empty and keeps filling while the page lives, so callers can read its
  // length at different moments and compare.
  const seen: Request[] = [];
  page.on('request', (request) => {
    // Just the end of the path is compared, so list requests of different record types land in the
    // same array. The goods catalogue test relies on that.
    if (new URL(request.url()).pathname.endsWith(`/${method}`)) seen.push(request);
  });
  return seen;
}

const query = (request: Request) => Object.fromEntries(new URL(request.url()).searchParams);

async function scrollToTheEnd(page: Page) {
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
}

test.describe.serial('the page runtime on the road', () => {
  let page: Page;
  let listLoads: Request[];
  let recordLoads: Request[];

  test.beforeAll(async ({ browser }) => {
    page = await browser.newPage();
    // Both listeners are attached before the first navigation, so requests sent during start-up
    // are counted too.
    listLoads = requestsOf(page, 'HuoQuDuoTiaoJiLu');
    recordLoads = requestsOf(page, 'HuoQuDanTiaoJiLu');
    await page.goto('/');
    // The hooks exist once the app's script has run; calling them earlier would throw.
    await page.waitForFunction(() => 'e2e' in window);
    await expect(page).toHaveURL(/#\/login$/);
  });

  test.afterAll(async () => {
    await page.close();
  });

  test('logs in through the login state and reaches the main frame on its home tab', async () => {
    await page.evaluate(() => window.e2e.login('13800000001', 'Demo@2026'));
    await page.evaluate(() => window.e2e.go('/'));
    await expect(page).toHaveURL(/#\/$/);
    await expect(page.locator('.van-tabbar-item--active')).toHaveText('首页');
    await expect(page.locator('.van-tabbar-item')).toHaveText(['首页', '搜一搜', '我的']);
  });

  test('lists the cold stores 25 at a time and loads page 2 on scrolling', async () => {
    const token = await page.evaluate(() => window.kx.config.loginUser.token);
    for (let i = 1; i <= STORES; i += 1) {
      // Sent with page.request, outside the app, so the token has to be added by hand. Such
      // requests do not raise the page's request event and leave the counts alone.
      const answer = await page.request.post(`/LengKuJiBenXinXiYeWu/XinZeng?tk=${token}`, {
        multipart: { LengKuMingChen: storeName(i), KuRong: '100', FuZeRen: '张三' },
      });
      expect((await answer.json()).Success).toBe(true);
    }
    // The name is passed as an argument because the function runs in the browser, where this
    // module's constants do not exist.
    await page.evaluate((name) => window.e2e.openPage(name, {}), LIST);
    await expect(rows(page)).toHaveCount(25);
    expect(query(listLoads[0])).toMatchObject({ YeHao: '1', YeRongLiang: '25' });
    await scrollToTheEnd(page);
    // The demo's own store "一号冷库" sorts after the thirty.
    await expect(rows(page)).toHaveCount(STORES + 1);
    await expect(page.getByText('没有更多了')).toBeVisible();
    // Exactly two loads: reaching the end must not ask for a page 3 or fetch page 2 twice.
    expect(listLoads.map((r) => query(r).YeHao)).toEqual(['1', '2']);
    await expect(rows(page).first()).toContainText(storeName(1));
  });

  test('opens a row in "查看" with the row as its parameter record, and goes back to the cached list', async () => {
    await rows(page).first().click();
    await expect(page).toHaveURL(new RegExp(`#/${FORM}$`));
    await expect(input(page, '冷库名称')).toHaveValue(storeName(1));
    await expect(input(page, '冷库名称')).toHaveAttribute('readonly', '');
    await expect(page.getByRole('button', { name: '保存' })).toHaveCount(0);
    expect(query(recordLoads[0]).ShenQingBiaoID).toMatch(/^[0-9a-f-]{36}$/);
    await page.locator('.van-nav-bar__left').click();
    await expect(page).toHaveURL(new RegExp(`#/${LIST}$`));
    await expect(rows(page)).toHaveCount(STORES + 1);
    // Still the two loads from before, so the list came back from the cache with both its pages.
    expect(listLoads).toHaveLength(2);
  });

  test('A, B, A drops B: going forward to it again creates it afresh', async () => {
    await page.evaluate(() => window.e2e.forward());
    await expect(page).toHaveURL(new RegExp(`#/${FORM}$`));
    await expect(input(page, '冷库名称')).toHaveValue(storeName(1));
    // A second record request shows the form was built anew on going forward, while the list is
    // still on its first two loads.
    expect(recordLoads).toHaveLength(2);
    await page.evaluate(() => window.e2e.back());
    await expect(rows(page)).toHaveCount(STORES + 1);
    expect(listLoads).toHaveLength(2);
  });

  test('the page shown, opened again by name with another record, stays as it is: one back returns to the list', async () => {
    await rows(page).nth(1).click();
    await expect(input(page, '冷库名称')).toHaveValue(storeName(2));
    const [loads, entries] = [recordLoads.length, await page.evaluate(() => history.length)];
    // slice(1, 3) takes the rows at index 1 and 2, and the destructuring skips the first of them,
    // so third is the row at index 2: a record other than the one shown.
    const [, third] = (await (await listLoads[0].response())!.json()).Data.slice(1, 3);
    await page.evaluate(([name, row]) => window.e2e.openPage(name, { CaoZuoMoShi: '查看', ShenQingBiaoID: row.ID, ShiTiJiLu: row }), [FORM, third] as const);
    // Past the navigation's guards: a frame and the task after it.
    await page.evaluate(() => new Promise((settled) => requestAnimationFrame(() => setTimeout(settled, 0))));
    // No history entry was added, which is why a single back reaches the list.
    expect(await page.evaluate(() => history.length)).toBe(entries);
    await expect(input(page, '冷库名称')).toHaveValue(storeName(2));
    expect(recordLoads).toHaveLength(loads);
    await page.evaluate(() => window.e2e.back());
    await expect(page).toHaveURL(new RegExp(`#/${LIST}$`));
    await expect(rows(page)).toHaveCount(STORES + 1);
  });

  test('a return to "/" empties the cache: the frame opens on its home tab, and the list is made again', async () => {
    const loadsBefore = listLoads.length;
    await page.evaluate(() => window.e2e.go('/'));
    await expect(page.locator('.van-tabbar-item--active')).toHaveText('首页');
    await page.evaluate(() => window.e2e.back());
    await expect(page).toHaveURL(new RegExp(`#/${LIST}$`));
    // 25 rows rather than 31: the list starts over at page 1 instead of showing the two pages it
    // had loaded.
    await expect(rows(page)).toHaveCount(25);
    expect(listLoads.length).toBe(loadsBefore + 1);
    expect(query(listLoads.at(-1)!).YeHao).toBe('1');
  });

  test('saves a new record through the form and finds it in the reloaded list', async () => {
    const name = await page.evaluate(() => window.kx.config.loginUser.name);
    await action(page, '新增');
    await expect(page).toHaveURL(new RegExp(`#/${FORM}$`));
    // The person in charge is prefilled with the name of the logged-in user.
    await expect(input(page, '负责人')).toHaveValue(name);
    await page.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('冷库名称不能为空！')).toBeVisible();
    await input(page, '冷库名称').fill('E2E新冷库');
    await choose(page, '冷库类别', '冷藏库');
    await choose(page, '冷库性质', '租赁冷库');
    await choose(page, '贮存品类', '水产品');
    await input(page, '备案号').fill('BA-E2E-ROAD');
    await fillAddress(page, '冷库地址', '港城大道9号');
    await input(page, '库容(m³)').fill('66');
    // Leaving the field clears its message, which moves the button: leave it before the tap.
    await input(page, '库容(m³)').blur();
    const saved = page.waitForResponse((r) => r.url().includes('/LengKuJiBenXinXiYeWu/XinZeng'));
    await page.getByRole('button', { name: '保存' }).click();
    expect((await (await saved).json()).Success).toBe(true);
    await expect(page).toHaveURL(new RegExp(`#/${LIST}$`));
    // Saving must make the list load again from page 1; a cached list would still show more rows
    // and miss the new store.
    await expect(rows(page)).toHaveCount(25);
    expect(query(listLoads.at(-1)!).YeHao).toBe('1');
    await scrollToTheEnd(page);
    // Thirty created stores, the demo's own and the new one make 32. Index 30 is the 31st row, so
    // the new store stands right behind the thirty.
    await expect(rows(page)).toHaveCount(STORES + 2);
    await expect(rows(page).nth(STORES)).toContainText('E2E新冷库');
  });

  // The cold-store list has no search box: a list that has one, the goods catalogue, shows the restart.
  test('restarts a list from page 1 with each new search text', async () => {
    await page.evaluate((name) => window.e2e.openPage(name, {}), 'ShangPinGuanLiLieBiaoJieMian');
    await expect(rows(page).first()).toContainText('冻去骨牛肉');
    // Counted before any search, as the number to expect once the catalogue is shown in full
    // again.
    const all = await rows(page).count();
    const search = page.locator('input[type="search"]:visible');
    for (const [text, shown] of [
      ['无此商品', 0],
      ['', all],
    ] as const) {
      const loadsBefore = listLoads.length;
      await search.fill(text);
      await search.blur();
      // The request may leave a moment after the blur, so the count is polled until it has grown
      // by one.
      await expect.poll(() => listLoads.length).toBe(loadsBefore + 1);
      expect(query(listLoads.at(-1)!)).toMatchObject({ YeHao: '1', ChaXunNeiRong: text });
      await expect(rows(page)).toHaveCount(shown);
    }
  });
});
