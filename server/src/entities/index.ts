import type { EntityDefinition } from './entity.js';
import { gongShangYingYeZhiZhao } from './GongShangYingYeZhiZhaoYeWu.js';
import { guoNeiKouAnDaiMaBiao } from './GuoNeiKouAnDaiMaBiaoYeWu.js';
import { lengKuJiBenXinXi } from './LengKuJiBenXinXiYeWu.js';
import { lengLianHSShangPin } from './LengLianHSShangPinGuanLiYeWu.js';
import { lengLianShiPinYuanChanGuo } from './LengLianShiPinYuanChanGuoYeWu.js';
import { lengLianShiPinZhuiSuCangKu } from './LengLianShiPinZhuiSuCangKuYeWu.js';
import { lengLianShangPin } from './LengLianShiPinZhuiSuShangPinGuanLiYeWu.js';
import { lianJiKeFu } from './LianJiKeFuYeWu.js';
import { shengWaiKeHu } from './ShengWaiKeHuGuanLiYeWu.js';

/** Every business class declared as an entity; the routing table, the file read rule and the shared tests read this list. */
export const entities: readonly EntityDefinition[] = [
  gongShangYingYeZhiZhao, lengKuJiBenXinXi, lengLianShiPinZhuiSuCangKu, lianJiKeFu, lengLianShangPin, lengLianShiPinYuanChanGuo, guoNeiKouAnDaiMaBiao, lengLianHSShangPin, shengWaiKeHu,
];
