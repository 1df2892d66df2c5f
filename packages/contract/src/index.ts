export * from './common.js';
export * from './auth.js';
export * from './system.js';
// Resource bodies: transactions, settings, planning, chat.
export * from './transactions.js';
export * from './settings.js';
export * from './planning.js';
export * from './chat.js';
