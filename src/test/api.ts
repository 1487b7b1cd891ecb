import { beforeAll, beforeEach, expect } from 'vitest';
import { ApiClient } from '@/api/client';
import type { ApiResult, Err } from '@/model/result';
import { Lang } from '@/core/lang';
import { Session } from '@/core/session';
import { fixtureFetch, resetFixture } from './fixture';
import { freshSession } from './session';

export interface FixtureSetup {
  /** Signed in with this token before each test; signed out when absent. */
  token?: string;
  lang?: 'ar' | 'en';
  /** Reads retried after an early failure go again at once. */
  noRetryDelay?: boolean;
}

/**
 * The calls of this test file go to the fixture server, and each test starts
 * from its seed data with a fresh session. A file's own `beforeEach` runs after
 * this one.
 */
export function againstFixtureServer(setup: FixtureSetup = {}): void {
  beforeAll(() => {
    ApiClient.httpClient = fixtureFetch;
    if (setup.noRetryDelay) ApiClient.retryDelay = 0;
  });
  beforeEach(async () => {
    await resetFixture();
    await freshSession();
    if (setup.token !== undefined) await Session.setToken(setup.token);
    if (setup.lang) Lang.set(setup.lang);
  });
}

export function okValue<T>(res: ApiResult<T>): T {
  if (!res.ok) throw new Error(`expected Ok, got Err: ${res.message}`);
  return res.value;
}

export function errOf<T>(res: ApiResult<T>): Err<T> {
  expect(res.ok).toBe(false);
  return res as Err<T>;
}

/**
 * Resolves once the app has read the whole answer to its next request whose
 * address contains `part`, and every step that follows from it without I/O has
 * run: a late answer is known to have landed without waiting for time to pass.
 */
export function untilAnswerRead(part: string): Promise<void> {
  const before = ApiClient.httpClient;
  return new Promise<void>((landed) => {
    ApiClient.httpClient = async (input, init) => {
      const res = await before(input, init);
      if (!String(input).includes(part)) return res;
      ApiClient.httpClient = before;
      const read = res.arrayBuffer.bind(res);
      res.arrayBuffer = async () => {
        const bytes = await read();
        // What the app does with the answer runs in microtasks; the next task comes after all of them.
        setTimeout(landed, 0);
        return bytes;
      };
      return res;
    };
  });
}

/**
 * Holds the answer to the app's next request whose address contains `part`
 * until `release()`, a lost connection too: a test can look at the view, or
 * change the session, while that answer is certainly still on its way.
 * `asked` resolves once that request has gone.
 */
export function holdAnswer(part: string): { release(): void; asked: Promise<void> } {
  const before = ApiClient.httpClient;
  let release!: () => void;
  let sent!: () => void;
  const gate = new Promise<void>((open) => (release = open));
  const asked = new Promise<void>((r) => (sent = r));
  ApiClient.httpClient = async (input, init) => {
    if (!String(input).includes(part)) return before(input, init);
    ApiClient.httpClient = before;
    sent();
    const answer = before(input, init).then(
      (res) => () => res,
      (e: unknown) => () => {
        throw e;
      },
    );
    await gate;
    return (await answer)();
  };
  return { release: () => release(), asked };
}

/**
 * A stand-in answer held until `release()`, for a seam in place of the client: it owes the caller
 * no check of whose session it answers for, so the caller's own checks are what a test meets.
 * `asked` resolves once the answer has been asked for.
 */
export function heldAnswer<T>(value: T): { answer: () => Promise<T>; asked: Promise<void>; release: () => void } {
  let release!: () => void;
  let told!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  const asked = new Promise<void>((r) => (told = r));
  return { answer: async () => (told(), await gate, value), asked, release };
}
