// @vitest-environment node
// One check over every page class, product and test pages alike: each descriptor says only what its
// controls, its data source and the server's routing table know. (Node: the server's modules read
// their own file addresses, which the browser-like environment's URL class refuses.)
import { describe, expect, it } from 'vitest';
import { kongJianLeiLieBiao } from '@/jiemianshejiqi/kongJian';
import { KIND_DEFAULTS, LAYOUT_DEFAULTS, OUR_SETTINGS, type KongJianMingCheng } from '@/runtime/kind-defaults';
import { pageDefinitions } from '@/runtime/page-frame';
import { KONG_JIAN_LEI } from '@/runtime/page-layout';
import { BU_JU_KONG_JIAN, SHU_RU_KONG_JIAN, type KongJianPeiZhi, type ShuJuYuanPeiZhi } from '@/runtime/types';
import { loadClass } from '@/shell/registry';

import.meta.glob(['../src/jiemianlei/*.ts', '!../src/jiemianlei/*.test.ts', './pages/**/*.ts'], { eager: true });

interface ServerEntity {
  className: string;
  fields: Record<string, unknown>;
}
const routeModule = import.meta.glob<{ allRoutes: readonly Record<string, unknown>[] }>('../../server/src/routes.ts', { eager: true });
const entityModules = import.meta.glob<Record<string, unknown>>(['../../server/src/entities/index.ts', '../../server/src/entities/entity.ts'], { eager: true });
const { allFields, verbsOf } = entityModules['../../server/src/entities/entity.ts'] as unknown as {
  allFields(entity: ServerEntity): Record<string, unknown>;
  verbsOf(entity: ServerEntity): [string, unknown][];
};
const { entities: entityList, readThroughEntities } = entityModules['../../server/src/entities/index.ts'] as unknown as {
  entities: readonly ServerEntity[];
  readThroughEntities: readonly ServerEntity[];
};

const routes = new Set(Object.values(routeModule).flatMap((module) => module.allRoutes.flatMap((entries) => Object.keys(entries))));
const entities = new Map(entityList.map((entity) => [entity.className, entity]));
// A class may answer some paths from another table (the qualification class's offices), so fields are checked per path.
const entityOfPath = new Map(
  [...entityList, ...readThroughEntities].flatMap((entity) =>
    verbsOf(entity).map(([method]): [string, ServerEntity] => [`${entity.className}/${method}`, entity]),
  ),
);

/** Paths no server route answers, on purpose. */
const UNROUTED: Record<string, string> = {
  // The designer's sample data source that the registration and reset pages carry and never load.
  'BaoDaoYeWu/HuoQuDanTiaoJiLu': 'never loaded',
  // The benchmarks' pages: their own stand-in server answers them.
  'JiZhunYeWu/HuoQuDuoTiaoJiLu': 'bench server',
};

/** Members the designer writes into records besides a kind's own settings. */
const BASE = new Set(['ID', 'KongJianID', 'KongJianMingChen', 'KongJianLeiXing', 'FuKongJianID', 'PaiXu', ...OUR_SETTINGS]);

const pages = [...pageDefinitions()].map(([pageClass, descriptor]) => ({ name: String(pageClass.name), ...descriptor }));
const controlsOf = (records: Record<string, KongJianPeiZhi>) =>
  Object.entries(records).filter(([, r]) => typeof r.FuKongJianID === 'string' || r.FuKongJianID === null);
const dataSourceOf = (records: Record<string, KongJianPeiZhi>) => records.DataSource as ShuJuYuanPeiZhi | undefined;

describe('every page class', () => {
  it('is found: the product pages and the test pages', () => {
    const names = pages.map((page) => page.name);
    expect(names).toEqual(expect.arrayContaining(['ZhuYe', 'LianJiKeFuBianJiJieMian', 'LengKuJiBenXinXiLieBiaoJieMian', 'CeShiKongJianZhanShiBiaoGe']));
    expect([...entities.keys()]).toEqual(expect.arrayContaining(['LengKuJiBenXinXiYeWu', 'LianJiKeFuYeWu', 'GongShangYingYeZhiZhaoYeWu']));
    expect(routes).toContain('LengKuJiBenXinXiYeWu/HuoQuDuoTiaoJiLu');
  });

  it('gives each control only settings of its kind', () => {
    const strays = pages.flatMap(({ name, kongJianLieBiao }) =>
      controlsOf(kongJianLieBiao).flatMap(([, record]) => {
        const kind = record.KongJianMingChen;
        const known = kind in LAYOUT_DEFAULTS ? LAYOUT_DEFAULTS[kind as keyof typeof LAYOUT_DEFAULTS]() : KIND_DEFAULTS[kind as KongJianMingCheng].settings();
        return Object.keys(record)
          .filter((key) => !BASE.has(key) && !Object.hasOwn(known, key))
          .map((key) => `${name}: ${kind} ${String(record.MingCheng)}.${key}`);
      }),
    );
    expect(strays).toEqual([]);
  });

  // It imports every control class a page binds, each compiled on first use: slow on a busy machine, not a measure of anything.
  it('binds only events its controls emit', { timeout: 30_000 }, async () => {
    const emitsOf = new Map<string, string[]>();
    const bound = new Set(
      pages.flatMap(({ kongJianLieBiao, shiJian }) => Object.keys(shiJian).map((key) => KONG_JIAN_LEI[kongJianLieBiao[key].KongJianMingChen])),
    );
    for (const entry of kongJianLeiLieBiao.filter(({ name }) => bound.has(name))) {
      const { emits } = (await loadClass(entry)) as { emits?: string[] | Record<string, unknown> };
      emitsOf.set(entry.name, Array.isArray(emits) ? emits : Object.keys(emits ?? {}));
    }
    const strays = pages.flatMap(({ name, kongJianLieBiao, shiJian }) =>
      Object.entries(shiJian).flatMap(([key, bound]) => {
        const record = kongJianLieBiao[key];
        const emitted = emitsOf.get(KONG_JIAN_LEI[record.KongJianMingChen]) ?? [];
        return Object.keys(bound)
          .filter((event) => !emitted.includes(event))
          .map((event) => `${name}: ${record.KongJianMingChen} ${String(record.MingCheng)} @${event}`);
      }),
    );
    expect(strays).toEqual([]);
  });

  it("binds each input to a property its page's data source lists", () => {
    const strays = pages.flatMap(({ name, kongJianLieBiao }) => {
      const shuJuYuan = dataSourceOf(kongJianLieBiao);
      const listed = new Set(shuJuYuan?.ShiTiShuXing.split(',') ?? []);
      return controlsOf(kongJianLieBiao)
        .map(([, record]) => record)
        .filter((record) => record.KongJianLeiXing === SHU_RU_KONG_JIAN && record.ShiTiShuXing)
        .filter((record) => record.ShuJuYuan !== shuJuYuan?.MingCheng || !listed.has(String(record.ShiTiShuXing)))
        .map((record) => `${name}: ${String(record.MingCheng)} → ${String(record.ShuJuYuan)}.${String(record.ShiTiShuXing)}`);
    });
    expect(strays).toEqual([]);
  });

  it("asks the server only paths of its routing table, and of an entity only the entity's fields", () => {
    const strays = pages.flatMap(({ name, kongJianLieBiao }) => {
      const shuJuYuan = dataSourceOf(kongJianLieBiao);
      const found: string[] = [];
      const paths = controlsOf(kongJianLieBiao)
        .map(([, record]) => record)
        .filter((record) => record.KongJianLeiXing !== BU_JU_KONG_JIAN && record.YeWuLei && record.FangFa)
        .map((record) => `${String(record.YeWuLei)}/${String(record.FangFa)}`);
      // A data source that names no class (the password page's) asks the server nothing.
      if (shuJuYuan?.YeWuLeiMingCheng) paths.push(`${shuJuYuan.YeWuLeiMingCheng}/${shuJuYuan.FangFaMingCheng}`);
      for (const path of paths) if (!routes.has(path) && !Object.hasOwn(UNROUTED, path)) found.push(`${name}: ${path}`);
      const entity = shuJuYuan && entityOfPath.get(`${shuJuYuan.YeWuLeiMingCheng}/${shuJuYuan.FangFaMingCheng}`);
      if (entity) {
        const fields = allFields(entity);
        for (const property of shuJuYuan.ShiTiShuXing.split(',')) {
          if (!Object.hasOwn(fields, property)) found.push(`${name}: ${shuJuYuan.YeWuLeiMingCheng}.${property}`);
        }
      }
      return found;
    });
    expect(strays).toEqual([]);
  });
});
