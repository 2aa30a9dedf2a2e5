// Pages mounted on the fake runtime services, with a server whose answers a test gives by hand.
import { mount } from '@vue/test-utils';
import { vi } from 'vitest';
import type { Component } from 'vue';
import type { PageInstance } from '@/runtime/page-frame';
import type { FanHuiJieGuo } from '@/runtime/types';
import { installFakeServices } from './runtime-fakes';

export interface SentRequest {
  operation: 'get' | 'post';
  path: string;
  /** The parameters or body as they were when sent. */
  data: Record<string, unknown>;
  asJson?: unknown;
  answer(envelope: Partial<FanHuiJieGuo>): Promise<void>;
  fail(envelope: Partial<FanHuiJieGuo>): Promise<void>;
}

export const envelope = (members: Partial<FanHuiJieGuo> = {}): FanHuiJieGuo => ({ Success: true, Errors: [], Messages: [], ...members });

/** Lets every promise callback that is ready run. */
export const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The fake services with `ajax` answering only when a test says so. */
export function installPageServices() {
  const fakes = installFakeServices();
  const sent: SentRequest[] = [];
  const send = (operation: 'get' | 'post') => (path: string, data?: unknown, asJson?: unknown) =>
    new Promise((resolve, reject) => {
      sent.push({
        operation,
        path,
        data: JSON.parse(JSON.stringify(data ?? {})),
        asJson,
        answer: (members) => (resolve(envelope(members)), settled()),
        fail: (members) => (reject(envelope({ Success: false, ...members })), settled()),
      });
    });
  fakes.app.ajax.get = vi.fn(send('get'));
  fakes.app.ajax.post = vi.fn(send('post'));
  return { ...fakes, sent };
}

/** Mounts a page class as the router would, with the parameter record stored under a navigation key. */
export function mountPage(
  pageClass: Component,
  fakes: ReturnType<typeof installPageServices>,
  canShu?: Record<string, unknown>,
  props: Record<string, unknown> = {},
) {
  if (canShu) {
    fakes.app.config.yeMianTiaoZhuanChuanCan.k1 = canShu;
    fakes.services.router.currentNavigationKey.mockReturnValue('k1');
  }
  const wrapper = mount(pageClass, { props, attachTo: document.body });
  return { wrapper, page: wrapper.vm as unknown as PageInstance };
}

/** Runs a page's handler by its name, as the template would on an event. */
export function callHandler(page: PageInstance, name: string, ...args: unknown[]): unknown {
  return (page as unknown as Record<string, (...a: unknown[]) => unknown>)[name](...args);
}
