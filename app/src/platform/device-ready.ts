// The native bridge's start signal: a browser has nothing to wait for, so it is ready at once.

export const DEVICE_READY = 'deviceready';

export function announceDeviceReady(target: EventTarget): void {
  target.dispatchEvent(new Event(DEVICE_READY));
}
