import { describe, expect, it, vi } from 'vitest';
import { showConfirmDialog, showDialog, showToast } from 'vant';
import { browserServices } from './browser-services';
import type { ShellParts } from './browser-services';

vi.mock('vant', () => ({
  showToast: vi.fn(),
  showNotify: vi.fn(),
  showDialog: vi.fn(() => Promise.resolve('confirm')),
  showConfirmDialog: vi.fn(() => Promise.reject(new Error('cancel'))),
  showImagePreview: vi.fn(),
}));

const services = browserServices({} as ShellParts);

describe('the UI kit behind the runtime dialogs', () => {
  it('shows a plain toast at the bottom and an icon toast in the middle, in the order asked', async () => {
    services.dialogs.toast({ message: 'a', icon: 'none', durationMs: 2000, closeOnTap: false });
    services.dialogs.toast({ message: 'b', icon: 'fail', durationMs: 0, closeOnTap: true });
    await vi.waitFor(() =>
      expect(vi.mocked(showToast).mock.calls).toEqual([
        [{ message: 'a', type: 'text', duration: 2000, closeOnClick: false, position: 'bottom' }],
        [{ message: 'b', type: 'fail', duration: 0, closeOnClick: true, position: 'middle' }],
      ]),
    );
  });

  it('resolves an alert on confirm (it stays through a step back) and rejects a cancelled confirmation', async () => {
    await expect(services.dialogs.alert({ title: '提示：', message: 'm', confirmText: '确定' })).resolves.toBeUndefined();
    expect(showDialog).toHaveBeenCalledWith({ title: '提示：', message: 'm', confirmButtonText: '确定', closeOnPopstate: false });
    await expect(services.dialogs.confirm({ title: 't', message: 'm', confirmText: '确定', cancelText: '取消' })).rejects.toThrow();
    expect(showConfirmDialog).toHaveBeenCalledWith({ title: 't', message: 'm', confirmButtonText: '确定', cancelButtonText: '取消' });
  });
});
