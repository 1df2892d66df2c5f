export * from './common.js';
export * from './auth.js';
export * from './system.js';
// Resource bodies: transactions, settings, planning, chat.
export * from './transactions.js';
export * from './settings.js';
export * from './planning.js';
export * from './chat.js';
// The text field every request schema is built on, for the server's own forms and callbacks.
export { isStorableText, textField, UNSTORABLE_TEXT_MESSAGE } from './fields.js';
