import { contactRecordId } from '../contact/contact-record.js';
import { defineEntity, type FieldSpec } from './entity.js';

const text: FieldSpec = { type: 'string' };

/** The contact-support record (联系客服实体): one system row, read-only in the app. */
export const lianJiKeFu = defineEntity({
  className: 'LianJiKeFuYeWu',
  table: 'LianJiKeFu',
  fields: { CreatedTime: { type: 'DateTime', notNull: true }, QQQun: text, LianXiDianHua: text, CaoZuoWenDang: { type: 'string', fileKeys: true } },
  read: 'reference',
  // The one contact record for every caller; ids sent with it change nothing.
  verbs: { HuoQuDanTiaoJiLu: { verb: 'HuoQuDanTiaoJiLu', recordId: () => contactRecordId } },
  order: [],
});
