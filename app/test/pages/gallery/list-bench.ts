// What bench/list-control.mjs measures: a list scrolled down while it loads 25-row
// pages from the server up to 2,000 rows, once as the list control on a page of the
// runtime, once as a plain Vant list of the same rows. Both load through the same
// REST client; the frame times are the gaps between animation frames while scrolling.
import { kongJianLeiLieBiao } from '@/jiemianshejiqi/kongJian';
import { loadClass } from '@/shell/registry';
import { Cell, List } from 'vant';
import { createApp, defineComponent, h, nextTick, reactive, ref, type Component } from 'vue';
import { biaoGe, kongJian } from '@/runtime/descriptor-builder';
import { listPage } from '@/runtime/list-page';
import { LIE_BIAO_JIA_ZAI, LIE_BIAO_XIA_LA_SHUA_XIN } from '@/runtime/standard-handlers';
import { definePage, type PageInstance } from '@/runtime/page-frame';
import type { Kx } from '@/shell/kx';

const PAGE_SIZE = 25;
const PATH = '/JiZhunYeWu/HuoQuDuoTiaoJiLu';
const FIELDS = 'ID,MingCheng,ShuLiang,BeiZhu';
/** A run that has not reached the end by then has hung. */
const GIVE_UP_MS = 180_000;

type Row = { ID: string; MingCheng: string; ShuLiang: number; BeiZhu: string };

const lieBiao = listPage();

const RuntimeList = definePage({
  name: 'JiZhunLieBiaoGunDongJieMian',
  miaoShu: {
    mingCheng: '基准列表滚动界面',
    shuJuYuan: { MingCheng: '基准实体', YeWuLeiMingCheng: 'JiZhunYeWu', FangFaMingCheng: 'HuoQuDuoTiaoJiLu', ShiTiShuXing: FIELDS },
    biaoGe: biaoGe([
      [
        kongJian(
          '列表数据展示',
          { MingCheng: '列表数据展示1', BiaoTiShuXing: 'MingCheng', NeiRongShuXing: 'ShuLiang', MiaoShuShuXing: 'BeiZhu' },
          { jiaZai: LIE_BIAO_JIA_ZAI, xiaLaShuaXin: LIE_BIAO_XIA_LA_SHUA_XIN },
        ),
      ],
    ]),
  },
  methods: lieBiao.handlers,
});

/** How far a mounted list has got. */
interface Progress {
  rows(): number;
  done(): boolean;
}

function plainList(kx: Kx): { component: Component; progress: Progress } {
  const rows = reactive<Row[]>([]);
  const loading = ref(false);
  const finished = ref(false);
  let pages = 0;
  const load = () =>
    kx.ajax.get(PATH, { YeHao: pages + 1, YeRongLiang: PAGE_SIZE, ShuXingLieBiao: FIELDS }).then((envelope) => {
      rows.push(...(envelope.Data as Row[]));
      pages += 1;
      loading.value = false;
      finished.value = pages * PAGE_SIZE >= Number(envelope.TotalRowCount);
    });
  const component = defineComponent({
    name: 'PlainScrolledList',
    render: () =>
      h(
        List,
        { loading: loading.value, 'onUpdate:loading': (value: boolean) => (loading.value = value), finished: finished.value, offset: 50, onLoad: load },
        () => rows.map((row) => h(Cell, { key: row.ID, title: row.MingCheng, value: String(row.ShuLiang), label: row.BeiZhu, center: true })),
      ),
  });
  return { component, progress: { rows: () => rows.length, done: () => finished.value } };
}

function mount(component: Component) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const app = createApp(component);
  const instance = app.mount(host);
  return { instance, unmount: () => (app.unmount(), host.remove()) };
}

const atBottom = () => window.scrollY + window.innerHeight >= document.documentElement.scrollHeight - 1;

/** Scrolls by `step` pixels every frame until the list has all its rows and the end shows. */
function scrollToTheEnd(progress: Progress, step: number): Promise<{ frames: number[]; rows: number }> {
  return new Promise((resolve, reject) => {
    const frames: number[] = [];
    const started = performance.now();
    let last = started;
    const frame = (now: number) => {
      frames.push(now - last);
      last = now;
      if (progress.done() && atBottom()) {
        resolve({ frames: frames.slice(1), rows: progress.rows() });
        return;
      }
      if (now - started > GIVE_UP_MS) {
        reject(new Error(`stopped at ${progress.rows()} rows`));
        return;
      }
      window.scrollBy(0, step);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

export function listBenchHooks(kx: Kx) {
  return {
    async scroll(variant: 'runtime' | 'plain', step: number) {
      // The list control loads on first use: measure it drawn, not its chunk arriving.
      await Promise.all(kongJianLeiLieBiao.map(loadClass));
      window.scrollTo(0, 0);
      let progress: Progress;
      let unmount: () => void;
      if (variant === 'runtime') {
        const mounted = mount(RuntimeList);
        unmount = mounted.unmount;
        const page = mounted.instance as unknown as PageInstance;
        const list = Object.values(page.kongJianLieBiao).find((record) => record.MingCheng === '列表数据展示1')!;
        progress = { rows: () => (list.ShuJuJi as unknown[]).length, done: () => list.JiaZaiWanCheng === true };
      } else {
        const plain = plainList(kx);
        unmount = mount(plain.component).unmount;
        progress = plain.progress;
      }
      await nextTick();
      try {
        return await scrollToTheEnd(progress, step);
      } finally {
        unmount();
        window.scrollTo(0, 0);
      }
    },
  };
}
