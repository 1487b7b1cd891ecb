import { sha256Hex } from './platform/hash';
import { Session } from './session';

let tagKey: string | undefined;
let tagValue = '';

/**
 * The person signed in now, as the phone's stores tag what is theirs: a digest of the server
 * and the sign-in account, so it outlives an expired token and is the same at the next sign-in
 * of the same person. Before the account was kept, the token stands in. Empty when signed out.
 */
export function personTag(): string {
  const token = Session.token;
  if (token === '') return '';
  const account = Session.account;
  const key = account === '' ? `token\n${token}` : `account\n${Session.serverHost}\n${account}`;
  if (key !== tagKey) {
    tagKey = key;
    tagValue = sha256Hex(account === '' ? token : `${Session.serverHost}\n${account}`);
  }
  return tagValue;
}
