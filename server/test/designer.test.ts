import { randomUUID } from 'node:crypto';
import { beforeAll, describe, expect, it } from 'vitest';
import { newestDesign, saveDesign } from '../src/designer/design-history.js';
import { designerTexts as dt } from '../src/designer/designer-texts.js';
import { parseDesign } from '../src/designer/layout-tree.js';
import { texts, type FanHuiJieGuo } from '../src/http/envelope.js';
import { runOpCommand } from '../src/ops/commands.js';
import { addTenant, countRows, describeEachDatabase, withApp, type TestTenant } from './harness.js';

type DesignMap = Record<string, Record<string, unknown>>;

describeEachDatabase('designer calls', (dialect) => {
  const t = withApp(dialect);
  let designer: TestTenant;
  let user: TestTenant;
  const page = randomUUID();
  let history: string;

  const call = (method: string, query: Record<string, string>, tk = designer.token) =>
    t.get(`/KongJianShiLi/${method}`, { JieMianLeiID: page, LiShiJiLuID: history, ...query }, tk);
  const design = async (id = history) => (await call('SheJiShengCheng', { LiShiJiLuID: id })).Data as DesignMap;
  const cells = (map: DesignMap) => Object.values(map).filter((r) => r.KongJianMingChen === '列');
  const historyRows = () => countRows(t, 'JieMianSheJi');
  const changed = (answer: FanHuiJieGuo) => {
    expect(answer).toMatchObject({ Success: true, Messages: [dt.done] });
    history = answer.Data as string;
  };

  beforeAll(async () => {
    designer = await addTenant(t, '设计企业', { isDeveloper: true });
    user = await addTenant(t);
    const [line] = await runOpCommand(['design-init', '--page', page, '--name', '测试界面'], t.app);
    history = /设计记录ID：(\S+)$/.exec(line)![1];
  });

  it('starts a page with one table of one cell, once', async () => {
    const map = await design();
    expect(Object.keys(map)[0]).toBe('JieMian');
    expect(Object.values(map).map((r) => r.KongJianMingChen)).toEqual(['界面', '表格', '行', '列']);
    expect(map.JieMian).toMatchObject({ MingCheng: '测试界面', XuanZe: '当前界面' });
    await expect(runOpCommand(['design-init', '--page', page], t.app)).rejects.toThrow(history);
  });

  it('changes the layout step by step, each step a new history row in document order', async () => {
    const [first] = cells(await design());
    changed(await call('AddCol', { DanYuanGeID: String(first.ID), flag: '1' }));
    changed(await call('AddRow', { DanYuanGeID: String(first.ID), flag: '1' }));
    let map = await design();
    expect(Object.values(map).map((r) => r.KongJianMingChen)).toEqual(['界面', '表格', '行', '列', '列', '行', '列', '列']);
    const [table, row1, , , row2] = Object.values(map).slice(1);
    expect([row1.FuKongJianID, row1.PaiXu, row2.PaiXu, table.FuKongJianID, table.PaiXu]).toEqual([table.ID, 0, 1, null, 1]);
    for (const [key, record] of Object.entries(map).slice(1)) expect(key).toBe(`kj_${String(record.ID).replace(/-/g, '')}`);

    const [a, b] = cells(map);
    changed(await call('MergeCells', { DanYuanGeIDs: `${a.ID},${b.ID}`, flag: '0' }));
    map = await design();
    expect(cells(map).map((c) => `${c.KuaHang}x${c.KuaLie}`)).toEqual(['1x2', '1x1', '1x1']);
    changed(await call('SplitCells', { DanYuanGeID: String(a.ID), flag: '0' }));
    changed(await call('DelRow', { DanYuanGeID: String(a.ID) }));
    changed(await call('DelCol', { DanYuanGeID: String(cells(await design())[0].ID) }));
    expect(cells(await design())).toHaveLength(1);
  });

  it('refuses a change made from an older history row, a replayed address among them', async () => {
    const cell = String(cells(await design())[0].ID);
    const old = history;
    changed(await call('AddRow', { DanYuanGeID: cell, flag: '0' }));
    const rows = await historyRows();
    const replay = await t.get('/KongJianShiLi/AddRow', { JieMianLeiID: page, LiShiJiLuID: old, DanYuanGeID: cell, flag: '0' }, designer.token);
    expect(replay).toMatchObject({ Success: false, Errors: [dt.stale] });
    expect(await historyRows()).toBe(rows);
    expect(await design(old)).toBeTruthy();
  });

  it('lets one of two changes made from the same row land', async () => {
    const cell = String(cells(await design())[0].ID);
    const answers = await Promise.all([call('AddCol', { DanYuanGeID: cell, flag: '1' }), call('AddCol', { DanYuanGeID: cell, flag: '0' })]);
    expect(answers.map((a) => a.Success).sort()).toEqual([false, true]);
    expect(answers.find((a) => !a.Success)!.Errors).toEqual([dt.stale]);
    history = answers.find((a) => a.Success)!.Data as string;
  });

  it('serves designer accounts only; nothing changes for anyone else', async () => {
    const cell = String(cells(await design())[0].ID);
    const rows = await historyRows();
    expect(await call('AddRow', { DanYuanGeID: cell, flag: '0' }, user.token)).toMatchObject({ Success: false, Errors: [dt.notDesigner] });
    expect((await call('SheJiShengCheng', {}, user.token)).Errors).toEqual([dt.notDesigner]);
    expect(await historyRows()).toBe(rows);
    expect((await t.get('/BaoDaoYeWu/HuoQuDanTiaoJiLu', {}, designer.token)).Errors).toEqual([texts.unknownPath]);
  });

  it.each([
    ['no page class', 'AddRow', () => ({ JieMianLeiID: '' }), texts.badFormat('JieMianLeiID')],
    ['no history id', 'AddRow', () => ({ LiShiJiLuID: 'x' }), texts.badFormat('LiShiJiLuID')],
    ['a flag other than 0 or 1', 'AddRow', () => ({ flag: '2' }), texts.badFormat('flag')],
    ['a cell id that is no GUID', 'DelRow', () => ({ DanYuanGeID: "1' or '1'='1" }), texts.badFormat('DanYuanGeID')],
    ['an unknown cell', 'DelCol', () => ({ DanYuanGeID: randomUUID() }), dt.noCell],
    ['one cell to merge', 'MergeCells', () => ({ DanYuanGeIDs: 'CELL', flag: '0' }), dt.tooFewCells],
    ['a cell list with junk', 'MergeCells', () => ({ DanYuanGeIDs: 'CELL,abc', flag: '0' }), texts.badFormat('DanYuanGeIDs')],
    ['a page without a design', 'AddRow', () => ({ JieMianLeiID: randomUUID() }), dt.noDesign],
    ['the root table', 'ShanChuKongJianShiLi', () => ({ KongJianShiLiID: 'ROOT' }), dt.rootTable],
    ['a history id of another page', 'SheJiShengCheng', () => ({ JieMianLeiID: randomUUID() }), texts.notFound],
  ])('refuses %s', async (_case, method, make, error) => {
    const map = await design();
    const ids = { CELL: String(cells(map)[0].ID), ROOT: String(Object.values(map)[1].ID) };
    const query = Object.fromEntries(
      Object.entries({ DanYuanGeID: ids.CELL, flag: '0', ...make() }).map(([k, v]) => [k, v.replace(/CELL|ROOT/g, (m) => ids[m as keyof typeof ids])]),
    );
    expect(await call(method, query)).toMatchObject({ Success: false, Errors: [error] });
  });

  describe('controls', () => {
    const fieldIds = [randomUUID(), randomUUID()];
    let listId: string;

    beforeAll(async () => {
      // A design with a data source and an extended list, as a designer host would have made it.
      const newest = (await newestDesign(t.app.database.db, page))!;
      const parsed = parseDesign(newest.map);
      listId = randomUUID();
      parsed.root.rows[0].cells[0].children.push({
        record: { ID: listId, MingCheng: '列表数据展示1', KongJianMingChen: '列表数据展示扩展', XianShiShuXingPeiZhi: [] },
      });
      const dataSource = {
        ID: randomUUID(),
        KongJianMingChen: '数据源',
        ZiDuan: [
          { ID: fieldIds[0], ZhongWenMingChen: '名称', YingWenMingChen: 'MingChen', LeiXing: 'string' },
          { ID: fieldIds[1], ZhongWenMingChen: '代码', YingWenMingChen: 'DaiMa', LeiXing: 'string' },
        ],
      };
      history = await saveDesign(t.app.database.db, { pageId: page, parentId: newest.id, design: { ...parsed, dataSource }, userId: null, now: t.app.now() });
    });

    const addFields = (ZiDuanIDs: string, KongJianShiLiID = listId) =>
      t.post('/KongJianShiLi/TianJiaZiDuan', { JieMianLeiID: page, LiShiJiLuID: history, ZiDuanIDs, KongJianShiLiID }, designer.token);

    it('adds data-source fields as columns of the extended list, each once', async () => {
      changed(await addFields(fieldIds[0]));
      changed(await addFields(fieldIds.join(',')));
      const list = Object.values(await design()).find((r) => r.ID === listId)!;
      expect(list.XianShiShuXingPeiZhi).toEqual([
        { ID: fieldIds[0], BiaoQian: '名称', MingCheng: '名称', ShiTiShuXing: 'MingChen', XianShiGeShi: '', YangShi: '' },
        { ID: fieldIds[1], BiaoQian: '代码', MingCheng: '代码', ShiTiShuXing: 'DaiMa', XianShiGeShi: '', YangShi: '' },
      ]);
      expect((await addFields(randomUUID())).Errors).toEqual([dt.unknownField]);
      expect((await addFields('')).Errors).toEqual([dt.noFields]);
      expect((await addFields(fieldIds[0], String(cells(await design())[0].ID))).Errors).toEqual([dt.noControl]);
    });

    it('deletes a control instance', async () => {
      changed(await call('ShanChuKongJianShiLi', { KongJianShiLiID: listId }));
      expect(Object.values(await design()).some((r) => r.ID === listId)).toBe(false);
      expect((await call('ShanChuKongJianShiLi', { KongJianShiLiID: listId })).Errors).toEqual([dt.noControl]);
    });
  });
});
