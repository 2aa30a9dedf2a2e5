import zlib from 'node:zlib';
import { expect, test, type Locator, type Page } from '@playwright/test';

// The control gallery of the e2e build (app/test/pages/gallery): every control of the
// library on one page, used as a person would, each value read back from the
// control's own descriptor entry through the gallery's hooks.
type Entry = Record<string, any>;

const GALLERY = 'CeShiKongJianZhanShiJieMian';
// The second demo enterprise: the other browser tests keep the first one's cold stores.
const ACCOUNT = '13800000002';
const STORES = 30;
const storeName = (i: number) => `展示冷库${String(i).padStart(2, '0')}`;

/** A small PNG of one colour, made here so the upload sends real picture bytes. */
function png(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const check = Buffer.alloc(4);
    check.writeUInt32BE(crc(typed));
    return Buffer.concat([length, typed, check]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  const line = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => [r, g, b]).flat())]);
  const pixels = Buffer.concat(Array.from({ length: height }, () => line));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const picture = (name: string, colour: [number, number, number]) => ({ name, mimeType: 'image/png', buffer: png(48, 32, colour) });

test.describe.serial('the control gallery', () => {
  let page: Page;

  const peiZhi = (name: string) => page.evaluate((n) => window.galleryPeiZhi(n), name);
  const value = async (name: string) => (await peiZhi(name))?.ShuJuZhi;
  const eventsOf = async (name: string, event: string) =>
    (await page.evaluate(() => window.galleryShiJian())).filter((e) => e.MingCheng === name && e.event === event);
  const lastPayload = async (name: string, event: string) => (await eventsOf(name, event)).at(-1)?.payload;

  /** A field of the kit by its exact label. */
  const field = (label: string) =>
    page
      .locator('.van-field')
      .filter({ has: page.getByText(label, { exact: true }) })
      .first();
  /** The layout cell that holds a control: the innermost cell around the element carrying the entry's ID. */
  const cellOf = async (name: string) => {
    const { ID } = (await peiZhi(name))!;
    return page.locator(`td:has([id="${ID}"]):not(:has(td [id="${ID}"]))`);
  };
  const visible = (selector: string) => page.locator(`${selector}:visible`);

  // What stays fixed on the screen (bars, "Top") would cover the control being shown.
  const FIXED = '.dao-hang-lan .van-nav-bar--fixed, .van-tabbar--fixed, .hui-dao-ding-bu, .biao-qian-ye__bar { visibility: hidden !important; }';

  /** A picture of one control for the report; a pop-up is shown over its page, anything else once its pop-ups are gone. */
  async function shoot(name: string, target: Locator, { popup = false, fixed = false } = {}) {
    if (!popup) await expect(page.locator('.van-overlay:visible, .van-toast:visible')).toHaveCount(0);
    if (!fixed) await target.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    const path = test.info().outputPath(`${name}.png`);
    await target.screenshot({ path, style: fixed ? undefined : FIXED });
    await test.info().attach(name, { path, contentType: 'image/png' });
  }

  /** The neighbour of the chosen item of a picker column (the one before it, or after the first): its text. */
  async function pickNeighbour(column: Locator): Promise<string> {
    const items = column.locator('.van-picker-column__item');
    const chosen = await items.evaluateAll((all) => all.findIndex((item) => item.classList.contains('van-picker-column__item--selected')));
    const target = items.nth(chosen > 0 ? chosen - 1 : chosen + 1);
    const text = await target.innerText();
    await target.click();
    await expect(target).toHaveClass(/van-picker-column__item--selected/);
    return text;
  }

  const localMs = (parts: number[]) => page.evaluate(([y, m, d, hh = 0, mm = 0]) => new Date(y, m - 1, d, hh, mm).getTime(), parts);

  /** A pull on the list with the finger, as the kit's pull-to-refresh needs touch events. */
  async function pullDown(target: Locator) {
    const box = (await target.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + 20;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 12; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 20 }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  test.beforeAll(async ({ browser }) => {
    const context = await browser.newContext({ hasTouch: true });
    page = await context.newPage();
    await page.goto('/');
    await page.waitForFunction(() => 'galleryPeiZhi' in window);
    await page.evaluate((account) => window.e2e.login(account, 'Demo@2026'), ACCOUNT);
    const token = await page.evaluate(() => window.kx.config.loginUser.token);
    for (let i = 1; i <= STORES; i += 1) {
      const answer = await page.request.post(`/LengKuJiBenXinXiYeWu/XinZeng?tk=${token}`, {
        multipart: { LengKuMingChen: storeName(i), KuRong: String(100 + i), FuZeRen: '李四' },
      });
      expect((await answer.json()).Success).toBe(true);
    }
    await page.evaluate((name) => window.e2e.openPage(name, {}), GALLERY);
    await expect(page).toHaveURL(new RegExp(`#/${GALLERY}$`));
  });

  test.afterAll(async () => {
    await page.context().close();
  });

  test.describe('the list of the cold stores', () => {
    const rows = () => page.locator('.lie-biao-hang');

    test('asks for page 1 by itself, refreshes on a pull, and loads page 2 when scrolled to its end', async () => {
      await expect(rows()).toHaveCount(25);
      // From here on: the list's own first ask may still be out when the page has opened.
      const listLoads: URL[] = [];
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (url.pathname === '/LengKuJiBenXinXiYeWu/HuoQuDuoTiaoJiLu') listLoads.push(url);
      });
      const first = await peiZhi('列表数据展示1');
      const total: number = first!.ZongTiaoShu;
      expect(total).toBeGreaterThan(STORES);
      expect(first).toMatchObject({ JiaZaiChengGongCiShu: 1, JiaZaiWanCheng: false, LieBiaoJiaZai: false });
      expect(await eventsOf('列表数据展示1', 'jiaZai')).toHaveLength(1);
      await shoot('列表数据展示', await cellOf('列表数据展示1'));

      // The pull works only from the top of the page.
      await page.evaluate(() => window.scrollTo(0, 0));
      await pullDown(rows().first());
      await expect.poll(async () => (await eventsOf('列表数据展示1', 'xiaLaShuaXin')).length).toBe(1);
      await expect.poll(async () => (await peiZhi('列表数据展示1'))!.ShuaXinZhuangTai).toBe(false);
      expect(await peiZhi('列表数据展示1')).toMatchObject({ ShuaXinWanChengTiShi: '刷新成功！', JiaZaiChengGongCiShu: 1 });
      await expect(rows()).toHaveCount(25);

      await rows().last().scrollIntoViewIfNeeded();
      await expect(rows()).toHaveCount(Math.min(total, 50));
      expect(await peiZhi('列表数据展示1')).toMatchObject({ JiaZaiChengGongCiShu: 2, JiaZaiWanCheng: total <= 50 });
      expect(listLoads.map((url) => url.searchParams.get('YeHao'))).toEqual(['1', '2']);
      expect(Object.fromEntries(listLoads[1].searchParams)).toMatchObject({
        YeRongLiang: '25',
        ShuXingLieBiao: 'ID,LengKuMingChen,KuRong,FuZeRen,LengKuLeiBie,ShiFouZuLin,ZhuCunPinLei,LengKuDeZhi',
      });
    });

    test('hands a tapped row to the page, and climbs back to the top with "Top"', async () => {
      const row = rows().filter({ hasText: storeName(3) });
      await row.click();
      expect((await lastPayload('列表数据展示1', 'click'))![0]).toMatchObject({ LengKuMingChen: storeName(3), KuRong: '103', FuZeRen: '李四' });

      const top = visible('.hui-dao-ding-bu');
      await expect(top).toHaveCount(0);
      await page.mouse.wheel(0, 1500);
      await expect(top).toHaveText('Top');
      await shoot('回到顶部', top, { fixed: true });
      await top.click();
      await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
      await expect(top).toHaveCount(0);
    });
  });

  test('"保存" on the empty form reports each required input under its field', async () => {
    await page.getByRole('button', { name: '保存' }).click();
    const [passed] = (await lastPayload('保存', 'jiaoYan'))!;
    expect(passed).toBe(false);
    expect(await peiZhi('冷库名称')).toMatchObject({ JiaoYanTongGuo: false, CuoWuTiShi: '冷库名称不能为空！' });
    await expect(field('冷库名称')).toContainText('冷库名称不能为空！');
    await expect(field('发货时间')).toContainText('发货时间不能为空！');
    // A disabled button reports nothing.
    await page.getByRole('button', { name: '停用' }).click({ force: true });
    expect(await eventsOf('停用', 'click')).toHaveLength(0);
    await shoot('按钮', await cellOf('保存'));
  });

  test('text boxes keep what is typed and check it when the field is left', async () => {
    const name = field('冷库名称').locator('input');
    await name.fill('E2E展示冷库');
    expect(await value('冷库名称')).toBe('E2E展示冷库');
    expect(await lastPayload('冷库名称', 'input')).toEqual(['E2E展示冷库']);
    await name.blur();
    expect(await peiZhi('冷库名称')).toMatchObject({ JiaoYanTongGuo: true, CuoWuTiShi: '' });
    await shoot('文本框', field('冷库名称'));

    const volume = field('库容(m³)').locator('input');
    await volume.fill('0.5');
    await volume.blur();
    await expect(field('库容(m³)')).toContainText('输入的库容(m³)不能小于1！');
    await volume.fill('1.234');
    await volume.blur();
    await expect(field('库容(m³)')).toContainText('输入的库容(m³)小数位数不能大于2位！');
    await volume.fill('12.5');
    await volume.blur();
    expect(await peiZhi('库容')).toMatchObject({ ShuJuZhi: '12.5', JiaoYanTongGuo: true, CuoWuTiShi: '' });

    const password = field('登录密码').locator('input');
    await expect(password).toHaveAttribute('type', 'password');
    await password.fill('Mima1234');
    expect(await value('登录密码')).toBe('Mima1234');

    // The box with a button: typing is off, the button's page writes the pick back.
    const goods = field('商品名称');
    await expect(goods.locator('input')).toHaveAttribute('readonly', '');
    await goods.locator('button').click();
    await expect(goods.locator('input')).toHaveValue('进口冷冻猪肉');
    expect(await value('商品名称')).toBe('进口冷冻猪肉');
    await shoot('文本框按钮', goods);

    const remark = field('备注').locator('textarea');
    await remark.fill('第一行\n第二行');
    await remark.blur();
    expect(await value('备注')).toBe('第一行\n第二行');
    expect(await lastPayload('备注', 'blur')).toEqual(['第一行\n第二行']);
    await shoot('多行文本框', field('备注'));

    await page.getByRole('button', { name: '一键生成' }).click();
    expect(await value('经营说明')).toBe('本企业经营进口冷链食品的储存与销售。');
    await field('经营说明').locator('textarea').fill('自营冷库两座。');
    expect(await value('经营说明')).toBe('自营冷库两座。');
    await shoot('多行文本框按钮', await cellOf('经营说明'));

    const rating = field('服务评分');
    await rating.locator('.van-rate__item').nth(3).click();
    expect(await value('服务评分')).toBe(4);
    expect(await lastPayload('服务评分', 'change')).toEqual([4]);
    await shoot('评分', rating);
  });

  test('choices store the chosen values, in tick order for several', async () => {
    // Drop-down: an optional one offers "--" first.
    await field('岗位').click();
    const picker = (await cellOf('岗位')).locator('.van-picker');
    await expect(picker.locator('.van-picker-column__item')).toHaveText(['--', '仓库管理员', '食品安全管理人员']);
    await picker.getByText('食品安全管理人员').click();
    await shoot('下拉框-选择', (await cellOf('岗位')).locator('.van-popup'), { popup: true });
    await picker.locator('.van-picker__confirm').click();
    expect(await value('岗位')).toBe('食品安全管理人员');
    expect(await lastPayload('岗位', 'change')).toEqual(['食品安全管理人员', { label: '食品安全管理人员', value: '食品安全管理人员', disabled: false }]);
    await expect(field('岗位').locator('input')).toHaveValue('食品安全管理人员');
    await shoot('下拉框', field('岗位'));

    // Single choice in its dialog: yes/no values are truth values; cancel returns to the value at opening.
    let dialog = (await cellOf('是否租赁')).locator('.van-dialog');
    await field('是否租赁').click();
    await dialog.getByText('是', { exact: true }).click();
    await dialog.locator('.van-dialog__cancel').click();
    expect(await value('是否租赁')).toBe('');
    await field('是否租赁').click();
    await expect(dialog.getByText('清除')).toHaveCount(0);
    await dialog.getByText('否', { exact: true }).click();
    await shoot('多项单选框-对话框', dialog, { popup: true });
    await dialog.locator('.van-dialog__confirm').click();
    expect(await value('是否租赁')).toBe(false);
    await expect(field('是否租赁').locator('input')).toHaveValue('否');
    await shoot('多项单选框', field('是否租赁'));

    await field('储存方式').getByText('冷冻').click();
    expect(await value('储存方式')).toBe('冷冻');
    expect(await lastPayload('储存方式', 'change')).toEqual(['冷冻']);
    await shoot('多项单选框-平铺', field('储存方式'));

    dialog = (await cellOf('经营范围')).locator('.van-dialog');
    await field('经营范围').click();
    await dialog.getByText('国产冷链食品').click();
    await dialog.getByText('进口冷藏冷冻肉类和水产类').click();
    await dialog.locator('.van-dialog__confirm').click();
    expect(await value('经营范围')).toBe('国产冷链食品,进口冷藏冷冻肉类和水产类');
    await expect(field('经营范围').locator('input')).toHaveValue('国产冷链食品,进口冷藏冷冻肉类和水产类');
    await shoot('多项复选框', field('经营范围'));
  });

  test('server-loaded choices offer the dictionary of the server', async () => {
    const category = await peiZhi('冷库类别');
    expect(category!.options.map((o: Entry) => o.label)).toEqual(['冷藏库', '冷冻库', '速冻库', '气调库', '超低温库']);
    let dialog = (await cellOf('冷库类别')).locator('.van-dialog');
    await field('冷库类别').click();
    await dialog.getByText('冷冻库').click();
    await dialog.locator('.van-dialog__confirm').click();
    expect(await value('冷库类别')).toBe('冷冻库');
    await shoot('动态多项单选框', field('冷库类别'));

    dialog = (await cellOf('贮存品类')).locator('.van-dialog');
    await field('贮存品类').click();
    await dialog.getByText('水产品').click();
    await dialog.getByText('乳制品').click();
    await shoot('动态多项复选框-对话框', dialog, { popup: true });
    await dialog.locator('.van-dialog__confirm').click();
    expect(await value('贮存品类')).toBe('水产品,乳制品');
    await shoot('动态多项复选框', field('贮存品类'));
  });

  test('date boxes store local moments in milliseconds and show them in Chinese', async () => {
    let popup = (await cellOf('生产日期')).locator('.van-popup');
    await field('生产日期').click();
    const columns = popup.locator('.van-picker-column');
    const year = parseInt(await pickNeighbour(columns.nth(0)), 10);
    const month = parseInt(await pickNeighbour(columns.nth(1)), 10);
    const day = parseInt(await pickNeighbour(columns.nth(2)), 10);
    await shoot('日期框-选择', popup, { popup: true });
    await popup.locator('.van-picker__confirm').click();
    expect(await value('生产日期')).toBe(await localMs([year, month, day]));
    await expect(field('生产日期').locator('input')).toHaveValue(`${year}年${month}月${day}日`);
    await shoot('日期框', field('生产日期'));
    // An optional box clears with the cancel button.
    await field('生产日期').click();
    await popup.locator('.van-picker__cancel').filter({ hasText: '清空' }).click();
    expect(await value('生产日期')).toBe('');
    expect(await lastPayload('生产日期', 'change')).toEqual(['']);
    await expect(field('生产日期').locator('input')).toHaveValue('');

    popup = (await cellOf('发货时间')).locator('.van-popup');
    await field('发货时间').click();
    // One picker: year, month, day, hour and minute, under the label alone.
    await expect(popup.locator('.van-picker__title')).toHaveText('发货时间');
    const dateTime = popup.locator('.van-picker-column');
    await expect(dateTime).toHaveCount(5);
    for (const column of [2, 3, 4]) await pickNeighbour(dateTime.nth(column));
    const [y, m, d, hh, mm] = (await popup.locator('.van-picker-column__item--selected').allInnerTexts()).map((t) => parseInt(t, 10));
    await shoot('日期时间框-选择', popup, { popup: true });
    await popup.locator('.van-picker__confirm').click();
    expect(await value('发货时间')).toBe(await localMs([y, m, d, hh, mm]));
    await expect(field('发货时间').locator('input')).toHaveValue(`${y}年${m}月${d}日${hh}时${mm}分`);
    await shoot('日期时间框', field('发货时间'));
  });

  test('the address box stores code, region names and detail as one value', async () => {
    const cell = await cellOf('冷库地址');
    const dialog = cell.locator('.di-zhi-kuang__dialog');
    await field('冷库地址').click();
    await dialog.getByRole('button', { name: '提交' }).click();
    await expect(visible('.van-toast')).toHaveText('请选择区域');
    await dialog.locator('.di-zhi-kuang__di-qu').click();
    const area = cell.locator('.van-popup--bottom');
    await area.locator('.van-picker-column').nth(0).getByText('天津市').click();
    await expect(area.locator('.van-picker-column').nth(2).locator('.van-picker-column__item--selected')).toHaveText('和平区');
    await shoot('地址框-地区', area, { popup: true });
    await area.locator('.van-picker__confirm').click();
    await expect(area).toBeHidden();
    await expect(dialog.locator('.di-zhi-kuang__di-qu input')).toHaveValue('天津市/天津市/和平区');
    await dialog.locator('.di-zhi-kuang__xiang-xi textarea').fill('人民路1号');
    // A required box has no "重置".
    await expect(dialog.getByRole('button', { name: '重置' })).toHaveCount(0);
    await expect(visible('.van-toast')).toHaveCount(0);
    await shoot('地址框-对话框', dialog, { popup: true });
    await dialog.getByRole('button', { name: '提交' }).click();
    expect(await value('冷库地址')).toBe('120101|天津市/天津市/和平区|人民路1号');
    expect(await lastPayload('冷库地址', 'change')).toEqual(['120101|天津市/天津市/和平区|人民路1号']);
    await expect(field('冷库地址').locator('input')).toHaveValue('天津市天津市和平区人民路1号');
    await shoot('地址框', field('冷库地址'));
  });

  test('the image upload sends each pick to the file service at once and deletes there', async () => {
    const uploader = page.locator('.tu-pian-shang-chuan');
    await uploader.locator('input[type=file]').setInputFiles({ name: 'readme.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') });
    const alert = visible('.van-dialog');
    await expect(alert).toContainText('请上传图片！');
    await alert.locator('.van-dialog__confirm').click();
    expect(await value('冷库照片')).toBe('');

    await uploader.locator('input[type=file]').setInputFiles([picture('冷库正面.png', [64, 158, 255]), picture('冷库侧面.png', [7, 193, 96])]);
    await expect.poll(async () => (await eventsOf('冷库照片', 'ShangChuanChengGong')).length).toBe(1);
    const keys = String(await value('冷库照片')).split(',');
    expect(keys).toHaveLength(2);
    expect(keys.map((key) => key.split('|')[3])).toEqual(['冷库正面.png', '冷库侧面.png']);
    const guids = keys.map((key) => key.split('|')[5]);
    for (const guid of guids) expect(guid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    const thumbnails = uploader.locator('.van-uploader__preview img');
    await expect(thumbnails).toHaveCount(2);
    await expect.poll(() => thumbnails.evaluateAll((all) => all.map((img) => (img as HTMLImageElement).naturalWidth))).toEqual([48, 48]);
    await shoot('图片上传', uploader);

    await uploader.locator('.van-uploader__preview-delete').first().click();
    await expect(alert).toContainText('文件已删除！');
    await alert.locator('.van-dialog__confirm').click();
    expect(await value('冷库照片')).toBe(keys[1]);
    expect(await lastPayload('冷库照片', 'ShanChuChengGong')).toEqual([guids[0], keys[0]]);
    await expect(thumbnails).toHaveCount(1);
  });

  test('the file upload lists picked files, uploads them on "上传" and opens them in the viewer', async () => {
    const dialog = (await cellOf('证照附件')).locator('.wen-jian-shang-chuan__dialog');
    await field('证照附件').click();
    await dialog.locator('input[type=file]').setInputFiles(picture('营业执照.png', [255, 151, 106]));
    await expect(dialog.locator('.wen-jian-shang-chuan__row')).toContainText('待上传');
    await dialog.getByRole('button', { name: '上传' }).click();
    await expect.poll(async () => (await eventsOf('证照附件', 'ShangChuanChengGong')).length).toBe(1);
    const key = String(await value('证照附件'));
    expect(key.split('|')).toHaveLength(6);
    await expect(dialog.locator('.wen-jian-shang-chuan__row')).toContainText('已上传');
    await shoot('文件上传-对话框', dialog, { popup: true });

    const viewer = page.waitForEvent('popup');
    await dialog.getByText('营业执照.png').click();
    const opened = await viewer;
    const address = new URL(opened.url());
    expect(address.pathname).toBe('/UploadManager/ViewFile');
    expect(address.searchParams.get('ID')).toBe(key.split('|')[5]);
    await opened.close();

    await dialog.locator('.van-nav-bar__left').click();
    await expect(field('证照附件').locator('input')).toHaveValue('营业执照.png');
    await shoot('文件上传', field('证照附件'));
  });

  test('the rich-text editor keeps its text as HTML', async () => {
    const editor = page.locator('.fu-wen-ben');
    await editor.locator('.ql-editor').click();
    await page.keyboard.type('冷库简介');
    await editor.locator('.ql-header[value="2"]').click();
    await page.keyboard.press('End');
    await page.keyboard.press('Enter');
    await page.keyboard.type('位于天津市和平区。');
    await expect.poll(() => value('冷库简介')).toBe('<h2>冷库简介</h2><p>位于天津市和平区。</p>');
    await field('冷库名称').locator('input').focus();
    await expect.poll(async () => (await eventsOf('冷库简介', 'blur')).length).toBeGreaterThan(0);
    expect(await peiZhi('冷库简介')).toMatchObject({ JiaoYanTongGuo: true, CuoWuTiShi: '' });
    await shoot('富文本编辑器', editor);
  });

  test('"保存" passes once every required input holds a value, and collects the bound ones', async () => {
    await page.getByRole('button', { name: '保存' }).click();
    const [passed, record] = (await lastPayload('保存', 'jiaoYan'))!;
    expect(passed).toBe(true);
    expect(record).toEqual({
      LengKuMingChen: 'E2E展示冷库',
      KuRong: '12.5',
      ShiFouZuLin: false,
      LengKuLeiBie: '冷冻库',
      ZhuCunPinLei: '水产品,乳制品',
      LengKuDeZhi: '120101|天津市/天津市/和平区|人民路1号',
    });
    await expect(field('发货时间')).not.toContainText('不能为空');
  });

  test('navigation and layout controls raise their events', async () => {
    const navBar = page.locator('.dao-hang-lan .van-nav-bar');
    await navBar.locator('.van-nav-bar__right').click();
    await navBar.locator('.van-nav-bar__left').click();
    expect(await eventsOf('顶部导航栏', 'danJiYuoCeAnNiu')).toHaveLength(1);
    expect(await eventsOf('顶部导航栏', 'danJiZuoCeAnNiu')).toHaveLength(1);
    await expect(page).toHaveURL(new RegExp(`#/${GALLERY}$`));
    // 47 pixels high, its last pixel the #eee line.
    expect((await navBar.boundingBox())!.height).toBe(47);
    const line = await navBar.evaluate((bar) => {
      const after = getComputedStyle(bar, '::after');
      return [after.height, after.bottom, after.backgroundColor];
    });
    expect(line).toEqual(['1px', '0px', 'rgb(238, 238, 238)']);
    await shoot('导航栏', navBar, { fixed: true });

    const search = page.getByPlaceholder('请输入关键字');
    await search.fill('展示');
    expect(await value('搜索框1')).toBe('展示');
    expect(await lastPayload('搜索框1', 'input')).toEqual(['展示']);
    await page.locator('.sou-suo__action').click();
    expect(await lastPayload('搜索框1', 'souSuo')).toEqual(['展示']);
    expect(await lastPayload('搜索框1', 'blur')).toEqual(['展示']);
    await shoot('搜索框', await cellOf('搜索框1'));

    await page.locator('.van-cell').filter({ hasText: '冷库总数' }).click();
    expect(await eventsOf('冷库总数', 'danJi')).toHaveLength(1);
    await shoot('单元格', await cellOf('冷库总数'));

    await page.locator('.van-cell').filter({ hasText: '联系客服' }).click();
    expect((await lastPayload('账户设置', 'danYuanGeDanJi'))![0]).toMatchObject({ BiaoTi: '联系客服' });
    await shoot('单元格组', await cellOf('账户设置'));

    await page.locator('.van-grid-item').filter({ hasText: '发货单' }).click();
    expect((await lastPayload('业务导航', 'click'))![0]).toMatchObject({ XianShiWenBen: '发货单' });
    await expect(page).toHaveURL(new RegExp(`#/${GALLERY}$`));
    await shoot('宫格导航', await cellOf('业务导航'));

    const steps = page.locator('.van-steps');
    await steps.getByText('收货', { exact: true }).click();
    expect(await lastPayload('发货进度', 'danJiBuZhou')).toEqual([2]);
    expect((await peiZhi('发货进度'))!.DangQianBuZhou).toBe(2);
    await expect(steps.locator('.van-step--process')).toContainText('收货');
    await shoot('步骤条', steps);

    const menu = page.locator('.van-dropdown-menu');
    await menu.locator('.van-dropdown-menu__item').first().click();
    await menu.locator('.van-dropdown-item__option:visible').filter({ hasText: '已发货' }).click();
    const menus = (await peiZhi('筛选菜单'))!.CaiDanTiaoMu;
    expect(menus.map((m: Entry) => m.ShuJuZhi)).toEqual(['已发货', 'moRen']);
    expect((await lastPayload('筛选菜单', 'change'))![0]).toMatchObject({ ID: 'ZhuangTai', ShuJuZhi: '已发货' });
    await expect(menu.locator('.van-dropdown-menu__item').first()).toHaveText('已发货');
    await shoot('下拉菜单', menu);
  });

  test('the tab bar and the tab strip embed the pages their tabs name', async () => {
    const tabBar = page.locator('.van-tabbar');
    await expect(page.getByText('这里是首页标签的页面')).toBeVisible();
    await tabBar.getByText('分类').click();
    expect(await value('底部标签栏')).toBe('CeShiZhanShiFenLeiJieMian');
    await expect(page.getByText('这里是首页标签的页面')).toHaveCount(0);
    const strip = page.locator('.biao-qian-ye');
    await expect(strip.locator('.van-tab--active')).toHaveText('冷藏');
    await expect(page.getByText('冷藏食品：0至4℃')).toBeVisible();
    await strip.locator('.van-tab').filter({ hasText: '冷冻' }).click();
    expect(await value('标签页1')).toBe('CeShiZhanShiLengDongJieMian');
    await expect(page.getByText('冷冻食品：-18℃以下')).toBeVisible();
    await expect(page.getByText('冷藏食品：0至4℃')).toHaveCount(0);
    await shoot('标签页', page.locator('.biao-qian-ye__bar'), { fixed: true });
    await shoot('标签页-页面', strip.locator('.biao-qian-ye__page'));
    await shoot('标签栏', tabBar, { fixed: true });
    await tabBar.getByText('首页').click();
    await expect(page.getByText('这里是首页标签的页面')).toBeVisible();
    expect(await peiZhi('标签页1')).toBeUndefined();
  });

  test('the notice bar shows its entries one after another', async () => {
    const notice = page.locator('.tong-zhi-lan');
    // The entry on show, not the one moving out.
    const entry = notice.locator('.tong-zhi-lan__entry:not(.tong-zhi-lan__move-leave-active)');
    await expect(entry).toHaveText('冷库巡检将于本周五进行');
    await expect(entry).toHaveText('请及时更新从业人员健康证', { timeout: 5000 });
    await notice.click();
    expect(await eventsOf('通知栏1', 'danJi')).toHaveLength(1);
    await shoot('通知栏', notice);
    await expect(entry).toBeVisible();
  });

  test('display controls show their content', async () => {
    const carousel = page.locator('.lun-bo');
    await expect.poll(async () => (await eventsOf('轮播1', 'change')).length, { timeout: 8000 }).toBeGreaterThan(0);
    expect(await carousel.locator('img').evaluateAll((all) => all.every((img) => (img as HTMLImageElement).naturalWidth > 0))).toBe(true);
    await shoot('轮播', carousel);

    await shoot('分割线', page.locator('.fen-ge-xian'));
    const text = page.locator('.wen-ben-xian-shi').filter({ hasText: '不解析' });
    await expect(text).toHaveText('<b>不解析</b>的文字');
    await text.click();
    expect(await eventsOf('说明文字', 'click')).toHaveLength(1);
    await shoot('文本显示', text);

    const image = await cellOf('冷库图片');
    await shoot('图片显示', image);
    await image.locator('.van-image').click();
    const preview = visible('.van-image-preview');
    await expect(preview).toBeVisible();
    // The preview closes on a tap of the finger.
    const box = (await preview.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(preview).toHaveCount(0);

    // No video file can be uploaded by a user, so the player has no source and says so.
    const video = page.locator('.shi-pin-bo-fang');
    await expect(video.locator('.vjs-error-display')).toContainText('此视频暂无法播放，请稍后再试');
    await shoot('视频播放', video);

    const chart = page.locator('.zhe-xian-tu');
    await expect(chart.locator('.zhe-xian-tu__title')).toHaveText('近七日入库量(吨)');
    await expect(chart.locator('canvas')).not.toHaveCount(0);
    await shoot('折线图', chart);

    const cards = page.locator('.lie-biao-ka');
    await expect(cards).toHaveCount(2);
    await expect(cards.first()).toContainText('2021年3月4日');
    await expect(cards.first()).toContainText('北京市北京市东城区一号库');
    await cards.nth(1).click();
    expect((await lastPayload('入库记录', 'click'))![0]).toMatchObject({ PiCi: 'PC20210305' });
    await shoot('列表数据展示扩展', await cellOf('入库记录'));
  });
});
