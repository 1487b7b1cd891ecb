// The user's per-type notification preferences.
export * from './api';
