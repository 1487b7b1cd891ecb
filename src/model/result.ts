import { withoutBidiControls } from './shownText';

/** Success of a server call; `stale` marks a value served from a copy on the phone. */
export class Ok<T> {
  readonly ok = true as const;
  constructor(
    readonly value: T,
    readonly stale: boolean = false,
  ) {}
}

interface ErrFlags {
  sessionExpired?: boolean;
  offline?: boolean;
  forbidden?: boolean;
  notFound?: boolean;
  status?: number;
}

/**
 * Failure of a server call, with a message already in the current language. The message is only ever
 * shown (in place, in a snack bar, on the login), so it is kept without bidirectional controls.
 */
export class Err<T = never> {
  readonly ok = false as const;
  readonly sessionExpired: boolean;
  readonly offline: boolean;
  readonly forbidden: boolean;
  readonly notFound: boolean;
  readonly status: number | undefined;
  /** Only lets a failure travel as a result of a given value type. */
  declare readonly _type?: T;

  readonly message: string;

  constructor(message: string, flags: ErrFlags = {}) {
    this.message = withoutBidiControls(message);
    this.sessionExpired = flags.sessionExpired ?? false;
    this.offline = flags.offline ?? false;
    this.forbidden = flags.forbidden ?? false;
    this.notFound = flags.notFound ?? false;
    this.status = flags.status;
  }
}

export type ApiResult<T> = Ok<T> | Err<T>;

/** The value-less success shared by calls that only succeed or fail. */
export const OK_VOID: Ok<void> = Object.freeze(new Ok<void>(undefined)) as Ok<void>;

/**
 * Re-types a failure for a caller of another value type: message and the four
 * flags are kept, the status is dropped. The facade's message posts and reads
 * re-type this way; the money writes, which tell a refusal by its status,
 * relay the failure whole (`relayErr`).
 */
export function passErr<T>(e: Err<unknown>): Err<T> {
  return new Err<T>(e.message, {
    sessionExpired: e.sessionExpired,
    offline: e.offline,
    forbidden: e.forbidden,
    notFound: e.notFound,
  });
}

/**
 * Re-types a failure for a caller of another value type as it is, status
 * included. The value type is only a marker, so the failure itself is passed on.
 */
export function relayErr<T>(e: Err<unknown>): Err<T> {
  return e as Err<T>;
}

/**
 * The message a screen shows for a failed call. None when the session has
 * expired: the root has then put the login screen up and said so once, and a
 * second word from the page behind it would only repeat that.
 */
export function failureMessage(e: { readonly sessionExpired?: boolean; readonly message: string }): string | undefined {
  return e.sessionExpired ? undefined : e.message;
}
