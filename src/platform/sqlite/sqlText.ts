// SQL text built from identifiers and placeholders; values are always bound, never spliced in.
import type { RowGroup, SqlStatement, SqlValue, SqlValues } from './types.ts';

/**
 * Anchored at both ends and without a quote character, so a name that passes can be put between
 * double quotes with no escaping.
 */
const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

export function quoteIdentifier(name: string): string {
  if (!IDENTIFIER.test(name)) throw new Error(`invalid SQL identifier: ${name}`);
  return `"${name}"`;
}

/**
 * Columns, placeholders and params come from the same filtered entries, so their positions agree.
 * For example { id: undefined, v: 'a' } gives one column, "v", with params ['a'], while null is
 * kept and bound.
 */
export function insertStatement(table: string, values: SqlValues): SqlStatement {
  const entries = Object.entries(values).filter((e): e is [string, SqlValue] => e[1] !== undefined);
  const sql =
    entries.length === 0
      ? `INSERT INTO ${quoteIdentifier(table)} DEFAULT VALUES`
      : `INSERT INTO ${quoteIdentifier(table)} (${entries.map(([k]) => quoteIdentifier(k)).join(', ')}) VALUES (${entries.map(() => '?').join(', ')})`;
  return { sql, params: entries.map(([, v]) => v) };
}

/** Consecutive rows with the same columns, in their order. */
export function groupRows(rows: readonly SqlValues[]): RowGroup[] {
  const groups: RowGroup[] = [];
  let last: RowGroup | null = null;
  for (const row of rows) {
    const columns: string[] = [];
    const values: SqlValue[] = [];
    for (const key in row) {
      const value = row[key];
      if (value === undefined) continue;
      columns.push(key);
      values.push(value);
    }
    // Only the latest group is compared, key order included, so row order survives: columns a, a,
    // b, a make three groups. With no group yet the lengths differ, so the first row starts one.
    if (last?.columns.length !== columns.length || !columns.every((c, i) => c === last?.columns[i])) {
      last = { columns, rows: [] };
      groups.push(last);
    }
    last.rows.push(values);
  }
  return groups;
}

export function singleRowInsert(table: string, columns: readonly string[]): string {
  return columns.length === 0
    ? `INSERT INTO ${quoteIdentifier(table)} DEFAULT VALUES`
    : `INSERT INTO ${quoteIdentifier(table)} (${columns.map(quoteIdentifier).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
}

// Native Android SQLite builds may allow as few as 999 bound parameters per statement.
const MAX_PARAMS = 999;

/** Multi-row insert statements for a group: one statement per up to 999 parameters. */
export function multiRowStatements(table: string, group: RowGroup): SqlStatement[] {
  const width = group.columns.length;
  // DEFAULT VALUES inserts a single row, so rows without columns need a statement each.
  if (width === 0) return group.rows.map(() => ({ sql: singleRowInsert(table, []) }));
  // Four columns give 249 rows (996 parameters) per statement, so 500 rows split into 249, 249 and
  // 2. The lower bound of 1 keeps the loop advancing when a row is wider than the limit.
  const perStatement = Math.max(1, Math.floor(MAX_PARAMS / width));
  const head = `INSERT INTO ${quoteIdentifier(table)} (${group.columns.map(quoteIdentifier).join(', ')}) VALUES `;
  const tuple = `(${group.columns.map(() => '?').join(', ')})`;
  const out: SqlStatement[] = [];
  for (let i = 0; i < group.rows.length; i += perStatement) {
    const slice = group.rows.slice(i, i + perStatement);
    // Flattening joins the rows end to end, matching the placeholders only if each row holds one
    // value per column, in column order.
    out.push({ sql: head + slice.map(() => tuple).join(', '), params: slice.flat() });
  }
  return out;
}
