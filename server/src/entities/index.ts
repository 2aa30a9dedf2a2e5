import type { RouteEntries } from '../http/context.js';
import { guanXiaFanWei, jianDuGuanLiSuo } from '../qualification/jurisdictions.js';
import type { EntityDefinition } from './entity.js';
import { gongShangYingYeZhiZhao } from './GongShangYingYeZhiZhaoYeWu.js';
import { guoNeiKouAnDaiMaBiao } from './GuoNeiKouAnDaiMaBiaoYeWu.js';
import { lengKuJiBenXinXi } from './LengKuJiBenXinXiYeWu.js';
import { lengLianHSShangPin } from './LengLianHSShangPinGuanLiYeWu.js';
import { lengLianShiPinLingShou } from './LengLianShiPinLingShouGuanLiYeWu.js';
import { lengLianShiPinYuanChanGuo } from './LengLianShiPinYuanChanGuoYeWu.js';
import { lengLianShiPinZhuiSuCangKu } from './LengLianShiPinZhuiSuCangKuYeWu.js';
import { lengLianShangPin } from './LengLianShiPinZhuiSuShangPinGuanLiYeWu.js';
import { shangPinPiCi } from './LengLianShiPinZhuiSuShangPinPiCiGuanLiYeWu.js';
import { lengLianShiPinZiDiZiYong } from './LengLianShiPinZiDiZiYongGuanLiYeWu.js';
import { lianJiKeFu } from './LianJiKeFuYeWu.js';
import { qiYeZiZhiRenDing } from './QiYeZiZhiRenDingYeWu.js';
import { shouFaHuoChanShangPin } from './LengLianShiPinZhuiSuShouFaHuoChanShangPinXiangQingYeWu.js';
import { shouFaHuoChan } from './LengLianShiPinZhuiSuShouFaHuoChanYeWu.js';
import { shengWaiKeHu } from './ShengWaiKeHuGuanLiYeWu.js';
import { classRoutes } from './standard-verbs.js';
import { shiPinLengLianCongYeRenYuan } from './ShiPinLengLianCongYeRenYuanQingKuangYeWu.js';
import { tongZhi } from './TongZhiYeWu.js';
import { weiRuZongCangShangPin } from './WeiRuZheLuoZongCangKuCunShangPinGuanLiYeWu.js';
import { yongHu } from './YongHuGuanLiYeWu.js';

/** Every business class declared as an entity; the routing table, the file read rule and the shared tests read this list. */
export const entities: readonly EntityDefinition[] = [
  gongShangYingYeZhiZhao,
  lengKuJiBenXinXi,
  lengLianShiPinZhuiSuCangKu,
  lianJiKeFu,
  lengLianShangPin,
  lengLianShiPinYuanChanGuo,
  guoNeiKouAnDaiMaBiao,
  lengLianHSShangPin,
  shengWaiKeHu,
  yongHu,
  qiYeZiZhiRenDing,
  shiPinLengLianCongYeRenYuan,
  tongZhi,
  shangPinPiCi,
  weiRuZongCangShangPin,
  lengLianShiPinLingShou,
  lengLianShiPinZiDiZiYong,
  shouFaHuoChan,
  shouFaHuoChanShangPin,
];

/** Reference tables answered under another class's paths: the qualification class's jurisdictions and offices. */
export const readThroughEntities: readonly EntityDefinition[] = [guanXiaFanWei, jianDuGuanLiSuo];

/** Every path of every entity class: its verbs and its actions, as its definition declares them. */
export const entityRoutes: readonly RouteEntries[] = [...entities, ...readThroughEntities].map(classRoutes);
