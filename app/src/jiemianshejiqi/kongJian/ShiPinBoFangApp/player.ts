// The video player, loaded on demand: it is large and no page of this build places it.
import { asText, type KongJianJiLu } from '../use-kong-jian';

export interface Player {
  dispose(): void;
}

export type CreatePlayer = (element: HTMLVideoElement, options: Record<string, unknown>) => Player;

export async function loadPlayer(): Promise<CreatePlayer> {
  const [{ default: videojs }, chinese] = await Promise.all([
    import('video.js'),
    import('video.js/dist/lang/zh-CN.json'),
    import('video.js/dist/video-js.css'),
  ]);
  videojs.addLanguage('zh-CN', chinese.default);
  return (element, options) => videojs(element, options);
}

/** The player's settings; the source and the poster are read once, when the control is mounted. */
export function playerOptions(config: KongJianJiLu): Record<string, unknown> {
  return {
    playbackRates: [0.5, 1, 1.5, 2],
    autoplay: false,
    muted: false,
    loop: false,
    preload: 'auto',
    language: 'zh-CN',
    aspectRatio: '16:9',
    fluid: true,
    notSupportedMessage: '此视频暂无法播放，请稍后再试',
    sources: [{ src: asText(config.ShiPinDiZhi), type: asText(config.ShiPinGeShi) }],
    poster: asText(config.FengMianTuPianDiZhi),
    controlBar: {
      currentTimeDisplay: true,
      timeDivider: true,
      durationDisplay: true,
      remainingTimeDisplay: false,
      fullscreenToggle: true,
    },
    html5: { vhs: { withCredentials: false } },
  };
}
