import { nameGuid } from '@lenglian/shared';
import { defineEntity, type FieldSpec } from '../entities/entity.js';

const text: FieldSpec = { type: 'string' };

/** The contact-support record (联系客服实体): one system row, read-only in the app. */
export const lianJiKeFu = defineEntity({
  className: 'LianJiKeFuYeWu',
  table: 'LianJiKeFu',
  fields: { CreatedTime: { type: 'DateTime' }, QQQun: text, LianXiDianHua: text, CaoZuoWenDang: { type: 'string', fileKeys: true } },
  order: [],
});

export const contactRecordId = nameGuid('0b6f4c2e-8d3a-4f71-a5e9-6c1d2b7e9f40', 'LianJiKeFu');

/** The support contacts the system ships with; the operator changes them in the database. */
export const shippedContact = { QQQun: '123456789', LianXiDianHua: '400-000-0000' } as const;
