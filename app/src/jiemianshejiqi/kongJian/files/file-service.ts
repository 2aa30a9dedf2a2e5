// The calls of the server's file service and the addresses of its files.
// Every file address carries the login token while a user is logged in.
import { testGuid } from '@/runtime/guid';
import { runtimeServices } from '@/runtime/services';
import { isRecord, type FanHuiJieGuo } from '@/runtime/types';
import { errorsOf } from '@/shell/failure-text';
import type { ControlServices } from '../control-services';
import type { FileKey } from './file-keys';

const SERVICE = '/WenJianShangChuanGuanLiYeWu';
export const UPLOAD_PATH = `${SERVICE}/ShangChuanWenJian`;
const DELETE_PATH = `${SERVICE}/ShanChuWenJian`;
const EXISTENCE_PATH = `${SERVICE}/WenJianShiFouCunZai`;

/** Picture sources of the upload controls, and the QR pictures' downloads. */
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
  services: Pick<ControlServices, 'upload'>,
  parts: UploadPart[],
  databaseName: unknown,
  onProgress: (share: number) => void,
): Promise<FanHuiJieGuo> {
  return services.upload(UPLOAD_PATH, uploadForm(parts, databaseName), onProgress);
}

export function deleteFile(services: Pick<ControlServices, 'post'>, guid: string, databaseName: unknown): Promise<FanHuiJieGuo> {
  return services.post(DELETE_PATH, { KeyIDs: guid, DatabaseName: named(databaseName) ? databaseName : '' });
}

const OPENING_CODE_PATH = '/UploadManager/HuoQuDaKaiMa';

/**
 * A code that opens the document once, within a minute, for this login: a window's address carries
 * it in place of the login token, so neither the history nor a link passed on holds the token.
 */
export async function openingCode(post: ControlServices['post'], document: Record<string, string>): Promise<string> {
  return String((await post(OPENING_CODE_PATH, document)).Data);
}

/** A document's address with every value encoded: the document's GUID, its opening code, the store. */
export function documentAddress(path: string, query: Record<string, string>): string {
  return `${path}?${Object.entries(query)
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&')}`;
}

/** What opens a document from a page: the REST client and the server address. The page runtime `Ui` has both. */
export interface DocumentOpener {
  ajax: { post(path: string, data?: unknown): Promise<FanHuiJieGuo> };
  tianJiaFuWuQiDiZhi(address: string): string;
}

/** The server's viewer, which also shows a note's voucher. */
export const VIEWER_PATH = '/UploadManager/ViewFile';

/** A document's address at `path`, with the server address and a fresh opening code; `document` names it as the address does. */
export async function openedDocumentAddress(opener: DocumentOpener, path: string, document: Record<string, string>): Promise<string> {
  const code = await openingCode((to, data) => opener.ajax.post(to, data), document);
  return opener.tianJiaFuWuQiDiZhi(documentAddress(path, { ...document, code }));
}

/** Opens a document in a new window at its address with a fresh opening code; a refusal goes to `failed`. */
export function openDocumentWindow(opener: DocumentOpener, path: string, document: Record<string, string>, failed: (failure: unknown) => void): void {
  openedDocumentAddress(opener, path, document).then((address) => runtimeServices().openWindow(address), failed);
}

/** The address of a stored file's viewer, opened by its code: video and audio pages by extension, else the server's viewer. */
export function viewerAddress(file: FileKey, code: string, databaseName: unknown): string {
  const extension = file.extension.toLowerCase();
  const database: Record<string, string> = named(databaseName) ? { DatabaseName: databaseName } : {};
  if (extension === '.mp4') return documentAddress('/ShiPinChaKan.html', { id: file.guid, code, ...database });
  if (extension === '.mp3') return documentAddress('/YinPinChaKan.html', { id: file.guid, code, ...database });
  return documentAddress(VIEWER_PATH, { ID: file.guid, code, ...database });
}

/**
 * Opens a stored file in a new window once the server confirms it exists. The existence check
 * carries the login token, else the descriptor's access token; the window's address only the file's
 * opening code.
 */
export async function openStoredFile(
  services: Pick<ControlServices, 'get' | 'post' | 'addHost' | 'openWindow' | 'alert' | 'loginToken'>,
  file: FileKey,
  databaseName: unknown,
  accessToken: unknown,
): Promise<void> {
  const token = services.loginToken() ?? (named(accessToken) ? accessToken : undefined);
  if (token === undefined) {
    await services.alert('令牌不存在，请重新登录！', '提示');
    return;
  }
  const database = named(databaseName) ? databaseName : '';
  let code: string;
  try {
    const answer = await services.get(`${EXISTENCE_PATH}?tk=${token}`, { KeyID: file.guid, DatabaseName: database });
    if (answer?.Data !== true) {
      await services.alert(messagesOf(answer), '提示');
      return;
    }
    code = await openingCode(services.post, { ID: file.guid, DatabaseName: database });
  } catch (failure) {
    await services.alert(errorsOf(failure), '提示');
    return;
  }
  services.openWindow(services.addHost(viewerAddress(file, code, databaseName)));
}
