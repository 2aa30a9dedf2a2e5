// Fake control services for control tests, and a mount that provides them.
import { mount } from '@vue/test-utils';
import { reactive, type Component } from 'vue';
import { vi } from 'vitest';
import { CONTROL_SERVICES, type ControlServices } from '@/jiemianshejiqi/kongJian/control-services';
import type { KongJianJiLu } from '@/jiemianshejiqi/kongJian/use-kong-jian';
import { fakeTimers } from './runtime-fakes';

export const GUID_A = '0f8b1c2d-3e4f-4a5b-8c6d-7e8f9a0b1c2d';
export const GUID_B = '1a2b3c4d-5e6f-4a7b-8c9d-0e1f2a3b4c5d';
export const GUID_C = '2b3c4d5e-6f70-4b8c-9d0e-1f2a3b4c5d6e';

/** A key as the file service makes it. */
export const fileKey = (guid: string, name = 'a.png', extension = '.png') => `|image/png|${extension}|${name}|10|${guid}`;

/** A picked file of the given size, which the picker reports as it is. */
export function pickedFile(name: string, size = 10, type = 'image/png'): File {
  const file = new File(['x'], name, { type });
  Object.defineProperty(file, 'size', { value: size });
  return file;
}

/** Every control service faked: a server that answers with success, the kit's dialogs, the device, the document scroll. */
export function fakeServices() {
  let scrollTop = 0;
  const scrollListeners = new Set<() => void>();
  const services = {
    get: vi.fn<ControlServices['get']>(() => Promise.resolve({ Success: true, Data: null, Errors: [], Messages: [] })),
    post: vi.fn<ControlServices['post']>(() => Promise.resolve({ Success: true, Data: null, Errors: [], Messages: [] })),
    toast: vi.fn(),
    alert: vi.fn<ControlServices['alert']>(() => Promise.resolve()),
    plainAlert: vi.fn(),
    console: { log: vi.fn(), warn: vi.fn(), error: vi.fn() },
    // As the URL builder: a token already in the address stays the only one.
    addHostToken: (address: string) =>
      /[?&]tk=/.test(address) ? `http://server${address}` : `http://server${address}${address.includes('?') ? '&' : '?'}tk=t0k`,
    addHost: (address: string) => `http://server${address}`,
    loginToken: vi.fn<ControlServices['loginToken']>(() => 't0k'),
    openWindow: vi.fn(),
    openRoute: vi.fn(),
    imagePreview: vi.fn(),
    device: { paiZhao: vi.fn(), huoQuWeiZhiXinXi: vi.fn() },
    huoQuDiZhi: vi.fn<ControlServices['huoQuDiZhi']>(),
    upload: vi.fn<ControlServices['upload']>(() => Promise.resolve({ Success: true, Data: '', Errors: [], Messages: [] })),
    scroll: {
      position: () => scrollTop,
      scrollTo: vi.fn((top: number) => {
        scrollTop = top;
      }),
      follow: (listener: () => void) => {
        scrollListeners.add(listener);
        // The document's follower reports the opening position at the next frame.
        void Promise.resolve().then(listener);
        return () => scrollListeners.delete(listener);
      },
    },
    drawing: { imgToCanvas: vi.fn<ControlServices['drawing']['imgToCanvas']>() },
    timers: fakeTimers(),
    now: () => new Date(2021, 2, 5, 8, 7, 9).getTime(),
    /** Moves the document and tells the followers. */
    scrollDocument(top: number) {
      scrollTop = top;
      scrollListeners.forEach((listener) => listener());
    },
  };
  return services satisfies ControlServices;
}

/** Mounts a control on a reactive entry, as a page hands it over. */
export interface MountOptions {
  attachTo?: HTMLElement;
  /** Runs on the fakes before the control is mounted, for answers its mounting asks for. */
  prepare?(services: ReturnType<typeof fakeServices>): void;
}

export function mountControl(component: Component, entry: KongJianJiLu, options: MountOptions = {}) {
  const services = fakeServices();
  options.prepare?.(services);
  // Tests read back what the control wrote without narrowing each member.
  const PeiZhi: Record<string, any> = reactive(entry);
  const wrapper = mount(component, {
    props: { PeiZhi },
    attachTo: options.attachTo,
    global: { provide: { [CONTROL_SERVICES as symbol]: services } },
  });
  return { wrapper, PeiZhi, services };
}
