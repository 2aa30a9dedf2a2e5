// The native plug-ins that the device bridge calls, as this app declares them. On a phone the
// bridge's own plug-ins stand behind these shapes; in a browser, the stand-ins of this folder.
import type { AppUpdatePlugin } from '@/platform/app-update';

/** Texts, as the scanner plug-in takes them; colours are hexadecimal RGB without "#". */
export interface ScanSettings {
  borderColor: string;
  borderScale: string;
  choosePhotoEnable: string;
  choosePhotoBtnTitle: string;
  choosePhotoBtnColor: string;
  flashlightEnable: string;
}

export interface ScannerPlugin {
  scan(settings: ScanSettings, success: (text: string) => void, failure: (error: unknown) => void): void;
}

export interface PictureOptions {
  quality: number;
  /** A Base64 text of the picture, or an address of the picture file. */
  result: 'data' | 'file';
  source: 'camera' | 'library';
  encoding: 'jpeg' | 'png';
  media: 'picture';
}

export interface CameraPlugin {
  getPicture(success: (picture: string) => void, failure: (reason: unknown) => void, options: PictureOptions): void;
}

/** One position fix with the service's own defaults; the browser's `Geolocation` has this shape. */
export interface PositionPlugin {
  getCurrentPosition(success: (position: GeolocationPosition) => void, failure: (error: GeolocationPositionError) => void): void;
}

export type PluginCallback = (value?: unknown) => void;

export interface DocumentPrintPlugin {
  print(address: string, documentType: string, success: PluginCallback, failure: PluginCallback): void;
  /** The signature call; its callbacks come last. */
  sign(...args: unknown[]): void;
}

export interface VideoPlugin {
  /** The stream address is the second argument; the callbacks, where given, come last. */
  play(...args: unknown[]): void;
}

/** What the device offers; a plug-in the device lacks is absent. */
export interface DevicePlugins {
  scanner?: ScannerPlugin;
  camera?: CameraPlugin;
  position?: PositionPlugin;
  documentPrint?: DocumentPrintPlugin;
  video?: VideoPlugin;
  appUpdate?: AppUpdatePlugin;
}
