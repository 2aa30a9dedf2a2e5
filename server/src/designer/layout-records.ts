import { randomUUID } from 'node:crypto';
import { kindGuid, pageEntryRecord } from '@lenglian/shared';

/** One record of a page descriptor; layout records and controls alike. */
export type Descriptor = Record<string, unknown> & { ID: string };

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

export const newPageRecord = (name: string): Descriptor => pageEntryRecord(randomUUID(), name);
