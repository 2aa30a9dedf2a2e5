import { flushPromises, mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPageServices } from '../../test/page-fakes';
import KongBaiSheJiMianBan from './KongBaiSheJiMianBan.vue';
import { SHE_JI_MIAN_BAN_SU_ZHU, type CaiDanTiaoMu, type YouJiCaiDan } from './KongBaiSheJiMianBanSuZhu';

const PAGE = '6f2c1e0a-3b7d-4c59-9a41-5d8e2f7b3c10';

let fakes: ReturnType<typeof installPageServices>;
let host: {
  id: string;
  menus: YouJiCaiDan[];
  overlays: { close: ReturnType<typeof vi.fn> }[];
  dangQianLiShiJiLuID(): string;
  changeDangQianLiShiJiLuID(id: string): void;
  youJiCaiDan(caiDan: YouJiCaiDan): void;
  jiaZai(text: string): { close(): void };
};

beforeEach(() => {
  fakes = installPageServices();
  document.body.innerHTML = '<table id="t1"><tbody><tr id="r1"><td id="c1">a</td><td id="c2">b</td></tr></tbody></table><div id="k1"></div>';
  host = {
    id: 'h1',
    menus: [],
    overlays: [],
    dangQianLiShiJiLuID: () => host.id,
    changeDangQianLiShiJiLuID: (id) => void (host.id = id),
    youJiCaiDan: (caiDan) => void host.menus.push(caiDan),
    jiaZai: (text) => {
      expect(text).toBe('请稍候···');
      const overlay = { close: vi.fn() };
      host.overlays.push(overlay);
      return overlay;
    },
  };
});

function placePanel() {
  const wrapper = mount(KongBaiSheJiMianBan, { props: { JieMianLeiID: PAGE }, global: { provide: { [SHE_JI_MIAN_BAN_SU_ZHU as symbol]: host } } });
  return { wrapper, panel: wrapper.vm as unknown as InstanceType<typeof KongBaiSheJiMianBan> };
}

const cell = (id: string) => document.getElementById(id)!;
const enabled = (menu: YouJiCaiDan) => menu.list.filter((entry) => !entry.disabled).map((entry) => entry.name);
const entry = (menu: YouJiCaiDan, name: string) => menu.list.find((e) => e.name === name) as CaiDanTiaoMu;

function dragOver(panel: ReturnType<typeof placePanel>['panel'], ...ids: string[]) {
  panel.handleTableMousedown('t1');
  for (const id of ids) cell(id).dispatchEvent(new MouseEvent('mousemove', { bubbles: true }));
  document.dispatchEvent(new MouseEvent('mouseup'));
}

describe('the design panel', () => {
  it('is an empty container that hands the host its descriptor map when attached', () => {
    const { wrapper } = placePanel();
    expect(wrapper.html()).toBe('<div class="kong-bai-she-ji-mian-ban" style="width: 100%; height: 100%;"></div>');
    expect(wrapper.emitted('changeElementList')).toEqual([[{}]]);
  });

  it('selects the cells the mouse crosses while pressed, and stops at the release', () => {
    const { panel } = placePanel();
    dragOver(panel, 'c1', 'c2', 'c1');
    expect(panel.selectItems).toEqual(['c1', 'c2']);
    expect(cell('c2').style.border).toBe('1px dashed red');
    panel.selectItems = [];
    cell('c1').dispatchEvent(new MouseEvent('mousemove', { bubbles: true }));
    expect(panel.selectItems).toEqual([]);
  });

  it.each([
    [[], ['删除表格']],
    [['c1'], ['上方插入行', '下方插入行', '左侧插入列', '右侧插入列', '删除行', '删除列', '拆分行', '拆分列', '删除表格']],
    [
      ['c1', 'c2'],
      ['合并行', '合并列'],
    ],
  ])('with the cells %j chosen, offers %j in the table menu', (chosen, offered) => {
    const { panel } = placePanel();
    panel.selectItems = chosen;
    panel.handleContextmenu('t1');
    expect(host.menus[0].bus).toEqual({ tableID: 't1' });
    expect(enabled(host.menus[0])).toEqual(offered);
  });

  it('inserts a row below the chosen cell, takes the new history id and reloads the design for the host', async () => {
    const { wrapper, panel } = placePanel();
    dragOver(panel, 'c2');
    panel.handleContextmenu('t1');
    const menu = host.menus[0];
    menu.click(entry(menu, '下方插入行'), menu.bus);
    expect(fakes.sent[0]).toMatchObject({
      operation: 'get',
      path: '/KongJianShiLi/AddRow',
      data: { LiShiJiLuID: 'h1', JieMianLeiID: PAGE, DanYuanGeID: 'c2', flag: 1 },
    });
    expect(panel.selectItems).toEqual([]);
    expect(cell('c2').style.border).toBe('');

    await fakes.sent[0].answer({ Data: 'h2', Messages: ['操作', '成功'] });
    expect(host.overlays[0].close).toHaveBeenCalled();
    expect(fakes.services.dialogs.toast).toHaveBeenCalledWith(expect.objectContaining({ message: '操作,成功', icon: 'success' }));
    expect(host.id).toBe('h2');
    expect(fakes.sent[1]).toMatchObject({ path: '/KongJianShiLi/SheJiShengCheng', data: { LiShiJiLuID: 'h2', JieMianLeiID: PAGE } });
    await fakes.sent[1].answer({ Data: { JieMian: {} } });
    expect(wrapper.emitted('shuaXinSheJiMianBan')).toEqual([[{ JieMian: {} }]]);
  });

  it('merges the chosen cells along a column, and alerts a refusal without reloading', async () => {
    const { panel } = placePanel();
    dragOver(panel, 'c1', 'c2');
    panel.handleContextmenu('t1');
    const menu = host.menus[0];
    menu.click(entry(menu, '合并列'), menu.bus);
    expect(fakes.sent[0].data).toMatchObject({ DanYuanGeIDs: 'c1,c2', flag: 1 });
    await fakes.sent[0].fail({ Errors: ['设计已被修改', '请刷新后再操作！'] });
    expect(fakes.services.dialogs.alert).toHaveBeenCalledWith({ title: '提示：', message: '设计已被修改,请刷新后再操作！', confirmText: '确定' });
    expect(host.overlays[0].close).toHaveBeenCalled();
    expect(fakes.sent).toHaveLength(1);
    expect(host.id).toBe('h1');
  });

  it('deletes a control only after "确定", and tells the answer in an alert', async () => {
    const { panel } = placePanel();
    fakes.services.dialogs.confirm.mockRejectedValueOnce(new Error('cancel'));
    panel.handleZuJianYouJi('k1');
    const menu = host.menus[0];
    expect(menu.list.map((e) => e.name)).toEqual(['删除控件', '替换控件']);
    await panel.handleContextmenuItemClick(entry(menu, '删除控件'), menu.bus);
    expect(fakes.sent).toHaveLength(0);

    void panel.handleContextmenuItemClick(entry(menu, '删除控件'), menu.bus);
    await flushPromises();
    expect(fakes.services.dialogs.confirm).toHaveBeenLastCalledWith({
      title: '删除',
      message: '将删除右击的组件, 是否继续?',
      confirmText: '确定',
      cancelText: '取消',
    });
    expect(fakes.sent[0]).toMatchObject({ path: '/KongJianShiLi/ShanChuKongJianShiLi', data: { KongJianShiLiID: 'k1', LiShiJiLuID: 'h1' } });
    await fakes.sent[0].answer({ Data: 'h2', Messages: ['操作成功'] });
    expect(fakes.services.dialogs.alert).toHaveBeenCalledWith({ title: '提示：', message: '操作成功', confirmText: '确定' });
  });

  it('adds columns by POST only when the data source has fields', async () => {
    const { panel } = placePanel();
    panel.duoTiaoJiLuXianShiYouJi('k1', []);
    const menu = host.menus[0];
    await panel.handleContextmenuItemClick(entry(menu, '添加列'), menu.bus);
    expect(fakes.services.dialogs.alert).toHaveBeenCalledWith({ title: '提示：', message: '请先在数据源中添加字段！', confirmText: '确定' });
    expect(fakes.sent).toHaveLength(0);

    panel.kongJianLieBiao = { DataSource: { ID: 'ds', KongJianMingChen: '数据源', ZiDuanID: 'f1,f2' } };
    void panel.handleContextmenuItemClick(entry(menu, '添加列'), menu.bus);
    expect(fakes.sent[0]).toMatchObject({ operation: 'post', path: '/KongJianShiLi/TianJiaZiDuan', data: { ZiDuanIDs: 'f1,f2', KongJianShiLiID: 'k1' } });
  });

  it('marks a clicked cell as the only choice and a clicked control in green, telling the host each time', () => {
    const { wrapper, panel } = placePanel();
    panel.kongJianLieBiao = { kj_k1: { ID: 'k1', KongJianMingChen: '按钮' }, kj_c2: { ID: 'c2', KongJianMingChen: '列' } };
    panel.selectItems = ['c1'];
    panel.handleColClick('x', 'y', 'c2', panel.kongJianLieBiao.kj_c2);
    expect(panel.selectItems).toEqual(['c2']);
    expect(cell('c2').style.border).toBe('1px dashed red');
    panel.handleKongJianDanJi('k1', panel.kongJianLieBiao.kj_k1);
    expect(cell('c2').style.border).toBe('');
    expect(cell('k1').style.border).toBe('1px dashed green');
    expect(wrapper.emitted('select')).toEqual([
      ['c2', panel.kongJianLieBiao.kj_c2],
      ['k1', panel.kongJianLieBiao.kj_k1],
    ]);
  });
});
