// The frame every page class stands on: its route options, its data fields, the
// creation step, the frame methods, the plain data-source load and the template.
// A page class gives only its descriptor table, its handlers and what is its own.
import {
  defineComponent,
  markRaw,
  reactive,
  toRaw,
  type ComponentInternalInstance,
  type ComponentPublicInstance,
  type DefineComponent,
  type PropType,
} from 'vue';
import type { RouteLocationNormalizedLoaded } from 'vue-router';
import { loadDataSource } from './data-source-load';
import { buildPageDescriptor, copyDescriptor, type PageDefinition, type PageDescriptor } from './descriptor-builder';
import { renderPage } from './page-layout';
import { runtimeServices } from './services';
import { AN_NIU_KONG_JIAN, SHU_RU_KONG_JIAN, type CanShu, type KongJianLieBiao, type KongJianPeiZhi, type ShuJuYuanPeiZhi, type ZiDuanJiLu } from './types';
import { Ui } from './ui';

/** The route options every page class declares (the router reads them). */
export interface PageClassOptions {
  LuJing: string;
  HuanCun: boolean;
  DengLu: boolean;
  TiaoZhuan: boolean;
  FuLuYouLuJing: string;
}

/** A page instance as its handlers see it (`this`). */
export interface PageInstance {
  /** Parameters from a hosting component: the message window's or the tab bar's record. */
  readonly bus: Record<string, unknown>;
  CanShu: CanShu;
  FuRongQi: unknown;
  kongJianLieBiao: KongJianLieBiao;
  buttons: KongJianPeiZhi[];
  elements: KongJianLieBiao;
  jieMianUi: Ui;
  getButton(): KongJianPeiZhi[];
  getInput(): KongJianPeiZhi[];
  getDataSource(): ShuJuYuanPeiZhi | null;
  getFields(): ZiDuanJiLu[];
  getListData(): Promise<void>;
  $emit(event: string, ...args: unknown[]): void;
  readonly $: ComponentInternalInstance;
  readonly $parent: ComponentPublicInstance | null;
  readonly $root: ComponentPublicInstance;
  /** The current route, where the app has a router. */
  readonly $route?: RouteLocationNormalizedLoaded;
}

/** A handler or any other method of a page class. */
// Any handler signature must fit, whatever the arguments its control passes.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PageMethod = (this: PageInstance, ...args: any[]) => unknown;

export interface PageClassDefinition {
  /** The page class name: the registered name, the route name and the seed of the descriptor's GUIDs. */
  name: string;
  /** The descriptor table; every instance builds its own descriptor from it. None: an empty descriptor. */
  miaoShu?: Omit<PageDefinition, 'yeMianLei'>;
  /** False only where a page opens before any login. */
  DengLu?: boolean;
  /** The handlers the descriptor binds, and the page's own methods; `getListData` replaces the plain load. */
  methods?: Record<string, PageMethod>;
  mounted?: PageMethod;
  /** The cached page shows again (back from a page it opened). */
  activated?: PageMethod;
}

export type PageClass = DefineComponent & PageClassOptions & { name: string };

/** The component that holds the page: the root view for a routed page, else the message window or tab bar. */
function hostOf(page: PageInstance): ComponentPublicInstance | null {
  const routed = page.$route?.matched.at(-1)?.components?.default === page.$.type;
  if (routed) return page.$root;
  // A class loaded on demand sits inside its loader's wrapper; the host is above it.
  let parent = page.$parent;
  while (parent && (parent.$.type as { __asyncLoader?: unknown }).__asyncLoader) parent = parent.$parent;
  return parent;
}

/** The page's records of a category, as the page's own reactive records; the others are left unwrapped. */
function ofCategory(page: PageInstance, category: string): KongJianPeiZhi[] {
  return Object.values(toRaw(page.kongJianLieBiao))
    .filter((record) => record.KongJianLeiXing === category)
    .map((record) => reactive(record));
}

/** The members of the parameter record the navigation brought, one level deep, into `CanShu`. */
function copyNavigationParameters(canShu: CanShu): void {
  const key = runtimeServices().router.currentNavigationKey();
  if (key === undefined) return;
  const entry = runtimeServices().app().config.yeMianTiaoZhuanChuanCan[key];
  if (typeof entry === 'object' && entry !== null) Object.assign(canShu, entry);
}

const frameMethods = {
  /** The creation step, before the page is first drawn. */
  yeMianChuShiHua(this: PageInstance): void {
    this.buttons = this.getButton();
    this.elements = this.kongJianLieBiao;
    const shuJuYuan = this.getDataSource();
    const inputs = this.getInput();
    this.CanShu = this.bus;
    copyNavigationParameters(this.CanShu);
    this.FuRongQi = hostOf(this);
    // The Ui stays a plain object wherever it is put: it travels as `LieBiaoUi` and must arrive as itself.
    this.jieMianUi = markRaw(new Ui(shuJuYuan, this.buttons, inputs, this.elements, this.CanShu, this.FuRongQi, this));
  },

  getButton(this: PageInstance): KongJianPeiZhi[] {
    return ofCategory(this, AN_NIU_KONG_JIAN);
  },

  getInput(this: PageInstance): KongJianPeiZhi[] {
    return ofCategory(this, SHU_RU_KONG_JIAN);
  },

  /** Installs the page's load as 获取数据 of each data source; the last one is the page's. */
  getDataSource(this: PageInstance): ShuJuYuanPeiZhi | null {
    let found: ShuJuYuanPeiZhi | null = null;
    for (const record of Object.values(toRaw(this.kongJianLieBiao))) {
      if (record.KongJianMingChen !== '数据源') continue;
      found = reactive(record) as ShuJuYuanPeiZhi;
      found.HuoQuShuJuFangFa = () => this.getListData();
    }
    return found;
  },

  getFields(this: PageInstance): ZiDuanJiLu[] {
    const ziDuan = this.kongJianLieBiao.DataSource?.ZiDuan;
    return Array.isArray(ziDuan) ? [...ziDuan] : [];
  },

  /** The plain load; list and record pages replace it with theirs. */
  getListData(this: PageInstance): Promise<void> {
    return loadDataSource(this.jieMianUi);
  },
};

const definedPages = new Map<PageClass, PageDescriptor>();

/** Every page class defined so far with the descriptor built once for its instances, for checks over every page. */
export function pageDefinitions(): ReadonlyMap<PageClass, PageDescriptor> {
  return definedPages;
}

export function definePage(definition: PageClassDefinition): PageClass {
  const { name, miaoShu, methods = {}, mounted, activated } = definition;
  // Built once; each instance gets its own deep copy, which is far cheaper than building again.
  const descriptor: PageDescriptor = miaoShu ? buildPageDescriptor({ yeMianLei: name, ...miaoShu }) : { kongJianLieBiao: {}, shiJian: {} };
  const { kongJianLieBiao, shiJian } = descriptor;
  for (const bound of Object.values(shiJian)) {
    for (const handler of Object.values(bound)) {
      if (typeof methods[handler] !== 'function') throw new Error(`${name} binds the handler ${handler}, which it does not define`);
    }
  }

  const component = defineComponent({
    name,
    props: { bus: { type: Object as PropType<Record<string, unknown>>, default: () => ({}) } },
    emits: ['close'],
    // Only the descriptor is reactive, for the template and the controls; the creation step
    // sets the other fields as plain members, so `CanShu` stays the very record it was given.
    data: () => ({ kongJianLieBiao: copyDescriptor(kongJianLieBiao) }),
    created() {
      (this as unknown as { yeMianChuShiHua(): void }).yeMianChuShiHua();
    },
    mounted() {
      mounted?.call(this as unknown as PageInstance);
    },
    activated() {
      activated?.call(this as unknown as PageInstance);
    },
    methods: { ...frameMethods, ...methods },
    render() {
      return renderPage(this as unknown as PageInstance, kongJianLieBiao, shiJian);
    },
  });
  const options: PageClassOptions = { LuJing: '', HuanCun: true, DengLu: definition.DengLu ?? true, TiaoZhuan: false, FuLuYouLuJing: '/' };
  const pageClass = Object.assign(component, options) as unknown as PageClass;
  definedPages.set(pageClass, descriptor);
  return pageClass;
}

/** The nav bar's left button on every page: one step back. */
export function goBack(this: PageInstance): void {
  this.jieMianUi.fanHuiShangYiJi();
}
