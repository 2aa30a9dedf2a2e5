import { areaList } from '@vant/area-data';
import type { Kysely } from 'kysely';
import { nameGuid } from '@lenglian/shared';

/** Namespace of dictionary item ids; item ids are derived from dictionary and item name. */
const dictionaryNamespace = '7301eb55-4f27-49f7-a371-5f29fbd49a78';

const provinces = Object.entries(areaList.province_list)
  .sort(([a], [b]) => Number(a) - Number(b))
  .map(([, name]) => name);

const dictionaries: readonly (readonly [name: string, items: readonly string[]])[] = [
  ['冷库类别', ['冷藏库', '冷冻库', '速冻库', '气调库', '超低温库']],
  ['冷库性质', ['自有冷库', '租赁冷库', '第三方冷库', '公共冷库']],
  ['贮存品类', ['畜肉类', '禽肉类', '水产品', '速冻食品', '乳制品', '其他']],
  // Province level only: the region cascade of the app has its own table.
  ['行政区域划分（全国）', provinces],
];

/** The shipped dictionaries; rows already present are left alone, so running it again changes nothing. */
export async function up(db: Kysely<any>): Promise<void> {
  for (const [dictionary, items] of dictionaries) {
    const rows = items.map((item, index) => ({
      ID: nameGuid(dictionaryNamespace, `${dictionary}/${item}`),
      CiDianMingCheng: dictionary,
      ItemName: item,
      FuID: null,
      PaiXu: index + 1,
    }));
    await db
      .insertInto('CiDianTiaoMu')
      .values(rows)
      .onConflict((oc) => oc.column('ID').doNothing())
      .execute();
  }
}
