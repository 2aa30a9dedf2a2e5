/*
 * Mounts the picture upload control with a made-up entry and fake services, then drives it through
 * its rendered markup. Picks enter by the uploader's file input and photos by the camera button;
 * results are read from thumbnails, alerts, emitted events and the entry's ShuJuZhi. The entry is
 * shared with the control, so a write to PeiZhi is followed by flushPromises before the page is
 * read again. The stamp cases swap the canvas for a recorder, and the last case calls addWatermark
 * without mounting anything.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { FanHuiJieGuo } from '@/runtime/types';
import { describe, expect, it, vi } from 'vitest';
import { fileKey, GUID_A, GUID_B, mountControl, pickedFile } from '../../../../test/control-fakes';
import { addWatermark, type StampCanvas } from './photo';
import TuPianShangChuanApp from './TuPianShangChuanApp.vue';

const MB = 1024 * 1024;
/**
 * btoa takes each character as one byte, so this is four leading bytes plus the five letters of
 * photo: 9 bytes once decoded, the size the camera case expects.
 */
const JPEG_BASE64 = btoa('\xff\xd8\xff\xe0photo');

/**
 * Builds a fresh entry per call, with the overrides spread last so that they win. The defaults
 * allow picking and the camera, three pictures and 5MB, so a case names only what it changes.
 */
function entry(overrides: Record<string, unknown> = {}) {
  return {
    ID: 'e',
    KongJianMingChen: '图片上传',
    XianShi: true,
    JinYong: false,
    BiaoQian: '营业执照',
    ShuJuZhi: '',
    ShaungChuanShuLiang: 3,
    ShangChuanDaXiao: '5MB',
    ShuJuKuMingCheng: '',
    YunXuXuanZe: true,
    YunXuPaiZhao: true,
    TianJiaShuiYin: false,
    ...overrides,
  };
}

/**
 * Puts files on the uploader's input and waits until the control has dealt with them. The input's
 * own files property takes no plain array, so a defined property shadows it; configurable lets a
 * later pick on the same input define it again.
 */
async function pick(wrapper: VueWrapper, ...files: File[]) {
  const input = wrapper.find('input[type=file]');
  Object.defineProperty(input.element, 'files', { value: files, configurable: true });
  await input.trigger('change');
  // The uploader reads the files with a FileReader before it hands them over.
  await new Promise((resolve) => setTimeout(resolve, 20));
  // Lets the promises started after the reading settle, such as an upload that is answered at
  // once.
  await flushPromises();
}

const thumbnails = (wrapper: VueWrapper) => wrapper.findAll('.van-uploader__preview');
const sources = (wrapper: VueWrapper) => wrapper.findAll('.van-uploader__preview img').map((img) => img.attributes('src'));
/**
 * Gives each thumbnail's mask message, or stored when it has none, so one comparison covers the
 * number, order and state of the thumbnails. A finished upload and a key from the value look the
 * same here.
 */
const states = (wrapper: VueWrapper) =>
  thumbnails(wrapper).map((t) => (t.find('.van-uploader__mask-message').exists() ? t.find('.van-uploader__mask-message').text() : 'stored'));

/** A camera that answers with the given text. */
function camera(services: ReturnType<typeof mountControl>['services'], answer: string) {
  // The success callback runs before paiZhao returns, so the waiting left to a case is for the
  // steps after the photo.
  services.device.paiZhao.mockImplementation((success: (photo: string) => void) => success(answer));
}

describe('TuPianShangChuanApp', () => {
  it('shows a thumbnail per valid key, with the token, and follows a page write', async () => {
    // The second key is malformed and yields no thumbnail, so a single address is expected below.
    const { wrapper, PeiZhi } = mountControl(TuPianShangChuanApp, entry({ ShuJuZhi: `${fileKey(GUID_A)},bad|key` }));
    await flushPromises();
    expect(sources(wrapper)).toEqual([`http://server/WenJianShangChuanGuanLiYeWu/DownloadFile?ID=${GUID_A}&tk=t0k`]);
    PeiZhi.ShuJuZhi = `${fileKey(GUID_A)},${fileKey(GUID_B)}`;
    await flushPromises();
    expect(thumbnails(wrapper)).toHaveLength(2);
  });

  it('names its file input after the field, also the new input the uploader makes when picking is allowed again', async () => {
    const { wrapper, PeiZhi } = mountControl(TuPianShangChuanApp, entry());
    await flushPromises();
    // Looks the input up anew on every call; a wrapper kept from before would still point at the
    // element removed when YunXuXuanZe went false.
    const inputName = () => wrapper.find('input[type=file]').attributes('aria-label');
    expect(inputName()).toBe('上传营业执照');
    PeiZhi.YunXuXuanZe = false;
    await flushPromises();
    expect(wrapper.find('input[type=file]').exists()).toBe(false);
    PeiZhi.YunXuXuanZe = true;
    await flushPromises();
    expect(inputName()).toBe('上传营业执照');
  });

  it('refuses a whole pick when one picture fails, with one alert', async () => {
    const { wrapper, services } = mountControl(TuPianShangChuanApp, entry());
    // A picture of 5 * MB already breaks the 5MB limit. The pick is judged as a whole, so a.png
    // and c.png are dropped along with b.png.
    await pick(wrapper, pickedFile('a.png'), pickedFile('b.png', 5 * MB), pickedFile('c.png'));
    expect(services.alert.mock.calls).toEqual([['上传文件大小不能超过5MB', '提示']]);
    expect(services.upload).not.toHaveBeenCalled();
    expect(thumbnails(wrapper)).toHaveLength(0);
  });

  it('uploads a pick at once and appends the answer to the value', async () => {
    const { wrapper, PeiZhi, services } = mountControl(TuPianShangChuanApp, entry({ ShuJuZhi: fileKey(GUID_A) }));
    // Set by the promise the upload mock returns, so it can be called only after the pick has
    // started the upload. Holding the answer back keeps the 上传中... state on screen long enough to
    // check it.
    let answer!: (value: FanHuiJieGuo) => void;
    services.upload.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await pick(wrapper, pickedFile('b.png'));
    const [path, form] = services.upload.mock.calls[0];
    expect(path).toBe('/WenJianShangChuanGuanLiYeWu/ShangChuanWenJian');
    expect(form.getAll('files').map((f) => (f as File).name)).toEqual(['b.png']);
    expect(states(wrapper)).toEqual(['stored', '上传中...']);

    // Data holds just the new key. The control joins it to the stored one with a comma, and the
    // event carries the joined value.
    answer({ Success: true, Data: fileKey(GUID_B), Errors: [], Messages: [] });
    await flushPromises();
    expect(PeiZhi.ShuJuZhi).toBe(`${fileKey(GUID_A)},${fileKey(GUID_B)}`);
    expect(states(wrapper)).toEqual(['stored', 'stored']);
    expect(wrapper.emitted('ShangChuanChengGong')).toEqual([[PeiZhi.ShuJuZhi]]);
  });

  it('marks a failed upload without an alert; the next change of the entry removes it', async () => {
    const { wrapper, PeiZhi, services } = mountControl(TuPianShangChuanApp, entry());
    services.upload.mockRejectedValueOnce({ Success: false, Errors: ['x'], Messages: [] });
    await pick(wrapper, pickedFile('b.png'));
    // The file reader and the refused upload settle in their own time on a busy machine.
    await vi.waitFor(() => expect(states(wrapper)).toEqual(['上传失败']));
    // One event without arguments, unlike the success event, which carries the value.
    expect(wrapper.emitted('ShangChuanShiBai')).toEqual([[]]);
    expect(services.alert).not.toHaveBeenCalled();
    // This setting is not the value, yet writing it is enough to drop the failed picture, whose
    // key never reached ShuJuZhi.
    PeiZhi.CuoWuTiShi = '';
    await flushPromises();
    expect(thumbnails(wrapper)).toHaveLength(0);
  });

  // The columns are the case name, the server's answer, the alert, the value afterwards, the event
  // and the thumbnails left. The answers are functions so that the rejected promise is made only
  // when post is called; built in the table, it would reject with nothing handling it.
  it.each([
    ['succeeds', () => Promise.resolve({ Success: true, Errors: [], Messages: ['文件已删除！'] }), '文件已删除！', fileKey(GUID_B), 'ShanChuChengGong', 1],
    [
      'is refused',
      () => Promise.reject({ Success: false, Errors: ['无权'], Messages: [] }),
      '无权',
      `${fileKey(GUID_A)},${fileKey(GUID_B)}`,
      'ShanChuShiBai',
      2,
    ],
  ])('a delete that %s', async (_case, answer, alert, value, event, left) => {
    const { wrapper, PeiZhi, services } = mountControl(TuPianShangChuanApp, entry({ ShuJuZhi: `${fileKey(GUID_A)},${fileKey(GUID_B)}` }));
    services.post.mockImplementationOnce(answer);
    await flushPromises();
    // find takes the first cross, so the request, the event and the removed key must be those of
    // GUID_A.
    await wrapper.find('.van-uploader__preview-delete').trigger('click');
    await flushPromises();
    expect(services.post).toHaveBeenCalledWith('/WenJianShangChuanGuanLiYeWu/ShanChuWenJian', { KeyIDs: GUID_A, DatabaseName: '' });
    expect(services.alert).toHaveBeenCalledWith(alert, '提示');
    expect(PeiZhi.ShuJuZhi).toBe(value);
    expect(wrapper.emitted(event)).toEqual([[GUID_A, fileKey(GUID_A)]]);
    expect(thumbnails(wrapper)).toHaveLength(left);
  });

  it('takes a photo from the camera and uploads it unchecked, named after the time', async () => {
    // The limit of 1B is below the photo's 9 bytes, so the upload shows that the size check for
    // picks does not apply to the camera.
    const { wrapper, services } = mountControl(TuPianShangChuanApp, entry({ ShangChuanDaXiao: '1B' }));
    camera(services, JPEG_BASE64);
    await wrapper.find('.tu-pian-shang-chuan__camera').trigger('click');
    await flushPromises();
    // Leaves out the first two arguments, of which the first is the success callback, and pins the
    // plain numbers passed after them.
    expect(services.device.paiZhao.mock.calls[0].slice(2)).toEqual([50, 1, 0, 0]);
    const file = services.upload.mock.calls[0][1].get('files') as File;
    expect(file.name).toBe('拍照2021-03-05 08:07:09.jpg');
    expect(file.type).toBe('image/jpeg');
    expect(file.size).toBe(9);
  });

  it('refuses a damaged photo with a clear message and keeps the value', async () => {
    const { wrapper, PeiZhi, services } = mountControl(TuPianShangChuanApp, entry({ ShuJuZhi: fileKey(GUID_A) }));
    // The text contains data:, so asDataAddress leaves it as it is, and atob throws on the @,
    // which is outside the Base64 alphabet. The control has to turn that exception into an alert.
    camera(services, 'data:image/jpeg;base64,@@not base64@@');
    await wrapper.find('.tu-pian-shang-chuan__camera').trigger('click');
    await flushPromises();
    expect(services.alert).toHaveBeenCalledWith('照片已损坏，无法上传！', '提示');
    expect(services.upload).not.toHaveBeenCalled();
    expect(PeiZhi.ShuJuZhi).toBe(fileKey(GUID_A));
  });

  // A camera that is not allowed explains itself with an alert, while a disabled control stays
  // silent; the empty list demands that no alert was made.
  it.each([
    ['without YunXuPaiZhao', { YunXuPaiZhao: false, YunXuXuanZe: false }, [['不支持拍照上传！', '提示']]],
    ['while disabled', { JinYong: true }, []],
  ])('starts no camera %s', async (_case, overrides, alerts) => {
    const { wrapper, services } = mountControl(TuPianShangChuanApp, entry(overrides));
    await wrapper.find('.tu-pian-shang-chuan__camera').trigger('click');
    expect(services.device.paiZhao).not.toHaveBeenCalled();
    expect(services.alert.mock.calls).toEqual(alerts);
  });

  it('shows a camera alone on the tile without YunXuXuanZe, and no tile once full', async () => {
    const camOnly = mountControl(TuPianShangChuanApp, entry({ YunXuXuanZe: false })).wrapper;
    expect(camOnly.find('input[type=file]').exists()).toBe(false);
    expect(camOnly.find('.tu-pian-shang-chuan__folder').exists()).toBe(false);
    // One stored picture against a limit of 1 fills the control. The tile stays in the page and is
    // hidden by its style, so the style is checked and not its existence.
    const full = mountControl(TuPianShangChuanApp, entry({ ShaungChuanShuLiang: 1, ShuJuZhi: fileKey(GUID_A) })).wrapper;
    await flushPromises();
    expect(full.find('.van-uploader__input-wrapper').attributes('style')).toContain('display: none');
  });

  it('shows thumbnails without delete crosses while disabled', async () => {
    const { wrapper } = mountControl(TuPianShangChuanApp, entry({ JinYong: true, ShuJuZhi: fileKey(GUID_A) }));
    await flushPromises();
    expect(thumbnails(wrapper)).toHaveLength(1);
    expect(wrapper.find('.van-uploader__preview-delete').exists()).toBe(false);
  });

  describe('stamp with place and time', () => {
    // A canvas of 640 by 480 that draws nothing but logs property writes and method calls in one
    // list, so their order relative to each other can be checked.
    function stampCanvas() {
      const calls: unknown[][] = [];
      const context: any = new Proxy(
        {},
        {
          // The comma expression records the write and then yields true; a set trap with a falsy
          // result makes the assignment throw in strict mode.
          set: (_t, name, value) => (calls.push([name, value]), true),
          // Reading a property gives a recording function whatever its name, so a value written
          // earlier cannot be read back from this context.
          get:
            (_t, name) =>
            (...args: unknown[]) =>
              calls.push([name, ...args]),
        },
      );
      const canvas: StampCanvas = { width: 640, height: 480, context, toPng: () => `data:image/png;base64,${btoa('png')}` };
      return { canvas, calls };
    }

    it('draws the band and the two lines, then uploads a PNG', async () => {
      const { wrapper, services } = mountControl(TuPianShangChuanApp, entry({ TianJiaShuiYin: true, PaiZhaoZhaoPianMingCheng: '现场.png' }));
      const { canvas, calls } = stampCanvas();
      camera(services, JPEG_BASE64);
      services.drawing.imgToCanvas.mockResolvedValue(canvas);
      services.device.huoQuWeiZhiXinXi.mockImplementation((success: (p: unknown) => void) => success({ coords: { longitude: 116.4, latitude: 39.9 } }));
      services.huoQuDiZhi.mockResolvedValue({ Sheng: '', Shi: '', XianQu: '', XingZhengQuYuDaiMa: '', DiZhiXinXi: '北京市东城区' });
      await wrapper.find('.tu-pian-shang-chuan__camera').trigger('click');
      await flushPromises();
      expect(services.drawing.imgToCanvas).toHaveBeenCalledWith(`data:image/jpeg;base64,${JPEG_BASE64}`);
      expect(services.huoQuDiZhi).toHaveBeenCalledWith(116.4, 39.9);
      // With a height of 480 the band starts at 480 - 70 = 410 and the lines sit at 480 - 50 = 430
      // and 480 - 25 = 455. The second fillStyle must fall between the band and the texts, or they
      // would take the band's dark colour.
      expect(calls).toEqual([
        ['fillStyle', 'rgba(0, 0, 0, 0.4)'],
        ['fillRect', 0, 410, 640, 60],
        ['fillStyle', '#eee'],
        ['textBaseline', 'middle'],
        ['font', '18px sans-serif'],
        ['fillText', '地址：北京市东城区', 20, 430],
        ['fillText', '时间：2021-03-05 08:07:09', 20, 455],
      ]);
      // The configured PaiZhaoZhaoPianMingCheng replaces the name made from the time, and the type
      // is that of the canvas's PNG, not of the camera's JPEG.
      const file = services.upload.mock.calls[0][1].get('files') as File;
      expect([file.name, file.type]).toEqual(['现场.png', 'image/png']);
    });

    it('alerts a position failure in the plain alert and uploads nothing', async () => {
      const { wrapper, services } = mountControl(TuPianShangChuanApp, entry({ TianJiaShuiYin: true }));
      camera(services, JPEG_BASE64);
      services.drawing.imgToCanvas.mockResolvedValue(stampCanvas().canvas);
      const error = { message: 'denied', code: 1 };
      // Answers through the second callback, the one for failures; the message and the code of the
      // error both appear in the alert text.
      services.device.huoQuWeiZhiXinXi.mockImplementation((_s: unknown, failure: (e: unknown) => void) => failure(error));
      await wrapper.find('.tu-pian-shang-chuan__camera').trigger('click');
      await flushPromises();
      expect(services.console.error).toHaveBeenCalledWith(error);
      expect(services.plainAlert).toHaveBeenCalledWith(
        '获取位置失败，请检查您的定位系统是否开启，或是否允许当前应用获取您的位置信息！错误信息：[denied]，错误代码：[1]',
      );
      expect(services.upload).not.toHaveBeenCalled();
    });

    it('alerts a rejected reverse geocoding and uploads nothing', async () => {
      const { wrapper, services } = mountControl(TuPianShangChuanApp, entry({ TianJiaShuiYin: true }));
      camera(services, JPEG_BASE64);
      services.drawing.imgToCanvas.mockResolvedValue(stampCanvas().canvas);
      services.device.huoQuWeiZhiXinXi.mockImplementation((success: (p: unknown) => void) => success({ coords: { longitude: 1, latitude: 2 } }));
      // Rejects with a bare string instead of an Error, and the alert must show that string
      // unchanged.
      services.huoQuDiZhi.mockRejectedValue('逆地理编码出错');
      await wrapper.find('.tu-pian-shang-chuan__camera').trigger('click');
      await flushPromises();
      expect(services.plainAlert).toHaveBeenCalledWith('逆地理编码出错');
      expect(services.upload).not.toHaveBeenCalled();
    });
  });

  it('addWatermark runs past the right edge rather than wrapping a long address', () => {
    const fillText = vi.fn();
    // The canvas is 10 wide, so even the start at x = 20 lies beyond it. The address must still
    // arrive in one piece, with no maximum width as a fourth argument, at y = 100 - 50 = 50.
    addWatermark({ width: 10, height: 100, context: { fillText, fillRect: vi.fn() } as any, toPng: () => '' }, '很长的地址'.repeat(20), 't');
    expect(fillText).toHaveBeenNthCalledWith(1, '很长的地址'.repeat(20), 20, 50);
  });
});
