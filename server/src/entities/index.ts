import type { EntityDefinition } from './entity.js';
import { gongShangYingYeZhiZhao } from './GongShangYingYeZhiZhaoYeWu.js';
import { lengKuJiBenXinXi } from './LengKuJiBenXinXiYeWu.js';
import { lengLianShiPinZhuiSuCangKu } from './LengLianShiPinZhuiSuCangKuYeWu.js';
import { lianJiKeFu } from './LianJiKeFuYeWu.js';

/** Every business class declared as an entity; the routing table, the file read rule and the shared tests read this list. */
export const entities: readonly EntityDefinition[] = [gongShangYingYeZhiZhao, lengKuJiBenXinXi, lengLianShiPinZhuiSuCangKu, lianJiKeFu];
