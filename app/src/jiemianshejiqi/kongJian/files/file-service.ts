// The calls of the server's file service and the addresses of its files.
// Every file address carries the login token while a user is logged in.
import { testGuid } from '@/runtime/guid';
import { isRecord, type FanHuiJieGuo } from '@/runtime/types';
import { errorsOf } from '@/shell/failure-text';
import type { ControlExtras } from '../control-extras';
import type { ControlServices } from '../use-kong-jian';
import type { FileKey } from './file-keys';

const SERVICE = '/WenJianShangChuanGuanLiYeWu';
export const UPLOAD_PATH = `${SERVICE}/ShangChuanWenJian`;
const DELETE_PATH = `${SERVICE}/ShanChuWenJian`;
const EXISTENCE_PATH = `${SERVICE}/WenJianShiFouCunZai`;

/** Picture sources of the upload controls. */
export const UPLOAD_DOWNLOAD_PATH = `${SERVICE}/DownloadFile`;
/** Picture sources of the lists, the picture display, the carousel and the preview. */
export const VIEW_DOWNLOAD_PATH = '/UploadManager/DownloadFile';

const named = (databaseName: unknown): databaseName is string => typeof databaseName === 'string' && databaseName !== '';

/** An answer's `Messages` joined without separator. */
export function messagesOf(answer: unknown): string {
  return isRecord(answer) && Array.isArray(answer.Messages) ? answer.Messages.join('') : '';
}

/** A picture address, or undefined when the GUID is not one: data never shapes the query. */
export function pictureAddress(services: Pick<ControlServices, 'addHostToken'>, path: string, guid: unknown, databaseName: unknown): string | undefined {
  if (!testGuid(guid)) return undefined;
  const database = named(databaseName) ? `&DatabaseName=${encodeURIComponent(databaseName)}` : '';
  return services.addHostToken(`${path}?ID=${encodeURIComponent(guid as string)}${database}`);
}

export interface UploadPart {
  file: Blob;
  name: string;
}

/** One part "files" per file in the given order; "DatabaseName" only when one is set. */
export function uploadForm(parts: UploadPart[], databaseName: unknown): FormData {
  const form = new FormData();
  for (const { file, name } of parts) form.append('files', file, name);
  if (named(databaseName)) form.append('DatabaseName', databaseName);
  return form;
}

export function uploadFiles(
  extras: Pick<ControlExtras, 'upload'>,
  parts: UploadPart[],
  databaseName: unknown,
  onProgress: (share: number) => void,
): Promise<FanHuiJieGuo> {
  return extras.upload(UPLOAD_PATH, uploadForm(parts, databaseName), onProgress);
}

export function deleteFile(services: Pick<ControlServices, 'post'>, guid: string, databaseName: unknown): Promise<FanHuiJieGuo> {
  return services.post(DELETE_PATH, { KeyIDs: guid, DatabaseName: named(databaseName) ? databaseName : '' });
}

/** The address of a stored file's viewer: video and audio pages by extension, else the server's viewer. */
export function viewerAddress(services: Pick<ControlServices, 'addHostToken'>, file: FileKey, token: string, databaseName: unknown): string {
  const extension = file.extension.toLowerCase();
  const page =
    extension === '.mp4'
      ? `/ShiPinChaKan.html?id=${file.guid}`
      : extension === '.mp3'
        ? `/YinPinChaKan.html?id=${file.guid}`
        : `/UploadManager/ViewFile?tk=${token}&ID=${file.guid}`;
  const database = named(databaseName) ? `&DatabaseName=${databaseName}` : '';
  return encodeURI(services.addHostToken(page + database));
}

/**
 * Opens a stored file in a new window once the server confirms it exists. The
 * token is the login token, else the descriptor's access token.
 */
export async function openStoredFile(
  services: Pick<ControlServices, 'get' | 'addHostToken' | 'openWindow'>,
  extras: Pick<ControlExtras, 'alert' | 'loginToken'>,
  file: FileKey,
  databaseName: unknown,
  accessToken: unknown,
): Promise<void> {
  const token = extras.loginToken() ?? (named(accessToken) ? accessToken : undefined);
  if (token === undefined) {
    await extras.alert('令牌不存在，请重新登录！', '提示');
    return;
  }
  let answer: FanHuiJieGuo;
  try {
    answer = await services.get(`${EXISTENCE_PATH}?tk=${token}`, {
      KeyID: file.guid,
      DatabaseName: named(databaseName) ? databaseName : '',
    });
  } catch (failure) {
    await extras.alert(errorsOf(failure), '提示');
    return;
  }
  if (answer?.Data === true) services.openWindow(viewerAddress(services, file, token, databaseName));
  else await extras.alert(messagesOf(answer), '提示');
}
