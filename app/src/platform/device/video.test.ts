/*
 * Checks that the browser player opens a web stream in a new window and answers later, while an
 * RTSP address is refused before any window opens.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserVideo } from './video';

describe('browser video player', () => {
  it('opens a stream the browser can load and answers later', async () => {
    const openWindow = vi.fn();
    const success = vi.fn();
    createBrowserVideo({ openWindow }).play('t', 'https://cam/live.m3u8', success, vi.fn());
    expect(openWindow).toHaveBeenCalledWith('https://cam/live.m3u8');
    expect(success).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(success).toHaveBeenCalled());
  });

  it('refuses an RTSP stream at once, opening nothing', () => {
    const openWindow = vi.fn();
    // The refusal is an exception from `play` itself, with the address in its message, so no
    // callback is needed here.
    expect(() => createBrowserVideo({ openWindow }).play('t', 'rtsp://cam/1')).toThrow('rtsp://cam/1');
    expect(openWindow).not.toHaveBeenCalled();
  });
});
