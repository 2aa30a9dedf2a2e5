/** The answer of every REST path, refusals included (`Success` false, `Errors` texts). */
export interface FanHuiJieGuo {
  Success: boolean;
  Data?: unknown;
  Data1?: unknown;
  Data2?: unknown;
  Data3?: unknown;
  Errors: string[];
  Messages: string[];
  TotalRowCount?: number;
  Token?: string;
}

/** Our server's refusal of a map query while no map web service is set up: not a failure to report. */
export declare const MAP_NOT_CONFIGURED: string;

/** Namespace of the GUIDs of page descriptors' records: page class name and position. */
export declare const PAGE_NAMESPACE: string;
/** Namespace of the designer's kind, entity and field GUIDs. */
export declare const DESIGNER_NAMESPACE: string;

/** A name-based (version 5) GUID, lower case: the same namespace and name give the same GUID in every build. */
export declare function nameGuid(namespace: string, name: string): string;

/** The designer's GUID of a control kind (`KongJianID`). */
export declare function kindGuid(kind: string): string;

/** The page-entry record (key "JieMian") of a page descriptor. */
export declare function pageEntryRecord(
  ID: string,
  MingCheng: string,
): {
  ID: string;
  MingCheng: string;
  QuanXianKongZhi: string;
  QuanXianGuanLi: boolean;
  QuanXianID: string;
  KongJianID: string;
  PaiXu: number;
  KongJianMingChen: '界面';
  XuanZe: '当前界面';
};
