import { afterEach, describe, expect, it } from 'vitest';
import { createZheZhaoOpener } from './open-zhe-zhao';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const masks = () => document.body.querySelectorAll('.zhe-zhao');

afterEach(() => {
  document.body.innerHTML = '';
});

describe('loading mask', () => {
  it('shows one mask at a time: a new one hides the current one at once', async () => {
    const open = createZheZhaoOpener({ appContext: () => null, document });
    const first = open();
    await settle();
    expect(first.visible).toBe(true);
    expect(masks()).toHaveLength(1);

    const second = open();
    expect(first.visible).toBe(false);
    await settle();
    expect(second.visible).toBe(true);
    expect(masks()).toHaveLength(1);
    expect(document.body.lastElementChild!.querySelector('.zhe-zhao')?.textContent).toContain('加载中...');

    second.close();
    await settle();
    expect(masks()).toHaveLength(0);
    // Each mask's element left the document once it hid: a request a mask, none stays behind.
    expect(document.body.children).toHaveLength(0);
  });

  it('stays hidden when closed before it showed', async () => {
    const mask = createZheZhaoOpener({ appContext: () => null, document })();
    mask.close();
    await settle();
    expect(mask.visible).toBe(false);
    expect(masks()).toHaveLength(0);
  });
});
