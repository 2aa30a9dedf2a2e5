/*
 * Checks the browser's version and update plug-in through its two callbacks, with the configured
 * version and the window opener passed in as stubs. Both calls answer after they return, so the
 * tests wait for the callback before they look at the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserAppUpdate } from './app-update';

describe('browser stand-in of the version and update plug-in', () => {
  it.each([
    [false, '0.0.5,browser,release'],
    [true, '0.0.5,browser,debug'],
  ])('reports the configured version (debug %s) later, through the callback', async (debug, text) => {
    const plugin = createBrowserAppUpdate({ installed: () => ({ banBengHao: '0.0.5', debug }), openWindow: vi.fn() });
    const success = vi.fn();
    plugin.getVersion(success, vi.fn());
    // Checked before anything is awaited: the answer is queued as a microtask and cannot have run
    // yet.
    expect(success).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(success).toHaveBeenCalledWith(text));
  });

  it('opens the download address in a new window, and reports a window that cannot open', async () => {
    const openWindow = vi.fn();
    const plugin = createBrowserAppUpdate({ installed: () => ({ banBengHao: '0.0.5', debug: false }), openWindow });
    const success = vi.fn();
    plugin.update('https://dl.example/a.apk', success, vi.fn());
    await vi.waitFor(() => expect(success).toHaveBeenCalled());
    expect(openWindow).toHaveBeenCalledWith('https://dl.example/a.apk');

    const blocked = new Error('blocked');
    // The throw happens inside the deferred step, so it reaches the caller through `failure`, as
    // the same error object, and not as an exception from `update`.
    openWindow.mockImplementation(() => {
      throw blocked;
    });
    const failure = vi.fn();
    plugin.update('https://dl.example/a.apk', vi.fn(), failure);
    await vi.waitFor(() => expect(failure).toHaveBeenCalledWith(blocked));
  });
});
