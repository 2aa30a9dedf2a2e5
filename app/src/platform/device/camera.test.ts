/*
 * Drives the browser camera through the hidden file input that it adds to the page. `takePicture`
 * starts a request and finds that input, and the tests then play the user by dispatching `change`
 * or `cancel` on it. The encoder and the address maker are stubs, so the tests see which type and
 * quality were asked for without encoding a real picture.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserCamera, NO_PICTURE } from './camera';
import type { PictureOptions } from './plugins';

/**
 * Enough for the file-address path, which is promises only. The Base64 path also waits for
 * `FileReader` events, so its test polls instead.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const options = (overrides: Partial<PictureOptions>): PictureOptions => ({
  quality: 50,
  result: 'file',
  source: 'camera',
  encoding: 'jpeg',
  media: 'picture',
  ...overrides,
});

function takePicture(picked: Partial<PictureOptions>) {
  const encodePicture = vi.fn(async (_picture: Blob, type: string) => new Blob(['pic'], { type }));
  const camera = createBrowserCamera({ document, encodePicture, pictureAddress: () => 'blob:picture' });
  const success = vi.fn();
  const failure = vi.fn();
  camera.getPicture(success, failure, options(picked));
  // Takes the first file input in the body, so one left by an earlier request would be found
  // instead. Tests that never choose or cancel remove theirs by hand.
  const input = document.body.querySelector<HTMLInputElement>('input[type=file]')!;
  return { input, encodePicture, success, failure };
}

function choose(input: HTMLInputElement, files: File[]) {
  // Scripts cannot fill `files` with a plain array, so an own property hides it; the camera reads
  // only its first item.
  Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new Event('change'));
}

describe('browser camera', () => {
  it('asks the camera by capture, the library without it', () => {
    const fromCamera = takePicture({ source: 'camera' }).input;
    expect(fromCamera.getAttribute('capture')).toBe('environment');
    fromCamera.remove();
    const fromLibrary = takePicture({ source: 'library' }).input;
    expect(fromLibrary.hasAttribute('capture')).toBe(false);
    fromLibrary.remove();
  });

  it('gives a JPEG at the asked quality as Base64 text without the data prefix', async () => {
    const { input, encodePicture, success } = takePicture({ result: 'data', quality: 80 });
    choose(input, [new File(['raw'], 'a.png', { type: 'image/png' })]);
    await vi.waitFor(() => expect(success).toHaveBeenCalledWith(btoa('pic')));
    // The first argument, the picture itself, is skipped. The quality of 80 percent arrives as 80
    // / 100 = 0.8.
    expect(encodePicture.mock.calls[0].slice(1)).toEqual(['image/jpeg', 0.8]);
    expect(input.isConnected).toBe(false);
  });

  it('gives a PNG as a file address', async () => {
    const { input, encodePicture, success } = takePicture({ encoding: 'png' });
    choose(input, [new File(['raw'], 'a.jpg')]);
    await flush();
    // The type follows the asked encoding, not the chosen file's name.
    expect(encodePicture.mock.calls[0][1]).toBe('image/png');
    expect(success).toHaveBeenCalledWith('blob:picture');
  });

  it('fails when the choice is cancelled', () => {
    const { input, failure } = takePicture({});
    input.dispatchEvent(new Event('cancel'));
    expect(failure).toHaveBeenCalledWith(NO_PICTURE);
    expect(input.isConnected).toBe(false);
  });
});
