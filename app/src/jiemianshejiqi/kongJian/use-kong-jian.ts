// The contract every control keeps with its page.
//
// A control takes one property, `PeiZhi`: the page's own descriptor entry. It
// never copies it: `useKongJian(props)` returns that very record as `config`
// (made reactive in place, so the page, the proxy and the binding see every
// write), plus the derived look of the common settings. A control:
//
//   const props = defineProps<{ PeiZhi?: KongJianJiLu | null }>();
//   const emit = defineEmits<{ input: [value: unknown]; blur: [value: unknown] }>();
//   const { config, shown, disabled, fieldProps, writeValue } = useKongJian(props);
//   onRefresh(config, () => { /* re-derive shown state from the record */ });
//
//   <van-field v-if="shown" v-bind="fieldProps" :readonly="disabled" ... />
//
// - Values go back only as members of `config` (`writeValue` for `ShuJuZhi`);
//   everything else a control shows is derived from the record, so a
//   handler's write shows at once.
// - The refresh step runs once when the control is created and again after any
//   change of the record, nested lists included, before the screen is redrawn.
//   A step that writes must leave the record so that its next run writes nothing.
// - Events carry the names the page binds ("input", "blur", "change",
//   "anNiuDanJi", ...); a control reports only by events.
// - Whatever reaches outside the control (REST client, toast, console, file
//   addresses) comes from `useControlServices()`, which tests replace by
//   providing CONTROL_SERVICES.
import JSON5 from 'json5';
import { computed, inject, reactive, watch, type InjectionKey } from 'vue';
import { runtimeServices, type TimerServices } from '@/runtime/services';
import { isRecord, type FanHuiJieGuo } from '@/runtime/types';

/** A descriptor entry as a control sees it: open members, edited in place. */
export type KongJianJiLu = Record<string, unknown>;

export interface KongJianProps {
  PeiZhi?: KongJianJiLu | null;
}

/** A flag setting is on when it is true or 1; a missing member is off. */
export function isSet(value: unknown): boolean {
  return value === true || value === 1;
}

/** A setting shown as text: absent and null show nothing. */
export function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * The control's record: `reactive` of an entry that is already reactive (or its raw object)
 * gives the page's own proxy, so writes here are the page's writes.
 */
export function kongJianJiLuOf(props: KongJianProps): KongJianJiLu {
  return reactive(props.PeiZhi ?? {});
}

export function useKongJian(props: KongJianProps) {
  const config = kongJianJiLuOf(props);

  const shown = computed(() => isSet(config.XianShi));
  const disabled = computed(() => isSet(config.JinYong));
  const required = computed(() => isSet(config.BiShuXiang));
  const requiredMark = computed(() => required.value && !disabled.value);
  const errorText = computed(() => shownLine(config));
  const label = computed(() => asText(config.BiaoQian));
  const placeholder = computed(() => asText(config.ZhanWeiWenBen));
  const fieldProps = computed(() => fieldLook(config));

  function writeValue(value: unknown): void {
    config.ShuJuZhi = value;
  }

  return { config, shown, disabled, required, requiredMark, errorText, label, placeholder, fieldProps, writeValue };
}

/**
 * The error line an input shows: its check's message, or, while a tap that left the field is
 * under way, the line shown before (`CuoWuHangBaoChi`, '' for none; see common/press-hold).
 */
export function shownLine(config: KongJianJiLu): string {
  if (isSet(config.JinYong)) return '';
  const held = config.CuoWuHangBaoChi;
  return typeof held === 'string' ? held : asText(config.CuoWuTiShi);
}

/** The common look of an input, as the kit's field takes it. */
export function fieldLook(config: KongJianJiLu) {
  const disabled = isSet(config.JinYong);
  return {
    label: asText(config.BiaoQian),
    required: isSet(config.BiShuXiang) && !disabled,
    errorMessage: shownLine(config),
    placeholder: asText(config.ZhanWeiWenBen),
    // A page whose labels are long widens their column, so none wraps on a narrow phone.
    labelWidth: asText(config.BiaoQianKuanDu) || undefined,
  };
}

/** Runs the control's refresh step now and after every change of its record. */
export function onRefresh(config: KongJianJiLu, step: () => void): void {
  watch(config, step, { deep: true, immediate: true });
}

// ---------------------------------------------------------------- icons

const ICON_CLASS = /^[a-z0-9-]{1,40}$/;
const ICON_PREFIXES = ['van-icon', 'iconfont', 'icon-'];

/**
 * The classes of an icon named by a descriptor ("van-icon van-icon-ellipsis").
 * Only plain class names of the known icon fonts pass; anything else draws no icon.
 */
export function iconClasses(value: unknown): string[] {
  if (typeof value !== 'string') return [];
  const classes = value
    .trim()
    .split(/\s+/)
    .filter((c) => c !== '');
  const allowed = classes.every((c) => ICON_CLASS.test(c) && ICON_PREFIXES.some((prefix) => c.startsWith(prefix)));
  return allowed ? classes : [];
}

// ---------------------------------------------------------------- services

export type ToastIcon = 'success' | 'fail' | 'none';

/** What controls reach outside themselves. */
export interface ControlServices {
  /** `get` of the REST client: resolves with the envelope on `Success`, else rejects with one. */
  get(path: string, params?: Record<string, unknown>): Promise<FanHuiJieGuo>;
  post(path: string, data?: unknown, asJson?: boolean): Promise<FanHuiJieGuo>;
  toast(message: string, icon: ToastIcon): void;
  console: Pick<Console, 'log' | 'warn' | 'error'>;
  /** Puts the server address and the login token on a file address. */
  addHostToken(address: string): string;
  /** Puts the server address alone on an address. */
  addHost(address: string): string;
  openWindow(address: string): void;
  timers: TimerServices;
  now(): number;
}

export const CONTROL_SERVICES: InjectionKey<ControlServices> = Symbol('controlServices');

const TOAST_MS = 2000;

/** The page runtime's services, looked up at each call so a control that never calls out needs none. */
const runtimeControlServices: ControlServices = {
  get: (path, params) => runtimeServices().app().ajax.get(path, params),
  post: (path, data, asJson) => runtimeServices().app().ajax.post(path, data, asJson),
  toast: (message, icon) => runtimeServices().dialogs.toast({ message, icon, durationMs: TOAST_MS, closeOnTap: false }),
  console: {
    log: (...args) => runtimeServices().console.log(...args),
    warn: (...args) => runtimeServices().console.warn(...args),
    error: (...args) => runtimeServices().console.error(...args),
  },
  addHostToken: (address) => {
    const { util } = runtimeServices().app();
    return util.addHost(util.addToken(address));
  },
  addHost: (address) => runtimeServices().app().util.addHost(address),
  openWindow: (address) => runtimeServices().openWindow(address),
  timers: {
    setTimeout: (run, ms) => runtimeServices().timers.setTimeout(run, ms),
    clearTimeout: (handle) => runtimeServices().timers.clearTimeout(handle),
  },
  now: () => runtimeServices().now(),
};

/** Call inside a control's setup. */
export function useControlServices(): ControlServices {
  return inject(CONTROL_SERVICES, runtimeControlServices);
}

// ---------------------------------------------------------------- server sources

/** The settings of a control that loads its items from the server. */
export interface ServerSource {
  YeWuLei?: unknown;
  FangFa?: unknown;
  HTTPQingQiuFangShi?: unknown;
  ChuanZhiGeShi?: unknown;
  QingQiuCanShu?: unknown;
}

/** Whether the source names everything a request needs. */
export function hasServerSource(source: ServerSource): boolean {
  return [source.YeWuLei, source.FangFa, source.HTTPQingQiuFangShi].every((v) => typeof v === 'string' && v !== '');
}

/**
 * The request parameters: a relaxed object notation text, parsed and never run.
 * Absent or blank means none; a text that is not one object throws.
 */
export function parseQingQiuCanShu(value: unknown): Record<string, unknown> | undefined {
  if (value === undefined || value === null) return undefined;
  if (isRecord(value)) return value;
  if (typeof value !== 'string') throw new TypeError('QingQiuCanShu is not a text');
  if (value.trim() === '') return undefined;
  const parsed: unknown = JSON5.parse(value);
  if (!isRecord(parsed)) throw new SyntaxError('QingQiuCanShu is not one object');
  return parsed;
}

/** Sends the source's request with the parsed parameters, by its operation and body form. */
export function requestServerSource(
  services: Pick<ControlServices, 'get' | 'post'>,
  source: ServerSource,
  params: Record<string, unknown> | undefined,
): Promise<FanHuiJieGuo> {
  const path = `/${String(source.YeWuLei)}/${String(source.FangFa)}`;
  if (source.HTTPQingQiuFangShi === 'post') return services.post(path, params, source.ChuanZhiGeShi === 'FromBody');
  return services.get(path, params);
}
