import type { AliasableExpression, Expression, ExpressionBuilder, SqlBool } from 'kysely';

/**
 * One kind of record the search tab finds, declared by the class that owns the records (its
 * `searchSources`), so a new class brings its own row of the search table.
 */
export interface SearchSource {
  /** `LeiXing` of the found rows; the tab chooses the opening mode by it. */
  readonly kind: string;
  /** `MingChen`: the found record's name as the row title. */
  readonly name: (eb: ExpressionBuilder<any, any>) => AliasableExpression<string>;
  /** Fields the search text may be contained in (names, numbers, codes, batch numbers). */
  readonly matches: readonly string[];
  /** `BianJiJieMianPinYin`: the registered page class that shows the record. */
  readonly page: string;
  /** The record time the results are ordered by, newest first. */
  readonly time: string;
  /** Which of the class's rows are the caller's tenant's for this kind; its own rows when absent. */
  readonly rows?: (eb: ExpressionBuilder<any, any>, tenantId: number) => Expression<SqlBool>;
  /** Rows still in force; superseded or withdrawn ones never appear. Every row when absent. */
  readonly live?: (eb: ExpressionBuilder<any, any>) => Expression<SqlBool>;
}
