/*
 * Mounts a small app with two routed pages, opens four kinds of pop-up over the first page, then
 * goes to the second page and back. Because the pop-ups hang on the document and not on a page,
 * each must still show after both page changes. The alert is then tapped, which is the one way
 * this test expects it to end. Real timers run throughout, so the waits between steps are part of
 * the order.
 */
import { createApp, defineComponent, h } from 'vue';
import { createMemoryHistory, createRouter, RouterView } from 'vue-router';
import { afterEach, describe, expect, it } from 'vitest';
import { createDongZuoMianBanOpener } from '@/dongzuomianban/open-dong-zuo-mian-ban';
import { uiKitDialogs } from '@/runtime/ui-kit-dialogs';
import { createZheZhaoOpener } from '@/zhezhao/open-zhe-zhao';
import { createMyMessageOpener } from './open-my-message';

/**
 * A zero timeout fires after the pending microtasks, so the `nextTick` in which `openPopup` calls
 * `show` has already run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * A hidden pop-up can still be in the document, so the selector alone would count it; the filter
 * reads the inline style only.
 */
const shown = (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)].filter((element) => element.style.display !== 'none');

// Pop-ups left open by a test sit in the body outside the app's root, so unmounting the app would
// not remove them.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('pop-ups belong to the document', () => {
  it('a window, a panel, a mask and an alert open on a page stay on the screen when it navigates away and back', async () => {
    const page = (text: string) => defineComponent({ render: () => h('p', text) });
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/', component: page('列表') },
        { path: '/XiangQing', component: page('详情') },
      ],
    });
    const root = document.createElement('div');
    document.body.appendChild(root);
    const app = createApp({ render: () => h(RouterView) }).use(router);
    app.mount(root);
    await router.isReady();
    const host = { appContext: () => app._context, document };
    const screen = () => ({ documentWidth: 400, viewportHeight: 800 });

    createMyMessageOpener({ ...host, resolveClass: () => undefined, confirm: () => Promise.resolve(), screen })({ title: '窗口' });
    createDongZuoMianBanOpener(host)({ XuanXiangLieBiao: [{ name: '修改', value: 'XiuGai' }] });
    const mask = createZheZhaoOpener(host)();
    // A refusal shown just before its page goes back, as the pages do without waiting for it.
    let tapped = false;
    void uiKitDialogs.alert({ title: '提示：', message: '入库重量不能大于尚未退回的重量！', confirmText: '确定' }).then(() => (tapped = true));
    await settle();

    // The memory history never touches the window, which is why the `popstate` event is dispatched
    // by hand.
    await router.push('/XiangQing');
    // The back key: the web view goes back in its history and announces it.
    window.dispatchEvent(new PopStateEvent('popstate'));
    // `back` gives no promise, so the wait below covers this navigation too.
    router.back();
    // Long enough for a closing sheet to finish its leave transition.
    await new Promise((resolve) => setTimeout(resolve, 500));

    expect(root.textContent).toBe('列表');
    expect(shown('.my-message')).toHaveLength(1);
    expect(shown('.van-action-sheet')).toHaveLength(1);
    expect(mask.visible).toBe(true);
    // `textContent` joins title, message and button caption without separators; the one-item list
    // also proves that there is a single alert.
    expect(shown('.van-dialog').map((dialog) => dialog.textContent)).toEqual(['提示：入库重量不能大于尚未退回的重量！确定']);

    // It goes only when tapped.
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click();
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(tapped).toBe(true);
    expect(shown('.van-dialog')).toHaveLength(0);
    app.unmount();
  });
});
