import { randomUUID } from 'node:crypto';
import { nameGuid } from '../reference/name-guid.js';

/** One record of a page descriptor; layout records and controls alike. */
export type Descriptor = Record<string, unknown> & { ID: string };

// The designer's kind ids, derived as the app's descriptor builder derives them.
const designerNamespace = 'b41d7a9e-0c6f-4e23-8f5a-2a9c6d1e7b84';
const kindGuid = (kind: string) => nameGuid(designerNamespace, `kind:${kind}`);

function layoutRecord(kind: '表格' | '行' | '列', settings: Record<string, unknown>): Descriptor {
  return {
    ID: randomUUID(),
    ...settings,
    KongJianID: kindGuid(kind),
    KongJianMingChen: kind,
    KongJianLeiXing: '布局控件',
    FuKongJianID: null,
    PaiXu: 0,
  };
}

/** Layout records with the designer's defaults; the tree sets parent and order when it is written. */
export const newTableRecord = () =>
  layoutRecord('表格', { KuanDu: '100%', GaoDu: '100%', BeiJingSe: '', BianKuangKuanDu: '1', XianShi: true, ZiDingYiYangShi: '' });

export const newRowRecord = () =>
  layoutRecord('行', { ShuiPingDuiQi: 'left', ChuiZhiDuiQi: 'middle', BeiJingSe: '', KuanDu: '100%', GaoDu: '100%', XianShi: true });

export const newCellRecord = (spans: { KuaHang?: number; KuaLie?: number } = {}) =>
  layoutRecord('列', {
    GaoDu: '',
    KuanDu: '',
    BeiJingSe: '',
    KuaHang: String(spans.KuaHang ?? 1),
    KuaLie: String(spans.KuaLie ?? 1),
    ShuiPingDuiQi: 'left',
    ChuiZhiDuiQi: 'middle',
    XianShi: true,
  });

export function newPageRecord(name: string): Descriptor {
  return {
    ID: randomUUID(),
    MingCheng: name,
    QuanXianKongZhi: '',
    QuanXianGuanLi: false,
    QuanXianID: '',
    KongJianID: kindGuid('界面'),
    PaiXu: 0,
    KongJianMingChen: '界面',
    XuanZe: '当前界面',
  };
}
