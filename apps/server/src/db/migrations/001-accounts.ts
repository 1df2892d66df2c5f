/*
 * Creates and drops the tables behind accounts: users and the sessions, tokens, outside identities
 * and sign-in states around them. The up step makes users first and sessions before
 * refresh_tokens, since a foreign key needs its target table. The down step drops them in the
 * reverse order. The same schema calls serve SQLite and PostgreSQL, so times are kept as text and
 * the on/off setting as an integer.
 */
import type { Kysely, Migration } from 'kysely';
import type { Dialect } from '../database.js';
import { userReference, withIdColumn } from './helpers.js';

/**
 * The dialect is bound here because Kysely hands up and down only the database; within this
 * migration it matters just to the id column of users.
 */
export function accountsMigration(dialect: Dialect): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await withIdColumn(db.schema.createTable('users'), dialect)
        .addColumn('email', 'varchar(254)', (col) => col.notNull().unique())
        .addColumn('password_hash', 'text')
        .addColumn('ai_tone', 'varchar(20)', (col) => col.notNull().defaultTo('Supportive'))
        .addColumn('allow_ai_category', 'integer', (col) => col.notNull().defaultTo(1))
        .addColumn('payday', 'integer')
        .addColumn('financial_weakness', 'text')
        .addColumn('lifestyle_context', 'text')
        .addColumn('time_zone', 'varchar(64)', (col) => col.notNull().defaultTo('Asia/Bangkok'))
        .addColumn('created_at', 'varchar(30)', (col) => col.notNull())
        .execute();

      // The id has no default, so whoever inserts a session supplies it. A null revoked_at is
      // accepted, while expires_at is required.
      await db.schema
        .createTable('sessions')
        .addColumn('id', 'varchar(64)', (col) => col.primaryKey())
        .addColumn('user_id', 'bigint', userReference)
        .addColumn('created_at', 'varchar(30)', (col) => col.notNull())
        .addColumn('expires_at', 'varchar(30)', (col) => col.notNull())
        .addColumn('revoked_at', 'varchar(30)')
        .execute();
      // Neither SQLite nor PostgreSQL indexes a foreign key column by itself; without this,
      // finding a user's sessions would scan the table.
      await db.schema.createIndex('sessions_user_idx').on('sessions').column('user_id').execute();

      // Deleting a session deletes its refresh tokens through the cascade. Setting revoked_at on
      // the session leaves these rows in place.
      await db.schema
        .createTable('refresh_tokens')
        .addColumn('token_hash', 'varchar(64)', (col) => col.primaryKey())
        .addColumn('session_id', 'varchar(64)', (col) => col.notNull().references('sessions.id').onDelete('cascade'))
        .addColumn('user_id', 'bigint', userReference)
        .addColumn('created_at', 'varchar(30)', (col) => col.notNull())
        .addColumn('expires_at', 'varchar(30)', (col) => col.notNull())
        .addColumn('used_at', 'varchar(30)')
        .execute();
      // The cascade from sessions looks rows up by session_id, which the primary key on token_hash
      // can't serve.
      await db.schema.createIndex('refresh_tokens_session_idx').on('refresh_tokens').column('session_id').execute();
      await db.schema.createIndex('refresh_tokens_user_idx').on('refresh_tokens').column('user_id').execute();

      await db.schema
        .createTable('password_resets')
        .addColumn('token_hash', 'varchar(64)', (col) => col.primaryKey())
        .addColumn('user_id', 'bigint', userReference)
        .addColumn('created_at', 'varchar(30)', (col) => col.notNull())
        .addColumn('expires_at', 'varchar(30)', (col) => col.notNull())
        .addColumn('used_at', 'varchar(30)')
        .execute();
      await db.schema.createIndex('password_resets_user_idx').on('password_resets').column('user_id').execute();

      // With the token as primary key, one token belongs to one user at a time: registering it for
      // another account has to update the row, as a second insert fails.
      await db.schema
        .createTable('push_tokens')
        .addColumn('token', 'varchar(512)', (col) => col.primaryKey())
        .addColumn('user_id', 'bigint', userReference)
        .addColumn('created_at', 'varchar(30)', (col) => col.notNull())
        .addColumn('updated_at', 'varchar(30)', (col) => col.notNull())
        .execute();
      await db.schema.createIndex('push_tokens_user_idx').on('push_tokens').column('user_id').execute();

      // The key is the pair, so Google with subject 42 and Apple with subject 42 can both exist,
      // but a second Google 42 is refused. One user may hold several rows.
      await db.schema
        .createTable('external_identities')
        .addColumn('provider', 'varchar(20)', (col) => col.notNull())
        .addColumn('subject', 'varchar(255)', (col) => col.notNull())
        .addColumn('user_id', 'bigint', userReference)
        .addColumn('email', 'varchar(254)')
        .addColumn('created_at', 'varchar(30)', (col) => col.notNull())
        .addPrimaryKeyConstraint('external_identities_pk', ['provider', 'subject'])
        .execute();
      await db.schema.createIndex('external_identities_user_idx').on('external_identities').column('user_id').execute();

      // No column refers to users, so a state can be stored before any account is known.
      await db.schema
        .createTable('oauth_states')
        .addColumn('state', 'varchar(128)', (col) => col.primaryKey())
        .addColumn('provider', 'varchar(20)', (col) => col.notNull())
        .addColumn('code_verifier', 'varchar(128)', (col) => col.notNull())
        .addColumn('nonce', 'varchar(128)', (col) => col.notNull())
        .addColumn('return_url', 'text', (col) => col.notNull())
        .addColumn('created_at', 'varchar(30)', (col) => col.notNull())
        .addColumn('expires_at', 'varchar(30)', (col) => col.notNull())
        .execute();
    },
    async down(db: Kysely<unknown>) {
      // Tables that refer to others go first: refresh_tokens before sessions, and users last.
      // Dropping a table also drops its indexes.
      for (const table of [
        'oauth_states',
        'external_identities',
        'push_tokens',
        'password_resets',
        'refresh_tokens',
        'sessions',
        'users',
      ]) {
        await db.schema.dropTable(table).execute();
      }
    },
  };
}
