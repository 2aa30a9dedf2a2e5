/*
 * Mounts the file upload control on a fake entry and fake services and works it through its
 * dialog. Picking only lists files as pending; the upload button sends them in one call, and the
 * answered keys are appended to ShuJuZhi, from which the stored rows are drawn. Deleting takes two
 * paths: a stored file goes through the server first, a pending one just leaves the list. Cases
 * that look at rows open the dialog before they pick or delete.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { FanHuiJieGuo } from '@/runtime/types';
import { describe, expect, it } from 'vitest';
import { fileKey, GUID_A, GUID_B, mountControl, pickedFile } from '../../../test/control-fakes';
import WenJianShangChuanApp from './WenJianShangChuanApp.vue';

const MB = 1024 * 1024;

/**
 * The entry for one case; overrides come last and replace the defaults of three files and 5MB
 * each.
 */
function entry(overrides: Record<string, unknown> = {}) {
  return {
    ID: 'e',
    KongJianMingChen: '文件上传',
    XianShi: true,
    JinYong: false,
    BiaoQian: '附件',
    ShuJuZhi: '',
    ShaungChuanShuLiang: 3,
    ShangChuanDaXiao: '5MB',
    ShuJuKuMingCheng: '',
    FangWenLingPai: '',
    ...overrides,
  };
}

/**
 * Shadows the input's files property, which takes no plain array, and fires the change. Awaiting
 * the event also waits for one redraw, which is enough for the rows to appear, as nothing is
 * uploaded yet.
 */
async function pick(wrapper: VueWrapper, ...files: File[]) {
  const input = wrapper.find('input[type=file]');
  Object.defineProperty(input.element, 'files', { value: files, configurable: true });
  await input.trigger('change');
}

/**
 * Renders each row as name:state in list order, so one comparison covers order, names and states.
 */
const rows = (wrapper: VueWrapper) =>
  wrapper.findAll('.wen-jian-shang-chuan__row').map((row) => `${row.find('.wen-jian-shang-chuan__name').text()}:${row.find('.van-cell__label').text()}`);

/**
 * Mounts the control and clicks its field to open the dialog; the rows and buttons are looked up
 * only after that.
 */
async function openDialog(overrides: Record<string, unknown> = {}) {
  const mounted = mountControl(WenJianShangChuanApp, entry(overrides));
  await mounted.wrapper.find('.van-field').trigger('click');
  return mounted;
}

describe('WenJianShangChuanApp', () => {
  it('shows the names of the valid stored keys only, and follows a page write', async () => {
    // The second key is malformed, so its name 坏 must not show in the field.
    const { wrapper, PeiZhi } = mountControl(WenJianShangChuanApp, entry({ ShuJuZhi: `${fileKey(GUID_A, '甲.pdf')},x|.png|坏|1|${GUID_B}` }));
    expect((wrapper.find('input.van-field__control').element as HTMLInputElement).value).toBe('甲.pdf');
    PeiZhi.ShuJuZhi = `${fileKey(GUID_A, '甲.pdf')},${fileKey(GUID_B, '乙.png')}`;
    await flushPromises();
    expect((wrapper.find('input.van-field__control').element as HTMLInputElement).value).toBe('甲.pdf,乙.png');
  });

  it('refuses picked files with the alert of their first failing check and lists the rest as 待上传', async () => {
    const { wrapper, services } = await openDialog();
    // Each file is judged alone: a.pdf fails on its type, b.png on its size, and c.png stays. A
    // refused file raises one alert and does not take the others with it.
    await pick(wrapper, pickedFile('a.pdf', 10, 'application/pdf'), pickedFile('b.png', 5 * MB), pickedFile('c.png'));
    expect(services.alert.mock.calls).toEqual([
      ['请上传图片！', '提示'],
      ['上传文件大小不能超过5MB', '提示'],
    ]);
    expect(rows(wrapper)).toEqual(['c.png:待上传']);
  });

  it('uploads the pending files in one call, appends the answer and lists them as stored', async () => {
    const stored = fileKey(GUID_A, '甲.png');
    const { wrapper, PeiZhi, services } = await openDialog({ ShuJuZhi: stored, ShuJuKuMingCheng: 'db', ShaungChuanShuLiang: 5 });
    await pick(wrapper, pickedFile('b.png'), pickedFile('c.png'));
    // Both are set when the upload mock is called, so they can be used only after the click on the
    // upload button. They let the case stop halfway and look at the running state.
    let progress!: (share: number) => void;
    let answer!: (value: FanHuiJieGuo) => void;
    services.upload.mockImplementation((_path, _form, onProgress) => {
      progress = onProgress;
      return new Promise((resolve) => (answer = resolve));
    });
    await wrapper.find('.wen-jian-shang-chuan__upload').trigger('click');
    const [path, form] = services.upload.mock.calls[0];
    expect(path).toBe('/WenJianShangChuanGuanLiYeWu/ShangChuanWenJian');
    expect(form.getAll('files').map((f) => (f as File).name)).toEqual(['b.png', 'c.png']);
    expect(form.get('DatabaseName')).toBe('db');
    // The share runs from 0 to 1, so 0.4 must show as 40%.
    progress(0.4);
    await flushPromises();
    expect(rows(wrapper)).toEqual(['甲.png:已上传', 'b.png:上传中···', 'c.png:上传中···']);
    expect(wrapper.find('.van-progress__pivot').text()).toBe('40%');
    // A missing attribute reads as undefined, while a set disabled may be an empty string, so the
    // test asks for defined and not for truthy.
    expect(wrapper.find('.wen-jian-shang-chuan__add').attributes('disabled')).toBeDefined();

    // One answer carries the keys of both files, joined by a comma, and is appended to the stored
    // key as it is.
    const added = `${fileKey(GUID_B, 'b.png')},${fileKey('3c4d5e6f-7081-4c9d-8e0f-2a3b4c5d6e7f', 'c.png')}`;
    answer({ Success: true, Data: added, Errors: [], Messages: [] });
    await flushPromises();
    expect(PeiZhi.ShuJuZhi).toBe(`${stored},${added}`);
    expect(rows(wrapper)).toEqual(['甲.png:已上传', 'b.png:已上传', 'c.png:已上传']);
    expect(wrapper.emitted('ShangChuanChengGong')).toEqual([[`${stored},${added}`]]);
  });

  it('marks a failed upload and sends the same files again, with those picked since', async () => {
    const { wrapper, PeiZhi, services } = await openDialog();
    await pick(wrapper, pickedFile('b.png'));
    // Only the first call is refused; the second click falls through to the mock's usual
    // behaviour.
    services.upload.mockRejectedValueOnce({ Success: false, Errors: ['x'], Messages: [] });
    await wrapper.find('.wen-jian-shang-chuan__upload').trigger('click');
    await flushPromises();
    expect(rows(wrapper)).toEqual(['b.png:上传失败']);
    expect(wrapper.emitted('ShangChuanShiBai')).toEqual([[]]);
    expect(services.alert).not.toHaveBeenCalled();
    expect(PeiZhi.ShuJuZhi).toBe('');

    await pick(wrapper, pickedFile('c.png'));
    await wrapper.find('.wen-jian-shang-chuan__upload').trigger('click');
    // calls[1] is the second attempt: the failed b.png is sent again, ahead of the c.png picked
    // after the failure.
    expect(services.upload.mock.calls[1][1].getAll('files').map((f) => (f as File).name)).toEqual(['b.png', 'c.png']);
  });

  it('keeps picked files listed when the page rewrites the value, so 上传 sends what the user sees', async () => {
    const { wrapper, PeiZhi } = await openDialog();
    await pick(wrapper, pickedFile('b.png'));
    // The page replaces the value while b.png is still pending. The stored rows must follow the
    // new value without dropping the pending one.
    PeiZhi.ShuJuZhi = fileKey(GUID_A, '甲.png');
    await flushPromises();
    expect(rows(wrapper)).toEqual(['甲.png:已上传', 'b.png:待上传']);
  });

  it('deletes a stored file on the server, then drops its key and reports it', async () => {
    // A malformed key gets no row but must survive in the value. GUID_A is thus the first row but
    // the second key, so a delete that used the row's index on the value would remove the wrong
    // one.
    const other = '|x|.png|坏|1|BAD';
    const { wrapper, PeiZhi, services } = await openDialog({ ShuJuZhi: `${other},${fileKey(GUID_A)},${fileKey(GUID_B)}` });
    services.post.mockResolvedValueOnce({ Success: true, Errors: [], Messages: ['文件已删除！'] });
    await wrapper.find('.wen-jian-shang-chuan__delete').trigger('click');
    await flushPromises();
    expect(services.post).toHaveBeenCalledWith('/WenJianShangChuanGuanLiYeWu/ShanChuWenJian', { KeyIDs: GUID_A, DatabaseName: '' });
    expect(services.alert).toHaveBeenCalledWith('文件已删除！', '提示');
    expect(PeiZhi.ShuJuZhi).toBe(`${other},${fileKey(GUID_B)}`);
    expect(wrapper.emitted('ShanChuChengGong')).toEqual([[GUID_A, fileKey(GUID_A)]]);
  });

  it('keeps the value when the server refuses the delete', async () => {
    const { wrapper, PeiZhi, services } = await openDialog({ ShuJuZhi: fileKey(GUID_A) });
    // The two errors are joined without a separator, which gives the alert 无权删除.
    services.post.mockRejectedValueOnce({ Success: false, Errors: ['无权', '删除'], Messages: [] });
    await wrapper.find('.wen-jian-shang-chuan__delete').trigger('click');
    await flushPromises();
    expect(services.alert).toHaveBeenCalledWith('无权删除', '提示');
    expect(PeiZhi.ShuJuZhi).toBe(fileKey(GUID_A));
    expect(wrapper.emitted('ShanChuShiBai')).toEqual([[GUID_A, fileKey(GUID_A)]]);
  });

  it('removes a picked file without a call', async () => {
    const { wrapper, services } = await openDialog();
    await pick(wrapper, pickedFile('b.png'));
    await wrapper.find('.wen-jian-shang-chuan__delete').trigger('click');
    expect(rows(wrapper)).toEqual([]);
    // A pending file is unknown to the server, so removing it must make no request.
    expect(services.post).not.toHaveBeenCalled();
  });

  it('offers no 添加文件 once the list holds ShaungChuanShuLiang entries', async () => {
    // One stored key meets the limit of 1, so both the button and its file input must be gone.
    const { wrapper } = await openDialog({ ShaungChuanShuLiang: 1, ShuJuZhi: fileKey(GUID_A) });
    expect(wrapper.find('.wen-jian-shang-chuan__add').exists()).toBe(false);
    expect(wrapper.find('input[type=file]').exists()).toBe(false);
  });

  it('while disabled still opens its dialog and its files, with no delete, add or upload', async () => {
    const { wrapper, services } = await openDialog({ JinYong: true, ShuJuZhi: fileKey(GUID_A, '甲.pdf', '.pdf') });
    expect(rows(wrapper)).toEqual(['甲.pdf:已上传']);
    expect(wrapper.find('.wen-jian-shang-chuan__delete').exists()).toBe(false);
    expect(wrapper.find('.wen-jian-shang-chuan__add').exists()).toBe(false);
    expect(wrapper.find('.wen-jian-shang-chuan__upload').exists()).toBe(false);
    // Opening a stored file stays possible while disabled; it first asks the server whether the
    // file exists, with the token in the address and the key in the parameters.
    await wrapper.find('.wen-jian-shang-chuan__name--stored').trigger('click');
    expect(services.get).toHaveBeenCalledWith('/WenJianShangChuanGuanLiYeWu/WenJianShiFouCunZai?tk=t0k', { KeyID: GUID_A, DatabaseName: '' });
  });
});
