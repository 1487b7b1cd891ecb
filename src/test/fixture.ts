import { randomUUID } from 'node:crypto';
import { inject } from 'vitest';
import { Agent, Headers as UndiciHeaders, fetch as undiciFetch } from 'undici';
import type { FixtureInfo } from './fixtureGlobalSetup';
import type { LoggedRequest } from '../../fixture-server/server';
import type { BodyKind, Scenario } from '../../fixture-server/scenarios';

export type { LoggedRequest, Scenario };

/** A scenario as tests write it: tables infer `bodyKind` as a plain string, and the server refuses unknown kinds. */
export type ScenarioInput = Omit<Scenario, 'bodyKind'> & { bodyKind?: BodyKind | (string & {}) };

let agent: Agent | undefined;
let own: FixtureInfo | undefined;

/** The server the helpers talk to: the one this process started, else the run's shared one. */
export function fixtureInfo(): FixtureInfo {
  return own ?? inject('fixture');
}

/** Points the helpers at a server of this process (each end-to-end file starts its own). */
export function pointAtFixtureServer(info: FixtureInfo): void {
  own = info;
  void agent?.close();
  agent = undefined;
}

// Test files run at once against one server; each module instance (one per file) keeps to its own
// scenarios, log and state through this id.
let session: string = randomUUID();

/** Use another session of the fixture server; "" is the one a browser's requests land in. */
export function setFixtureSession(id: string): void {
  session = id;
}

function dispatcher(): Agent {
  agent ??= new Agent({ connect: { ca: fixtureInfo().certPem } });
  return agent;
}

/** Multipart names and file names as browsers escape them. */
function quoted(v: string): string {
  return v.replace(/\r/g, '%0D').replace(/\n/g, '%0A').replace(/"/g, '%22');
}

function blobBytes(blob: Blob): Promise<Uint8Array> {
  if (typeof blob.arrayBuffer === 'function') return blob.arrayBuffer().then((b) => new Uint8Array(b));
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable blob'));
    reader.readAsArrayBuffer(blob);
  });
}

/**
 * Forms and blobs are encoded here: undici waits for ever on jsdom's FormData and Blob, and even on
 * its own FormData under a DOM environment. The encoding is the browsers' (fields and files in order).
 */
async function portableBody(body: unknown): Promise<{ body: unknown; contentType?: string }> {
  if (body === null || typeof body !== 'object') return { body };
  const tag = Object.prototype.toString.call(body);
  if (tag === '[object FormData]') {
    const boundary = '----fixtureFormBoundary' + Math.random().toString(16).slice(2);
    const chunks: Buffer[] = [];
    for (const [name, value] of (body as FormData).entries()) {
      let head = `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(name)}"`;
      if (typeof value === 'string') {
        chunks.push(Buffer.from(`${head}\r\n\r\n`), Buffer.from(value.replace(/\r?\n|\r/g, '\r\n')), Buffer.from('\r\n'));
      } else {
        head += `; filename="${quoted(value.name)}"\r\nContent-Type: ${value.type || 'application/octet-stream'}`;
        chunks.push(Buffer.from(`${head}\r\n\r\n`), Buffer.from(await blobBytes(value)), Buffer.from('\r\n'));
      }
    }
    chunks.push(Buffer.from(`--${boundary}--\r\n`));
    return { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
  }
  if (tag === '[object Blob]' || tag === '[object File]') {
    const blob = body as Blob;
    return { body: Buffer.from(await blobBytes(blob)), ...(blob.type ? { contentType: blob.type } : {}) };
  }
  return { body };
}

type UndiciInit = NonNullable<Parameters<typeof undiciFetch>[1]>;

/**
 * A fetch that trusts the fixture server's certificate, shaped like the global `fetch` so it can
 * be installed as the app's HTTP client. Relative paths go to the fixture server.
 */
export const fixtureFetch: typeof fetch = async (input, init) => {
  const target = typeof input === 'string' && input.startsWith('/') ? fixtureInfo().url + input : input;
  const { body, contentType } = await portableBody(init?.body);
  const headers = new UndiciHeaders(init?.headers as UndiciInit['headers']);
  // As fetch does: a Content-Type the caller set wins over the one the body implies.
  if (contentType !== undefined && !headers.has('content-type')) headers.set('content-type', contentType);
  if (session !== '') headers.set('x-fixture-session', session);
  return undiciFetch(target as Parameters<typeof undiciFetch>[0], {
    ...(init as UndiciInit),
    headers,
    body: body as UndiciInit['body'],
    dispatcher: dispatcher(),
  }) as unknown as Promise<Response>;
};

async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fixtureFetch(fixtureInfo().url + path, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer: unknown = await res.json();
  if (!res.ok) throw new Error(`fixture ${method} ${path}: ${res.status} ${JSON.stringify(answer)}`);
  return answer;
}

/** Clears scenarios and the request log and restores the seed state. */
export async function resetFixture(): Promise<void> {
  await control('POST', '/__fixture/reset');
}

/** Overrides the answer for matching requests; see `Scenario`. */
export async function setScenario(s: ScenarioInput): Promise<void> {
  await control('POST', '/__fixture/scenario', s);
}

export async function clearScenarios(): Promise<void> {
  await control('DELETE', '/__fixture/scenario');
}

/** Requests the fixture server received since the last reset, oldest first. */
export async function fixtureLog(): Promise<LoggedRequest[]> {
  return (await control('GET', '/__fixture/log')) as LoggedRequest[];
}

/** The one-time code the fixture last sent for a change of the saved signature. */
export async function issuedOtp(): Promise<string> {
  const answer = (await control('GET', '/__fixture/otp')) as { code: string | null };
  if (answer.code === null) throw new Error('the fixture has issued no code');
  return answer.code;
}
