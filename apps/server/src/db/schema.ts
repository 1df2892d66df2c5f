import type { Generated } from 'kysely';

/**
 * Every table of the schema. Moments are ISO 8601 UTC texts, money is whole satang,
 * flags are 0/1 integers so that SQLite and PostgreSQL read the same.
 * Each table that holds a user's data has a `user_id` column that cascades on delete.
 */
export interface Database {
  users: UsersTable;
  sessions: SessionsTable;
  refresh_tokens: RefreshTokensTable;
  password_resets: PasswordResetsTable;
  push_tokens: PushTokensTable;
  external_identities: ExternalIdentitiesTable;
  oauth_states: OauthStatesTable;
  // -- transactions and settings --
  transactions: TransactionsTable;
  transaction_totals: TransactionTotalsTable;
  categories: CategoriesTable;
  // -- planning: budgets, goals, recurring --
  budgets: BudgetsTable;
  goals: GoalsTable;
  recurring_items: RecurringItemsTable;
  recurring_occurrences: RecurringOccurrencesTable;
  transaction_buckets: TransactionBucketsTable;
  // -- chat --
  chat_messages: ChatMessagesTable;
  chat_sends: ChatSendsTable;
  chat_reports: ChatReportsTable;
  // -- rate limits shared by replicas --
  rate_limit_buckets: RateLimitBucketsTable;
  rate_limit_windows: RateLimitWindowsTable;
}

export interface UsersTable {
  id: Generated<number>;
  email: string;
  /** Null for an account made through external sign-in only. */
  password_hash: string | null;
  ai_tone: string;
  allow_ai_category: number;
  payday: number | null;
  financial_weakness: string | null;
  lifestyle_context: string | null;
  time_zone: string;
  /** Raised by every write of the user's records (database triggers); keys the cached overviews. */
  data_version: Generated<number>;
  /** Raised by every write of the user's budgets and recurring items; keys the cached summaries and budget lists. */
  plan_version: Generated<number>;
  /** Raised by every message added to or deleted from the user's chat (database triggers); keys the cached history pages. */
  chat_version: Generated<number>;
  created_at: string;
}

/** One sign-in; access tokens name it, refresh tokens descend from it (the family). */
export interface SessionsTable {
  id: string;
  user_id: number;
  created_at: string;
  /** The absolute expiry of the whole family. */
  expires_at: string;
  revoked_at: string | null;
}

export interface RefreshTokensTable {
  /** SHA-256 of the opaque token, hex. */
  token_hash: string;
  session_id: string;
  user_id: number;
  created_at: string;
  expires_at: string;
  /** Set when this token was exchanged for a new one. */
  used_at: string | null;
}

export interface PasswordResetsTable {
  token_hash: string;
  user_id: number;
  created_at: string;
  expires_at: string;
  used_at: string | null;
}

export interface PushTokensTable {
  token: string;
  user_id: number;
  created_at: string;
  updated_at: string;
}

export interface ExternalIdentitiesTable {
  provider: string;
  subject: string;
  user_id: number;
  email: string | null;
  created_at: string;
}

/** Pending external sign-ins: state, PKCE verifier and nonce, kept server-side. */
export interface OauthStatesTable {
  state: string;
  provider: string;
  code_verifier: string;
  nonce: string;
  return_url: string;
  created_at: string;
  expires_at: string;
}

// -- transactions and settings --

export interface TransactionsTable {
  id: Generated<number>;
  user_id: number;
  type: string;
  /** Satang, always positive; the type gives the direction. */
  amount_satang: number;
  category: string;
  note: string | null;
  date: string;
  /** 1 for a record the recurring job made, else 0. */
  recurring: Generated<number>;
  created_at: string;
  updated_at: string;
}

/** Kept by database triggers on `transactions`; never written by the application. */
export interface TransactionTotalsTable {
  user_id: number;
  type: string;
  amount_satang: number;
  record_count: number;
}

export interface CategoriesTable {
  user_id: number;
  name: string;
  last_used_at: string;
}

// -- planning: budgets, goals, recurring --

export interface BudgetsTable {
  id: Generated<number>;
  user_id: number;
  category: string;
  /** The category trimmed, lower-cased and single-spaced; unique per user and period. */
  category_key: string;
  /** Satang. */
  limit_amount: number;
  period_type: string;
  created_at: string;
  updated_at: string;
}

export interface GoalsTable {
  id: Generated<number>;
  user_id: number;
  title: string;
  /** Satang. */
  target_amount: number;
  /** Satang. */
  current_amount: number;
  icon: string;
  deadline: string | null;
  created_at: string;
  updated_at: string;
}

export interface RecurringItemsTable {
  id: Generated<number>;
  user_id: number;
  title: string;
  type: string;
  category: string;
  /** Satang per occurrence. */
  amount: number;
  frequency: string;
  is_active: number;
  start_date: string;
  /** Occurrences before this moment are not recorded (the start, or the last resume). */
  active_from: string;
  /** The first unrecorded occurrence: its number counted from the start, and its moment. */
  next_index: number;
  next_due_at: string;
  created_at: string;
  updated_at: string;
}

/**
 * Sums of a user's records per type, category and UTC month ("2026-03") or day ("2026-03-18"),
 * kept by database triggers on `transactions`; never written by the application.
 */
export interface TransactionBucketsTable {
  user_id: number;
  type: string;
  bucket: string;
  category: string;
  amount_satang: number;
  record_count: number;
}

/** One recorded occurrence of a recurring item; (item_id, occurrence_date) is unique. */
export interface RecurringOccurrencesTable {
  id: Generated<number>;
  item_id: number | null;
  user_id: number;
  occurrence_date: string;
  transaction_id: number | null;
  recorded_at: string;
}

// -- chat --

export interface ChatMessagesTable {
  id: Generated<number>;
  user_id: number;
  message: string;
  is_user: number;
  timestamp: string;
  /** On a reply: JSON {type, ids}. */
  action: string | null;
  /** On a reply that recorded transactions: their ids as a JSON array. */
  record_ids: string | null;
  /** When undo removed those records. */
  undone_at: string | null;
}

/** The first sending of a text by a user; a resend within a few seconds answers its reply. */
export interface ChatSendsTable {
  user_id: number;
  /** SHA-256 of the trimmed message, hex. */
  message_hash: string;
  claimed_at: string;
  /** The reply once written. */
  reply_id: number | null;
}

export interface ChatReportsTable {
  id: Generated<number>;
  user_id: number;
  reason: string;
  details: string | null;
  user_message: string | null;
  ai_response: string;
  created_at: string;
}

// -- rate limits shared by replicas --

/** A token bucket of a per-account limit; moments are milliseconds since the epoch. */
export interface RateLimitBucketsTable {
  rule: string;
  key: string;
  tokens: number;
  updated_at: number;
  full_at: number;
}

/** The count of a per-address limit in its current window. */
export interface RateLimitWindowsTable {
  key: string;
  count: number;
  resets_at: number;
}
