/*
 * Runs scans against a fake camera, detector and prompt, and checks how each one ends. `scanner`
 * starts a scan at once and collects the scheduled reads in `pending`, so a test decides when the
 * next read happens. `flush` lets the promise steps between loading the detector and the first
 * read finish.
 */
import { describe, expect, it, vi } from 'vitest';
import { SCAN_SETTINGS } from '@/shell/device';
import { createBrowserScanner, SCAN_CANCELLED, type BrowserScannerServices, type QrDetector } from './scanner';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function camera() {
  // Empty capabilities mean no torch, so the layer gets no flashlight button.
  const track = { stop: vi.fn(), getCapabilities: () => ({}), applyConstraints: vi.fn() };
  // The stream's track getters are replaced so that stopping the camera reaches the fake track.
  const stream = Object.assign(new MediaStream(), { getTracks: () => [track], getVideoTracks: () => [track] });
  return { track, mediaDevices: { getUserMedia: vi.fn(async () => stream) } };
}

function scanner(overrides: Partial<BrowserScannerServices>) {
  const pending: (() => void)[] = [];
  const services: BrowserScannerServices = {
    document,
    // By default no code is ever found, so the scan stays open until the test ends it.
    loadDetector: async () => ({ detect: async () => [] }),
    prompt: vi.fn(() => null),
    timers: { setTimeout: (run) => pending.push(run), clearTimeout: () => {} },
    ...overrides,
  };
  const success = vi.fn();
  const failure = vi.fn();
  createBrowserScanner(services).scan({ ...SCAN_SETTINGS }, success, failure);
  return { services, success, failure, pending };
}

describe('browser scanner', () => {
  it('asks for the typed code where there is no camera', async () => {
    const { success } = scanner({ mediaDevices: undefined, prompt: () => 'typed code' });
    await flush();
    expect(success).toHaveBeenCalledWith('typed code');
  });

  it('fails with cancelled when the typed code is refused', async () => {
    const { mediaDevices } = camera();
    // A refused permission falls back to the prompt, whose default answer of null counts as a
    // cancelled scan.
    mediaDevices.getUserMedia.mockRejectedValue(new Error('NotAllowedError'));
    const { failure } = scanner({ mediaDevices });
    await flush();
    expect(failure.mock.calls[0][0].message).toBe(SCAN_CANCELLED);
  });

  it('reads the camera until a code shows, then stops the camera and removes its layer', async () => {
    const { track, mediaDevices } = camera();
    // The first read finds nothing and schedules another; the second finds the code.
    const answers = [[], [{ rawValue: 'https://trace/x' }]];
    const detector: QrDetector = { detect: vi.fn(async () => answers.shift() ?? []) };
    const { success, pending } = scanner({ mediaDevices, loadDetector: async () => detector });
    await flush();
    expect(document.body.querySelector('video')).not.toBeNull();
    expect(success).not.toHaveBeenCalled();
    // Plays the elapsed pause by running the scheduled read.
    pending.shift()!();
    await flush();
    expect(success).toHaveBeenCalledWith('https://trace/x');
    expect(track.stop).toHaveBeenCalled();
    expect(document.body.querySelector('video')).toBeNull();
  });

  it('ends with cancelled on the cancel button, answering once', async () => {
    const { mediaDevices } = camera();
    const { failure, success } = scanner({ mediaDevices });
    await flush();
    const cancel = [...document.body.querySelectorAll('button')].find((b) => b.textContent === '取消')!;
    cancel.click();
    // The first click has already removed the layer, but the detached button still runs its
    // listener; the scan must ignore this second ending.
    cancel.click();
    expect(failure).toHaveBeenCalledTimes(1);
    expect(success).not.toHaveBeenCalled();
    expect(document.body.querySelector('video')).toBeNull();
  });
});
