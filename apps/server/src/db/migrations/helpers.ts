import type { ColumnDefinitionBuilder, CreateTableBuilder } from 'kysely';
import type { Dialect } from '../database.js';

/** An auto-numbered integer primary key on either database. */
export function withIdColumn<T extends string>(
  table: CreateTableBuilder<T, never>,
  dialect: Dialect,
): CreateTableBuilder<T, 'id'> {
  return dialect === 'postgres'
    ? table.addColumn('id', 'bigserial', (col) => col.primaryKey())
    : table.addColumn('id', 'integer', (col) => col.primaryKey().autoIncrement());
}

/** A user-owned row: removed with its user. */
export function userReference(col: ColumnDefinitionBuilder): ColumnDefinitionBuilder {
  return col.notNull().references('users.id').onDelete('cascade');
}
