// The camera, as a browser stands in for it: a file input whose `capture` asks the phone's camera
// (or, from the library, a plain picture choice), re-encoded in the form the caller asked for.
import type { CameraPlugin, PictureOptions } from './plugins';

export interface BrowserCameraServices {
  document: Document;
  /** The picture in the given type at a quality from 0 to 1. */
  encodePicture(picture: Blob, type: string, quality: number): Promise<Blob>;
  /** An address of the picture that lives for this run. */
  pictureAddress(picture: Blob): string;
}

export const NO_PICTURE = '没有选择图片';

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** The picture as Base64 text, without the "data:" prefix, as the native camera gives it. */
export function base64Of(picture: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).slice(String(reader.result).indexOf(',') + 1));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(picture);
  });
}

export function createBrowserCamera({ document, encodePicture, pictureAddress }: BrowserCameraServices): CameraPlugin {
  async function deliver(file: Blob, options: PictureOptions): Promise<string> {
    const picture = await encodePicture(file, options.encoding === 'png' ? 'image/png' : 'image/jpeg', options.quality / 100);
    return options.result === 'data' ? base64Of(picture) : pictureAddress(picture);
  }

  return {
    getPicture(success, failure, options) {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (options.source === 'camera') input.setAttribute('capture', 'environment');
      input.hidden = true;
      document.body.appendChild(input);

      input.addEventListener('change', () => {
        const file = input.files?.[0];
        input.remove();
        if (!file) {
          failure(NO_PICTURE);
          return;
        }
        deliver(file, options).then(success, (error: unknown) => failure(messageOf(error)));
      });
      input.addEventListener('cancel', () => {
        input.remove();
        failure(NO_PICTURE);
      });
      input.click();
    },
  };
}

/** Draws the picture on a canvas and encodes it again. */
export async function encodeWithCanvas(document: Document, picture: Blob, type: string, quality: number): Promise<Blob> {
  const bitmap = await createImageBitmap(picture);
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
  bitmap.close();
  return new Promise((resolve, reject) => {
    canvas.toBlob((encoded) => (encoded ? resolve(encoded) : reject(new Error('图片编码失败'))), type, quality);
  });
}
