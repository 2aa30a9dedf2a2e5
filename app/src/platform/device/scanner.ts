// The QR scanner, as a browser stands in for it: the camera's picture in a full-screen layer,
// read by a barcode detector a few times a second, a picture from the album, and the code typed
// in where the browser has no camera or the user prefers it.
import type { ScannerPlugin, ScanSettings } from './plugins';

/**
 * The video is passed for live reads, a Blob for an album picture. An empty list means that no
 * code was seen.
 */
export interface QrDetector {
  detect(source: HTMLVideoElement | Blob): Promise<{ rawValue: string }[]>;
}

export interface BrowserScannerServices {
  document: Document;
  /** Absent where the browser offers no camera. */
  mediaDevices?: Pick<MediaDevices, 'getUserMedia'>;
  /**
   * Called for each scan that has a camera to ask, before the camera is opened. A rejection leads
   * to the typed code.
   */
  loadDetector(): Promise<QrDetector>;
  /** The web view's own prompt, for the typed code. */
  prompt(message: string): string | null;
  timers: { setTimeout(run: () => void, ms: number): unknown; clearTimeout(handle: unknown): void };
}

export const SCAN_CANCELLED = '已取消扫码';
export const TYPE_CODE_PROMPT = '请输入二维码内容：';
export const NOT_FOUND_IN_PICTURE = '图片中没有识别到二维码';
/**
 * The pause between the end of one read and the start of the next, so reads never overlap. A read
 * of 100 ms gives one start every 300 ms, about three a second.
 */
const DETECT_EVERY_MS = 200;

/**
 * The style replaces the whole attribute, and the text is set as plain text, so a caption from the
 * settings is not parsed as markup.
 */
function element<K extends keyof HTMLElementTagNameMap>(document: Document, tag: K, style: string, text = ''): HTMLElementTagNameMap[K] {
  const created = document.createElement(tag);
  created.setAttribute('style', style);
  created.textContent = text;
  return created;
}

export function createBrowserScanner(services: BrowserScannerServices): ScannerPlugin {
  const { document, timers } = services;

  return {
    scan(settings, success, failure) {
      // These four belong to one scan, so a later scan starts with fresh state.
      let finished = false;
      let stream: MediaStream | null = null;
      let layer: HTMLElement | null = null;
      let timer: unknown = null;

      // Removing the video element does not switch the camera off; its tracks have to be stopped.
      // Before the camera opens there is no stream and this does nothing, and stopping twice does
      // no harm.
      const stopCamera = () => stream?.getTracks().forEach((track) => track.stop());
      // Every ending goes through here, and only the first one answers. The flag is set before
      // anything else, and the camera and layer are gone before the callback runs, so the caller
      // can start another scan from it.
      const finish = (answer: () => void) => {
        if (finished) return;
        finished = true;
        if (timer !== null) timers.clearTimeout(timer);
        stopCamera();
        layer?.remove();
        answer();
      };
      const found = (text: string) => finish(() => success(text));
      const cancelled = () => finish(() => failure(new Error(SCAN_CANCELLED)));
      const typed = () => {
        const text = services.prompt(TYPE_CODE_PROMPT);
        // An empty text counts as a refusal, like the null of a dismissed prompt.
        if (text) found(text);
        else cancelled();
      };

      // Any failure here rejects and ends in the `catch` at the bottom of `scan`. The detector
      // loads first, so the camera is not asked for when there is nothing to read its picture.
      const withCamera = async () => {
        if (!services.mediaDevices) throw new Error('no camera');
        const detector = await services.loadDetector();
        stream = await services.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
        const view = showLayer(settings, stream, detector);
        // The user can end the scan during a pause or during a read, so `finished` is tested
        // before reading and again before scheduling.
        const detect = async () => {
          if (finished) return;
          // A failed read counts as one that found nothing, so a single bad frame does not end the
          // scan.
          const codes = await detector.detect(view).catch(() => []);
          if (codes.length > 0) found(codes[0].rawValue);
          else if (!finished) timer = timers.setTimeout(() => void detect(), DETECT_EVERY_MS);
        };
        void detect();
      };

      function showLayer(scan: ScanSettings, camera: MediaStream, detector: QrDetector): HTMLVideoElement {
        const colour = `#${scan.borderColor}`;
        // The scale is a share of the shorter screen side: '0.7' gives a square of about 70vmin.
        const side = `${Number(scan.borderScale) * 100}vmin`;
        layer = element(document, 'div', 'position:fixed;inset:0;z-index:100;background:#000;');
        const video = element(document, 'video', 'width:100%;height:100%;object-fit:cover;');
        // Browsers commonly allow playback without a tap only for muted video, and iPhones need
        // the inline flag to keep it out of their own full-screen player.
        video.muted = true;
        video.playsInline = true;
        video.srcObject = camera;
        // `play` may be missing or return no promise in some environments, hence the optional call
        // and the wrapping. A refused start is swallowed here.
        void Promise.resolve(video.play?.()).catch(() => {});
        const frame = element(
          document,
          'div',
          `position:absolute;left:50%;top:50%;width:${side};height:${side};transform:translate(-50%,-50%);border:2px solid ${colour};`,
        );
        const hint = element(document, 'div', 'position:absolute;left:0;right:0;bottom:80px;text-align:center;color:#fff;');
        const bar = element(document, 'div', 'position:absolute;left:0;right:0;bottom:24px;display:flex;justify-content:space-around;');
        const button = (caption: string, run: () => void, colourOf = '#fff') => {
          const made = element(document, 'button', `padding:8px 16px;border:0;border-radius:4px;background:${colourOf};`, caption);
          made.type = 'button';
          made.addEventListener('click', run);
          bar.appendChild(made);
          return made;
        };

        if (scan.choosePhotoEnable === 'true') {
          const album = element(document, 'input', 'display:none;');
          album.type = 'file';
          album.accept = 'image/*';
          album.addEventListener('change', () => {
            const picture = album.files?.[0];
            // Without a chosen picture the camera scan simply goes on.
            if (!picture) return;
            // A picture without a readable code changes only the hint; the live reads continue and
            // the user can try again.
            void detector.detect(picture).then(
              (codes) => (codes.length > 0 ? found(codes[0].rawValue) : (hint.textContent = NOT_FOUND_IN_PICTURE)),
              () => (hint.textContent = NOT_FOUND_IN_PICTURE),
            );
          });
          layer.appendChild(album);
          button(scan.choosePhotoBtnTitle, () => album.click(), `#${scan.choosePhotoBtnColor}`);
        }
        const [track] = camera.getVideoTracks();
        // Not every browser reports capabilities, and the stream may have no video track; both
        // count as having no torch.
        const torch = (track?.getCapabilities?.() as { torch?: boolean } | undefined)?.torch === true;
        if (scan.flashlightEnable === 'true' && torch) {
          let lit = false;
          button('闪光灯', () => {
            lit = !lit;
            void track.applyConstraints({ advanced: [{ torch: lit } as MediaTrackConstraintSet] }).catch(() => {});
          });
        }
        button('手动输入', () => {
          // The camera goes off before the prompt opens. From here the scan always ends, with the
          // typed text or as cancelled.
          stopCamera();
          typed();
        });
        button('取消', cancelled);

        // `layer` was assigned before it joins the document, so `finish` can remove it whichever
        // button ends the scan.
        layer.append(video, frame, hint, bar);
        document.body.appendChild(layer);
        return video;
      }

      // No camera, no permission or no detector: the code can still be typed in.
      withCamera().catch(() => {
        // The failure may come after the camera was opened, and it would otherwise stay on behind
        // the prompt.
        stopCamera();
        if (!finished) typed();
      });
    },
  };
}
