import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, getCurrentInstance, h, inject, type Component } from 'vue';
import { createMyMessageOpener, type MyMessageServices } from './open-my-message';
import { GUAN_BI_TI_SHI } from './Message.vue';

/** A page that keeps what it was given, as the page frame does. */
const seen: { bus?: unknown; parent?: any; injected?: unknown } = {};
const HostedPage = defineComponent({
  name: 'HostedPage',
  props: { bus: { type: Object, default: () => ({}) } },
  emits: ['close'],
  setup(props, { emit }) {
    seen.bus = props.bus;
    seen.parent = getCurrentInstance()!.parent!.proxy;
    seen.injected = inject('appWide', null);
    return { jieMianUi: { ui: true }, closeByEvent: () => emit('close') };
  },
  render: () => h('p', { class: 'hosted' }, 'hosted page'),
});

const handleBiJiao = vi.fn();
const ConfirmingPage = defineComponent({
  name: 'ConfirmingPage',
  setup: () => ({ handleBiJiao }),
  render: () => h('p', { class: 'hosted' }),
});

const classes: Record<string, Component> = { HostedPage, ConfirmingPage };

function opener(overrides: Partial<MyMessageServices> = {}) {
  const app = createApp({ render: () => null });
  app.provide('appWide', 'from the application');
  const services: MyMessageServices = {
    appContext: () => app._context,
    document,
    resolveClass: (name) => classes[name],
    confirm: vi.fn(async () => {}),
    screen: () => ({ documentWidth: 400, viewportHeight: 800 }),
    ...overrides,
  };
  return { open: createMyMessageOpener(services), services };
}

/** Past the next display update and the render it causes. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const windows = () => [...document.body.querySelectorAll('.my-message')];
const lastHost = () => document.body.lastElementChild as HTMLElement;

afterEach(() => {
  document.body.innerHTML = '';
});

describe('message window', () => {
  it('is appended to the body and shows at the next display update, hosting its page with bus', async () => {
    const bus = { CaoZuoMoShi: '新增' };
    opener().open({ title: '重置密码', componentName: 'HostedPage', bus });
    expect(windows()).toHaveLength(0);
    await settle();
    expect(lastHost().querySelector('.my-message__title')?.textContent).toBe('重置密码');
    expect(lastHost().querySelector('.hosted')).not.toBeNull();
    expect(seen.bus).toBe(bus);
    expect(typeof seen.parent.guanBiChuangKou).toBe('function');
    expect(seen.injected).toBe('from the application');
  });

  it('shows the title as text, and no title bar or cross for an empty title', async () => {
    const { open } = opener();
    open({ title: '<b>x</b>' });
    open({ title: '' });
    await settle();
    const [marked, untitled] = windows();
    expect(marked.querySelector('.my-message__title-text')!.innerHTML).toBe('&lt;b&gt;x&lt;/b&gt;');
    expect(untitled.querySelector('.my-message__title')).toBeNull();
    expect(untitled.querySelector('.my-message__close')).toBeNull();
  });

  it('closes by the overlay with both callbacks, and its element leaves the document', async () => {
    const close = vi.fn();
    const guanBi = vi.fn();
    opener().open({ componentName: 'HostedPage', bus: { close, guanBi } });
    await settle();
    const host = lastHost();
    (host.querySelector('.my-message__box') as HTMLElement).click();
    expect(close).not.toHaveBeenCalled();
    (host.querySelector('.my-message__overlay') as HTMLElement).click();
    await settle();
    expect(close).toHaveBeenCalledTimes(1);
    const [window, hosted] = close.mock.calls[0];
    expect(window).toBe(seen.parent);
    expect(hosted.jieMianUi).toEqual({ ui: true });
    expect(guanBi).toHaveBeenCalledWith({ ui: true });
    expect(host.isConnected).toBe(false);
    expect(host.querySelector('.my-message')).toBeNull();
    expect(host.querySelector('.hosted')).toBeNull();
  });

  it('hides without callbacks when the hosted page emits close or calls guanBiChuangKou', async () => {
    const close = vi.fn();
    const { open } = opener();
    open({ componentName: 'HostedPage', bus: { close } });
    await settle();
    const byEvent = lastHost();
    const parent = seen.parent;
    (parent.hostedPage as { closeByEvent(): void }).closeByEvent();
    open({ componentName: 'HostedPage', bus: { close } });
    await settle();
    seen.parent.guanBiChuangKou();
    await settle();
    expect(byEvent.querySelector('.my-message')).toBeNull();
    expect(windows()).toHaveLength(0);
    expect(close).not.toHaveBeenCalled();
  });

  it('keeps several windows open, the later one last in the body', async () => {
    const { open } = opener();
    open({ title: 'first' });
    open({ title: 'second' });
    await settle();
    expect(windows().map((w) => w.querySelector('.my-message__title-text')!.textContent)).toEqual(['first', 'second']);
  });

  it('leaves the box empty for a name no class answers to, and takes any argument', async () => {
    const { open } = opener();
    open({ componentName: 'Nobody' });
    open(null);
    open('some text', 'kind');
    await settle();
    expect(windows()).toHaveLength(3);
    expect(windows()[0].querySelector('.my-message__content')!.children).toHaveLength(0);
  });

  describe('with guanBiTiShi', () => {
    /** Opens a window that asks before closing, and taps its overlay. */
    async function tapOverlay(componentName: string, services?: Partial<MyMessageServices>) {
      const close = vi.fn();
      const made = opener(services);
      made.open({ componentName, guanBiTiShi: true, bus: { close } });
      await settle();
      (lastHost().querySelector('.my-message__overlay') as HTMLElement).click();
      return { close, confirm: made.services.confirm };
    }

    it('leaves the decision to the hosted page when it offers handleBiJiao', async () => {
      const { confirm } = await tapOverlay('ConfirmingPage');
      expect(handleBiJiao).toHaveBeenCalled();
      expect(confirm).not.toHaveBeenCalled();
      expect(windows()).toHaveLength(1);
    });

    it('asks first, and on confirm runs close with the window alone', async () => {
      const { close, confirm } = await tapOverlay('HostedPage');
      expect(confirm).toHaveBeenCalledWith(expect.objectContaining({ message: GUAN_BI_TI_SHI, title: '提示：' }));
      await vi.waitFor(() => expect(windows()).toHaveLength(0));
      expect(close.mock.calls[0]).toHaveLength(1);
    });

    it('stays open when the question is declined', async () => {
      await tapOverlay('HostedPage', { confirm: () => Promise.reject(new Error('cancel')) });
      await settle();
      expect(windows()).toHaveLength(1);
    });
  });
});
