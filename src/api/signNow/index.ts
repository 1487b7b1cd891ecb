// Signing a record on the phone and the user's saved signature.
export * from './api';
