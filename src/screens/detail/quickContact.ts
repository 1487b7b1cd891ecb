import type { DetailField } from '../../api/models/records';

/** The first phone number among a record's fields. */
export function findPhone(_fields: readonly DetailField[]): string | undefined {
  return undefined;
}

/** The first e-mail address among a record's fields. */
export function findEmail(_fields: readonly DetailField[]): string | undefined {
  return undefined;
}
