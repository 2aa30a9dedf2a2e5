import { sql } from 'kysely';
import type { Db } from '../db/database.js';
import type { EntityDefinition, RowQuery } from '../entities/entity.js';
import { ownedBy } from '../entities/read-scope.js';
import { containsPattern, likeEscaped } from '../entities/text-search.js';
import type { SearchSource } from './search-source.js';

export interface RegisteredSource extends SearchSource {
  readonly table: string;
}

/** Every class's search rows, in the order of the entity list. */
export function registeredSources(entities: readonly EntityDefinition[]): RegisteredSource[] {
  return entities.flatMap((entity) => (entity.searchSources ?? []).map((source) => ({ ...source, table: entity.table })));
}

function sourceRows(db: Db, source: RegisteredSource, tenantId: number, text: string): RowQuery {
  let rows = db
    .selectFrom(source.table)
    .select((eb) => [
      'ID',
      'Timestamp',
      source.name(eb).as('MingChen'),
      sql<string>`cast(${source.kind} as text)`.as('LeiXing'),
      sql<string>`cast(${source.page} as text)`.as('BianJiJieMianPinYin'),
      eb.ref(source.time).as('ShiJian'),
    ])
    .where((eb) => (source.rows ? source.rows(eb, tenantId) : ownedBy(tenantId)(eb)));
  if (source.live) rows = rows.where(source.live);
  if (text !== '') {
    const pattern = containsPattern(text);
    rows = rows.where((eb) => eb.or(source.matches.map((field) => likeEscaped(field, pattern))));
  }
  return rows;
}

/**
 * The caller's matching records of every kind as one union: all of it ordered by record time
 * (newest first), kind and `ID`, to be cut into a page, and the count of all of it.
 */
export function searchQueries(db: Db, sources: readonly RegisteredSource[], tenantId: number, text: string) {
  const [first, ...rest] = sources.map((source) => sourceRows(db, source, tenantId, text));
  const union = rest.reduce((all, rows) => all.unionAll(rows), first);
  const rows = db.selectFrom(union.as('found')).selectAll().orderBy('ShiJian', 'desc').orderBy('LeiXing').orderBy('ID');
  const count = db.selectFrom(union.as('found')).select((eb) => eb.fn.countAll().as('n'));
  return { rows, count };
}
