import { sql } from 'kysely';
import { markRead } from '../notices/notice-actions.js';
import { defineEntity, type FieldSpec } from './entity.js';

const text: FieldSpec = { type: 'string' };

/** Notices (通知实体): to every tenant (no owner) or to one; written by the operator only. */
export const tongZhi = defineEntity({
  className: 'TongZhiYeWu',
  table: 'TongZhi',
  fields: {
    BiaoTi: { type: 'string', notNull: true },
    FuBiaoTi: text,
    TongZhiRen: text,
    TongZhiShiJian: { type: 'DateTime', notNull: true },
    NeiRong: { type: 'string', fileKeys: true },
    ShiFouYiDou: {
      type: 'bool',
      computed: (eb, session) =>
        eb.exists(
          eb
            .selectFrom('TongZhiYiDu')
            .select(sql.lit(1).as('x'))
            .whereRef('TongZhiYiDu.TongZhiID', '=', 'TongZhi.ID')
            .where('TongZhiYiDu.YongHuID', '=', session.userId),
        ),
    },
  },
  read: { rows: (eb) => eb('BelongTenantID', 'is', null) },
  verbs: { HuoQuDuoTiaoJiLu: 'HuoQuDuoTiaoJiLu', HuoQuDanTiaoJiLu: 'HuoQuDanTiaoJiLu' },
  actions: { YiDu: { methods: ['GET'], handler: markRead } },
  order: [{ column: 'TongZhiShiJian', desc: true }],
});
