// The device bridge `device` of `kx`: each operation defaults its arguments and makes one plug-in
// call. A call that fails before the plug-in answers (a plug-in this web view lacks) is reported
// here; answers that come later reach the caller's callbacks untouched.
import type { DevicePlugins, PictureOptions, ScanSettings } from '@/platform/device/plugins';
import type { Callback, DeviceBridge } from '@/runtime/services';

export const SCAN_SETTINGS: Readonly<ScanSettings> = {
  borderColor: '4e8dec',
  borderScale: '0.6',
  choosePhotoEnable: 'true',
  choosePhotoBtnTitle: '相册',
  choosePhotoBtnColor: '4e8dec',
  flashlightEnable: 'true',
};

export const DEFAULT_PICTURE_QUALITY = 50;
export const CAMERA_FAILURE_PREFIX = '调用摄像头错误：';

export interface DeviceServices {
  /** Read at each call: a phone's plug-ins are there only once its bridge is ready. */
  plugins(): DevicePlugins;
  /** The web view's plain alert box. */
  alert(message: string): void;
  console: Pick<Console, 'error'>;
}

const SERVICE_NAMES: Record<keyof DevicePlugins, string> = {
  scanner: '扫码',
  camera: '摄像头',
  position: '定位',
  documentPrint: '文档打印',
  video: '视频播放',
  appUpdate: '应用更新',
};

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

function callIfFunction(callback: unknown, value: unknown): void {
  if (typeof callback === 'function') callback(value);
}

export function pictureOptions(quality?: number | null, asData?: unknown, fromLibrary?: unknown, asPng?: unknown): PictureOptions {
  return {
    quality: quality ?? DEFAULT_PICTURE_QUALITY,
    result: asData === 1 ? 'data' : 'file',
    source: fromLibrary === 1 ? 'library' : 'camera',
    encoding: asPng === 1 ? 'png' : 'jpeg',
    media: 'picture',
  };
}

export function createDevice({ plugins, alert, console }: DeviceServices): DeviceBridge {
  function plugin<K extends keyof DevicePlugins>(name: K): NonNullable<DevicePlugins[K]> {
    const found = plugins()[name];
    if (!found) throw new Error(`此设备没有${SERVICE_NAMES[name]}服务`);
    return found;
  }

  // The caller's failure callback hears of it too: the photo stamp and the voucher print wait for an answer.
  const alertAndFail = (error: unknown, failure: unknown) => {
    alert(messageOf(error));
    callIfFunction(failure, error);
  };

  const alertAndLog = (error: unknown) => {
    alert(messageOf(error));
    console.error(error);
  };

  return {
    saoYiSao(success: Callback, failure: Callback) {
      try {
        plugin('scanner').scan({ ...SCAN_SETTINGS }, success, failure);
      } catch (error) {
        callIfFunction(failure, error);
      }
    },

    paiZhao(success: Callback, failure: Callback, quality?: number, asData?: number, fromLibrary?: number, asPng?: number) {
      try {
        plugin('camera').getPicture(success, failure, pictureOptions(quality, asData, fromLibrary, asPng));
      } catch (error) {
        console.error(error);
        callIfFunction(failure, CAMERA_FAILURE_PREFIX + messageOf(error));
      }
    },

    huoQuWeiZhiXinXi(success: Callback, failure: Callback) {
      try {
        plugin('position').getCurrentPosition(success, failure);
      } catch (error) {
        console.error(error);
        alertAndFail(error, failure);
      }
    },

    daYin(address: string, documentType: string, success: Callback, failure: Callback) {
      try {
        plugin('documentPrint').print(encodeURI(address), documentType, success, failure);
      } catch (error) {
        alertAndFail(error, failure);
      }
    },

    // The plug-in takes its callbacks (d, e) last, after the page count f.
    qianMing(a?: unknown, b?: unknown, c?: unknown, d?: unknown, e?: unknown, f?: unknown) {
      try {
        plugin('documentPrint').sign(a, b, c, f === undefined ? 1 : f, d, e);
      } catch (error) {
        alertAndFail(error, e);
      }
    },

    shiPingBoFang(a?: unknown, streamAddress?: unknown, c?: unknown, d?: unknown) {
      try {
        plugin('video').play(a, streamAddress, c, d);
      } catch (error) {
        alertAndFail(error, d);
      }
    },

    // The version check shows its own failures; a missing service is reported here alone.
    huoQuYingYongBanBen(success: Callback, failure: Callback) {
      try {
        plugin('appUpdate').getVersion(success, failure);
      } catch (error) {
        alertAndLog(error);
      }
    },

    gengXinYingYong(address: string, success: Callback, failure: Callback) {
      try {
        plugin('appUpdate').update(address, success, failure);
      } catch (error) {
        alertAndLog(error);
      }
    },
  };
}
