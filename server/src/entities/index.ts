import type { EntityDefinition } from './entity.js';
import { gongShangYingYeZhiZhao } from './GongShangYingYeZhiZhaoYeWu.js';
import { lengKuJiBenXinXi } from './LengKuJiBenXinXiYeWu.js';
import { lianJiKeFu } from './LianJiKeFuYeWu.js';
import { tongZhi } from './TongZhiYeWu.js';

/** Every business class declared as an entity; the routing table, the file read rule and the shared tests read this list. */
export const entities: readonly EntityDefinition[] = [gongShangYingYeZhiZhao, lengKuJiBenXinXi, lianJiKeFu, tongZhi];
