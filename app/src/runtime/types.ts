// Shapes shared by page descriptors, the runtime and the controls.
import type { FanHuiJieGuo } from '@lenglian/shared';

/** Category of a descriptor record (`KongJianLeiXing`). */
export type KongJianLeiXing = '布局控件' | '输入控件' | '按钮控件' | '数据展示控件' | '其它';

export const BU_JU_KONG_JIAN = '布局控件';
export const SHU_RU_KONG_JIAN = '输入控件';
export const AN_NIU_KONG_JIAN = '按钮控件';

/**
 * One record of a page descriptor. Records are plain objects edited in place by
 * the controls, the proxy and the binding, so every kind's own settings are open members.
 */
export interface KongJianPeiZhi {
  ID: string;
  KongJianMingChen: string;
  MingCheng?: string;
  XianShi?: unknown;
  KongJianLeiXing?: string;
  FuKongJianID?: string | null;
  PaiXu?: number;
  [member: string]: unknown;
}

/** A field record of the data source's `ZiDuan`. */
export interface ZiDuanJiLu {
  ID: string;
  ZhongWenMingChen: string;
  YingWenMingChen: string;
  LeiXing: 'Guid' | 'byte[]' | 'int' | 'string' | 'DateTime' | 'decimal' | 'bool';
  QueXingZhi: unknown;
}

/** The response envelope of every server call. */
export type { FanHuiJieGuo };

/** The data-source record (key "DataSource"). */
export interface ShuJuYuanPeiZhi extends KongJianPeiZhi {
  ShiTiID: string;
  ZiDuanID: string;
  YeWuLeiMingCheng: string;
  FangFaMingCheng: string;
  HTTPQingQiuFangShi: 'get' | 'post';
  QingQiuCanShu: Record<string, unknown>;
  ChuanZhiGeShi: 'FromForm' | 'FromBody';
  ShuJuJi: FanHuiJieGuo | null;
  ShiTiShuXing: string;
  MingCheng: string;
  ZiDuan: ZiDuanJiLu[];
  HuoQuShuJuFangFa?: (argument?: unknown) => unknown;
}

/** The page descriptor: "JieMian", "DataSource", then "kj_" + ID without dashes, in document order. */
export type KongJianLieBiao = Record<string, KongJianPeiZhi>;

/** A navigation parameter record; pages add keys of their own. */
export interface CanShu {
  CaoZuoMoShi?: string;
  JiLuID?: unknown;
  ShiTiJiLu?: unknown;
  LieBiaoUi?: unknown;
  xuanZhongGaiBian?: unknown;
  [member: string]: unknown;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
