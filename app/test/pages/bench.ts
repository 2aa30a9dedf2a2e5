// What bench/page-runtime.mjs measures in the browser: a page of 60 controls made from
// its descriptor, and 1,000 list rows arriving 25 at a time, each against the same Vant
// components used directly, without the runtime.
import { Button, Cell, Field, Icon, List, NavBar, PullRefresh, Search } from 'vant';
import { createApp, defineComponent, h, nextTick, reactive, type Component } from 'vue';
import { kongJianLeiLieBiao } from '@/jiemianshejiqi/kongJian';
import { biaoGe, kongJian } from '@/runtime/descriptor-builder';
import { listPage } from '@/runtime/list-page';
import { definePage, type PageInstance } from '@/runtime/page-frame';
import type { Kx } from '@/shell/kx';
import { loadClass } from '@/shell/registry';

const TEXT_BOXES = 50;
const BUTTONS = 8;
const PAGES = 40;
const PAGE_SIZE = 25;

const textBoxName = (i: number) => `字段${i}`;

const ControlsPage = definePage({
  name: 'JiZhunKongJianJieMian',
  miaoShu: {
    mingCheng: '基准控件界面',
    biaoGe: biaoGe([
      [kongJian('导航栏', { MingCheng: '顶部导航栏', BiaoTi: '基准' })],
      [kongJian('搜索框', { MingCheng: '搜索框1', ZhanWeiWenBen: '搜索' })],
      ...Array.from({ length: TEXT_BOXES }, (_, i) => [kongJian('文本框', { MingCheng: textBoxName(i), BiaoQian: textBoxName(i), ZhanWeiWenBen: '请输入' })]),
      ...Array.from({ length: BUTTONS }, (_, i) => [kongJian('按钮', { MingCheng: `按钮${i}`, XianShiWenBen: `按钮${i}` })]),
    ]),
  },
});

const PlainControls = defineComponent({
  name: 'PlainControls',
  render: () =>
    h('div', [
      // The nav bar's default right icon and the search box's own action, as the controls draw them.
      h(NavBar, { title: '基准', leftArrow: true, fixed: true, placeholder: true }, { right: () => h(Icon, { name: 'bars', size: '18' }) }),
      h(Search, { modelValue: '', placeholder: '搜索', showAction: true }, { action: () => h('span', '搜索') }),
      ...Array.from({ length: TEXT_BOXES }, (_, i) => h(Field, { modelValue: '', label: textBoxName(i), placeholder: '请输入' })),
      ...Array.from({ length: BUTTONS }, (_, i) => h(Button, { block: true, color: '#409EFF' }, () => `按钮${i}`)),
    ]),
});

const lieBiao = listPage();

const ListPage = definePage({
  name: 'JiZhunLieBiaoJieMian',
  miaoShu: {
    mingCheng: '基准列表界面',
    shuJuYuan: { MingCheng: '基准实体', YeWuLeiMingCheng: 'JiZhunYeWu', FangFaMingCheng: 'HuoQuDuoTiaoJiLu', ShiTiShuXing: 'ID,MingCheng,ShuLiang,BeiZhu' },
    // The bench drives the loads itself: the list's own asking is left unbound.
    biaoGe: biaoGe([
      [kongJian('列表数据展示', { MingCheng: '列表数据展示1', BiaoTiShuXing: 'MingCheng', NeiRongShuXing: 'ShuLiang', MiaoShuShuXing: 'BeiZhu' })],
    ]),
  },
  methods: { getListData: lieBiao.handlers.getListData },
});

interface Row {
  ID: string;
  MingCheng: string;
  ShuLiang: number;
  BeiZhu: string;
}

const rowsOfPage = (page: number): Row[] =>
  Array.from({ length: PAGE_SIZE }, (_, i) => {
    const n = (page - 1) * PAGE_SIZE + i + 1;
    return { ID: `row-${n}`, MingCheng: `记录${n}`, ShuLiang: n, BeiZhu: `第${page}页` };
  });

// The list control's own frame, written directly: the pull-to-refresh area, the list's loading
// state set while a page is out, its end texts, a cell per row.
const plain = reactive({ rows: [] as Row[], loading: false, finished: false });
const PlainList = defineComponent({
  name: 'PlainList',
  render: () =>
    h(PullRefresh, { modelValue: false, disabled: true, successText: '' }, () =>
      h(List, { loading: plain.loading, finished: plain.finished, offset: 50, finishedText: '没有更多了', errorText: '请求失败，点击重新加载' }, () =>
        plain.rows.map((row) => h(Cell, { key: row.ID, title: row.MingCheng, value: String(row.ShuLiang), label: row.BeiZhu, center: true })),
      ),
    ),
});

/** Mounts a component on a fresh element of the document and lays it out; answers the page's instance. */
async function mounted(component: Component) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const app = createApp(component);
  const instance = app.mount(host);
  await nextTick();
  void host.offsetHeight;
  return { instance, done: () => (app.unmount(), host.remove()) };
}

async function timed(run: () => Promise<() => void>): Promise<number> {
  const start = performance.now();
  const done = await run();
  const ms = performance.now() - start;
  done();
  return ms;
}

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The controls load on first use: both hooks measure them drawn, not their chunks arriving. */
const controlsLoaded = () => Promise.all(kongJianLeiLieBiao.map(loadClass));

/** Runs both, interleaved, after a warm-up; medians in ms. */
async function compare(count: number, runtime: () => Promise<() => void>, plain: () => Promise<() => void>) {
  for (let i = 0; i < 3; i += 1) {
    await timed(runtime);
    await timed(plain);
  }
  const measured = { runtime: [] as number[], plain: [] as number[] };
  for (let i = 0; i < count; i += 1) {
    measured.runtime.push(await timed(runtime));
    measured.plain.push(await timed(plain));
  }
  return { runtime: median(measured.runtime), plain: median(measured.plain) };
}

/** The runs of each case, each answering its clean-up. */
function benchRuns(kx: Kx) {
  const controls = {
    runtime: async () => (await mounted(ControlsPage)).done,
    plain: async () => (await mounted(PlainControls)).done,
  };
  const list = {
    runtime: async () => {
      const { instance, done } = await mounted(ListPage);
      const page = instance as unknown as PageInstance;
      for (let i = 0; i < PAGES; i += 1) {
        await page.getListData();
        await nextTick();
        void document.body.offsetHeight;
      }
      return done;
    },
    plain: async () => {
      Object.assign(plain, { rows: [], loading: false, finished: false });
      const { done } = await mounted(PlainList);
      for (let i = 1; i <= PAGES; i += 1) {
        plain.loading = true;
        const page = await Promise.resolve(rowsOfPage(i));
        plain.rows.push(...page);
        plain.loading = false;
        plain.finished = i === PAGES;
        await nextTick();
        void document.body.offsetHeight;
      }
      return done;
    },
  };
  /** The server's pages come at once: only the drawing is measured. */
  const withPagesAtOnce = async <T>(run: () => Promise<T>): Promise<T> => {
    const { get } = kx.ajax;
    kx.ajax.get = (_path, params) =>
      Promise.resolve({ Success: true, Errors: [], Messages: [], TotalRowCount: PAGES * PAGE_SIZE, Data: rowsOfPage(Number(params?.YeHao)) });
    try {
      return await run();
    } finally {
      kx.ajax.get = get;
    }
  };
  return { controls, list, withPagesAtOnce };
}

export function benchHooks(kx: Kx) {
  const { controls, list, withPagesAtOnce } = benchRuns(kx);
  return {
    /** Creating and drawing the page of 60 controls. */
    async controls(samples: number) {
      await controlsLoaded();
      return compare(samples, controls.runtime, controls.plain);
    },

    /** 1,000 rows arriving page by page, each page drawn before the next. */
    async list(samples: number) {
      await controlsLoaded();
      return withPagesAtOnce(() => compare(samples, list.runtime, list.plain));
    },

    /** One side of a case alone, `samples` times, for a profiler to record (bench/page-runtime.mjs --profile). */
    async only(name: 'controls' | 'list', side: 'runtime' | 'plain', samples: number) {
      await controlsLoaded();
      const run = { controls, list }[name][side];
      await withPagesAtOnce(async () => {
        for (let i = 0; i < samples; i += 1) await timed(run);
      });
    },
  };
}
