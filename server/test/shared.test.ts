import { DESIGNER_NAMESPACE, kindGuid, nameGuid, pageEntryRecord } from '@lenglian/shared';
import { describe, expect, it } from 'vitest';
import { newPageRecord } from '../src/designer/layout-records.js';

describe('the module both workspaces share', () => {
  it('derives name-based GUIDs as RFC 4122 version 5 does', () => {
    expect(nameGuid('6ba7b810-9dad-11d1-80b4-00c04fd430c8', 'www.example.com')).toBe('2ed6657d-e927-568b-95e1-2665a8aea6a2');
    expect(kindGuid('界面')).toBe(nameGuid(DESIGNER_NAMESPACE, 'kind:界面'));
  });

  it("gives the designer's new page the page-entry record the app's pages carry", () => {
    const record = newPageRecord('冷库列表');
    expect(record).toEqual(pageEntryRecord(record.ID, '冷库列表'));
    expect(record).toMatchObject({ KongJianMingChen: '界面', XuanZe: '当前界面', KongJianID: kindGuid('界面') });
  });
});
