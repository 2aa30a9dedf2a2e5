import { describe, expect, it, vi } from 'vitest';
import { announceDeviceReady } from '@/platform/device-ready';
import { startApp } from './start';

function setup(debug: boolean) {
  const order: string[] = [];
  const deviceEvents = new EventTarget();
  startApp({
    debug,
    deviceEvents,
    mount: () => order.push('mount'),
    splashScreen: { hide: () => order.push('hide splash') },
  });
  return { order, deviceEvents };
}

describe('start', () => {
  it('mounts at once in a debug run and leaves the splash screen alone', () => {
    const { order, deviceEvents } = setup(true);
    expect(order).toEqual(['mount']);
    announceDeviceReady(deviceEvents);
    expect(order).toEqual(['mount']);
  });

  it('waits for "deviceready" in a release run, then mounts and hides the splash screen, once', () => {
    const { order, deviceEvents } = setup(false);
    expect(order).toEqual([]);
    announceDeviceReady(deviceEvents);
    announceDeviceReady(deviceEvents);
    expect(order).toEqual(['mount', 'hide splash']);
  });

  it('mounts where the device has no splash screen', () => {
    const mount = vi.fn();
    const deviceEvents = new EventTarget();
    startApp({ debug: false, deviceEvents, mount });
    announceDeviceReady(deviceEvents);
    expect(mount).toHaveBeenCalledOnce();
  });
});
