import { sql, type Expression, type SqlBool } from 'kysely';

const MAX_SEARCH_LENGTH = 100;

/** "%text%" for LIKE, with the wildcards and the escape character of the text taken literally. */
export function containsPattern(text: string): string {
  return `%${text.slice(0, MAX_SEARCH_LENGTH).replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * `column LIKE pattern` with the escape character named, so both dialects read the pattern alike;
 * both sides in lower case, so a code typed in lower case finds the stored upper-case one.
 */
export function likeEscaped(column: string, pattern: string): Expression<SqlBool> {
  return sql<SqlBool>`lower(${sql.ref(column)}) like ${pattern.toLowerCase()} escape '\\'`;
}
