// A page opened the way a user meets it, for page tests that state only what the user sees and
// what was sent: controls found by their instance name, handlers called by the names the
// descriptor binds, and the dialogs and requests read back from the fakes.
import type { Component } from 'vue';
import { recordKey, type ShiJianBangDing } from '@/runtime/descriptor-builder';
import { pageDefinitions, type PageInstance } from '@/runtime/page-frame';
import { BU_JU_KONG_JIAN, type KongJianPeiZhi } from '@/runtime/types';
import { callHandler, installPageServices, mountPage } from './page-fakes';

type PageFakes = ReturnType<typeof installPageServices>;

export interface OpenedPage {
  page: PageInstance;
  /** The proxy of the control with this instance name, whatever its kind. */
  control(name: string): ReturnType<PageInstance['jieMianUi']['kongJian']>;
  /** What the control holds ("数据值"). */
  value(name: string): unknown;
  /** Whether the control shows ("显示"). */
  shown(name: string): unknown;
  /** Whether the control is disabled ("禁用"). */
  disabled(name: string): unknown;
  /** Puts values into controls as typed or chosen, by instance name. */
  type(values: Record<string, unknown>): void;
  /** Runs the handler a control's event is bound to, as the template would. */
  call(handler: string, ...args: unknown[]): unknown;
  /** The handler names the control's events are bound to, by event. */
  bound(name: string): ShiJianBangDing;
}

export interface PageDriver extends PageFakes {
  /** Opens a page class as the router would, with the parameter record the navigation brought. */
  open(pageClass: Component, canShu?: Record<string, unknown>, props?: Record<string, unknown>): OpenedPage;
  /** The blocking alerts shown so far: title, text and button. */
  alerts(): { title: string; message: string; confirmText: string }[];
  /** The texts of the toasts shown so far. */
  toasts(): string[];
  /** The pages opened by name so far, each with the parameter record stored for it. */
  opened(): (readonly [name: unknown, canShu: unknown])[];
}

/** The kind of the control named so: the first control placed in the layout with that instance name (not the data source). */
function kindOf(page: PageInstance, name: string): string {
  const placed = (r: KongJianPeiZhi) => typeof r.FuKongJianID === 'string' && r.KongJianLeiXing !== BU_JU_KONG_JIAN;
  const record = Object.values(page.kongJianLieBiao).find((r) => r.MingCheng === name && placed(r));
  if (!record) throw new Error(`the page has no control named ${name}`);
  return record.KongJianMingChen;
}

export function openedPage(page: PageInstance): OpenedPage {
  const control = (name: string) => page.jieMianUi.kongJian(name, kindOf(page, name));
  return {
    page,
    control,
    value: (name) => control(name).huoQuShuXingZhi('数据值'),
    shown: (name) => control(name).huoQuShuXingZhi('显示'),
    disabled: (name) => control(name).huoQuShuXingZhi('禁用'),
    type(values) {
      for (const [name, value] of Object.entries(values)) control(name).sheZhiShuXingZhi('数据值', value);
    },
    call: (handler, ...args) => callHandler(page, handler, ...args),
    bound(name) {
      const [, descriptor] = [...pageDefinitions()].find(([pageClass]) => pageClass.name === page.$.type.name)!;
      return descriptor.shiJian[recordKey(String(control(name).kongJian.ID))] ?? {};
    },
  };
}

/** Installs the fake services; call it before each test. */
export function installPageDriver(): PageDriver {
  const fakes = installPageServices();
  return {
    ...fakes,
    open: (pageClass, canShu, props) => openedPage(mountPage(pageClass, fakes, canShu, props).page),
    alerts: () => fakes.services.dialogs.alert.mock.calls.map((call) => (call as unknown[])[0] as ReturnType<PageDriver['alerts']>[number]),
    toasts: () => fakes.services.dialogs.toast.mock.calls.map((call) => String(((call as unknown[])[0] as { message: unknown }).message)),
    opened: () => fakes.services.router.openPage.mock.calls.map(([name, key]) => [name, fakes.app.config.yeMianTiaoZhuanChuanCan[key as string]] as const),
  };
}
