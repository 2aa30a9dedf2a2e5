import { Migrator, type Migration, type MigrationProvider } from 'kysely';
import type { Database } from './database.js';
import * as core from './migrations/0001-core.js';
import * as signOnMapping from './migrations/0002-sign-on-mapping.js';
import * as dictionaries from './migrations/0003-dictionaries.js';
import * as businessRegistry from './migrations/0004-business-registry.js';
import * as registration from './migrations/0005-registration.js';
import * as contact from './migrations/0006-contact.js';
import * as designHistory from './migrations/0007-design-history.js';
import * as passwordResetLinks from './migrations/0008-password-reset-links.js';
import * as goodsCodesPartners from './migrations/0009-goods-codes-partners.js';
import * as uniqueUserPhones from './migrations/0010-unique-user-phones.js';
import * as qualificationStaff from './migrations/0011-qualification-staff.js';
import * as stockLedger from './migrations/0012-stock-ledger.js';
import * as notices from './migrations/0013-notices.js';
import * as retailOwnUse from './migrations/0014-retail-own-use.js';
import * as goodsBatches from './migrations/0016-goods-batches.js';
import * as shippingNotes from './migrations/0015-shipping-notes.js';
import * as traceLookup from './migrations/0017-trace-lookup.js';
import * as qrContent from './migrations/0018-qr-content.js';
import * as repeatDigestTimes from './migrations/0019-repeat-digest-times.js';
import * as resetRequestTime from './migrations/0020-reset-request-time.js';
import * as documentLinks from './migrations/0021-document-links.js';

/** Migrations in order; each is applied once and never edited after it ships. */
const migrations: Record<string, Migration> = {
  '0001-core': core,
  '0002-sign-on-mapping': signOnMapping,
  '0003-dictionaries': dictionaries,
  '0004-business-registry': businessRegistry,
  '0005-registration': registration,
  '0006-contact': contact,
  '0007-design-history': designHistory,
  '0008-password-reset-links': passwordResetLinks,
  '0009-goods-codes-partners': goodsCodesPartners,
  '0010-unique-user-phones': uniqueUserPhones,
  '0011-qualification-staff': qualificationStaff,
  '0012-stock-ledger': stockLedger,
  '0013-notices': notices,
  '0014-retail-own-use': retailOwnUse,
  '0016-goods-batches': goodsBatches,
  '0015-shipping-notes': shippingNotes,
  '0017-trace-lookup': traceLookup,
  '0018-qr-content': qrContent,
  '0019-repeat-digest-times': repeatDigestTimes,
  '0020-reset-request-time': resetRequestTime,
  '0021-document-links': documentLinks,
};

const provider: MigrationProvider = { getMigrations: async () => migrations };

export async function migrateToLatest(database: Database): Promise<void> {
  const migrator = new Migrator({ db: database.db, provider });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((r) => r.status === 'Error');
  if (error || failed) {
    throw new Error(`Database migration ${failed?.migrationName ?? ''} failed: ${String(error)}`, { cause: error });
  }
}
