// What the hand-written peer routes share with our search: the column list and the escaped LIKE.
import { sql } from 'kysely';

/** The fields of a `ShuXingLieBiao` as a quoted column list. */
export const quotedColumns = (fields) =>
  fields
    .split(',')
    .map((c) => `"${c}"`)
    .join(', ');

const pattern = (text) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`.toLowerCase();

/** A case-blind substring match, its wildcards escaped, as our text search builds it. */
export const like = (column, text) => sql`lower(${sql.ref(column)}) like ${pattern(text)} escape '\\'`;
