import { nameGuid } from '@lenglian/shared';

/** The id of the one contact-support record, the same on every installation. */
export const contactRecordId = nameGuid('0b6f4c2e-8d3a-4f71-a5e9-6c1d2b7e9f40', 'LianJiKeFu');

/** The support contacts the system ships with; the operator changes them in the database. */
export const shippedContact = { QQQun: '123456789', LianXiDianHua: '400-000-0000' } as const;
