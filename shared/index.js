// What the app and the server both write. Plain JavaScript, so that the server runs it and the
// app bundles it without a build step of its own; index.d.ts declares it.
import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, concatBytes, utf8ToBytes } from '@noble/hashes/utils.js';

/** Namespaces of the name-based GUIDs: records of page descriptors, and the designer's kinds and entities. */
export const PAGE_NAMESPACE = '6f2c1e0a-3b7d-4c59-9a41-5d8e2f7b3c10';
export const DESIGNER_NAMESPACE = 'b41d7a9e-0c6f-4e23-8f5a-2a9c6d1e7b84';

/** Our server's refusal of a map query while no map web service is set up: not a failure to report. */
export const MAP_NOT_CONFIGURED = '地图服务未配置！';

function guidBytes(guid) {
  return Uint8Array.from(guid.replace(/-/g, '').match(/../g), (pair) => parseInt(pair, 16));
}

export function nameGuid(namespace, name) {
  const bytes = sha1(concatBytes(guidBytes(namespace), utf8ToBytes(name))).slice(0, 16);
  bytes[6] = (bytes[6] & 0x0f) | 0x50;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = bytesToHex(bytes);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export const kindGuid = (kind) => nameGuid(DESIGNER_NAMESPACE, `kind:${kind}`);

export function pageEntryRecord(ID, MingCheng) {
  return {
    ID,
    MingCheng,
    QuanXianKongZhi: '',
    QuanXianGuanLi: false,
    QuanXianID: '',
    KongJianID: kindGuid('界面'),
    PaiXu: 0,
    KongJianMingChen: '界面',
    XuanZe: '当前界面',
  };
}
