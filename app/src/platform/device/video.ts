// The video player, as a browser stands in for it: an address the browser can load opens in a
// new window; other streams (RTSP) it cannot play.
import { later } from './later';
import type { VideoPlugin } from './plugins';

export interface BrowserVideoServices {
  openWindow(address: string): void;
}

const PLAYABLE = /^(https?:\/\/|\/)/i;

export function createBrowserVideo({ openWindow }: BrowserVideoServices): VideoPlugin {
  return {
    play(_title, streamAddress, success) {
      const address = String(streamAddress ?? '');
      if (!PLAYABLE.test(address)) throw new Error(`浏览器无法播放此视频流：${address}`);
      openWindow(address);
      if (typeof success === 'function') later(() => success());
    },
  };
}
