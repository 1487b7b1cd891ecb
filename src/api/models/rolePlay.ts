// The role-play trainer: its history, each step's state and the scorecard.

import { isJsonObject, textForm, type JsonObject, type JsonValue } from '@/model/json';
import { readObjects, readInt, readOptText, readText, readTexts, parseIntLiteral, objOf, readRawText, readOptRawText } from './readers';

/** Key → label; a null label is the key itself. */
function labelMap(v: JsonValue | undefined): Map<string, string> {
  const out = new Map<string, string>();
  // Null is caught before `readText`, which would turn it into an empty label. Entries keep the
  // order of the input, so {"walk_in":null,"a":7} gives walk_in → walk_in, then a → "7". Anything
  // but an object gives an empty map.
  if (isJsonObject(v)) for (const [k, x] of v) out.set(k, x === null ? k : readText(x));
  return out;
}

export class RoleplayTurn {
  constructor(
    readonly role: string,
    readonly text: string,
  ) {}

  static fromJson(v: JsonValue | undefined): RoleplayTurn {
    const o = objOf(v);
    return new RoleplayTurn(readText(o.get('role')), readText(o.get('text')));
  }
}

/** The evaluation of a finished session. */
export class RoleplayScorecard {
  readonly scores: ReadonlyMap<string, number>;

  /**
   * `raw` stays with the instance because only the scores are read here; `tips` and `summary` look
   * into it on each access.
   */
  private constructor(readonly raw: JsonObject) {
    const scores = new Map<string, number>();
    for (const [k, x] of objOf(raw.get('scores'))) {
      // A null score stays in the map as 0, so its criterion is still listed. An integer is kept,
      // and everything else goes through its text form: "8" gives 8, while 7.5 and "good" are no
      // integer literals and give 0.
      scores.set(k, typeof x === 'number' && Number.isInteger(x) ? x : x === null ? 0 : (parseIntLiteral(textForm(x)) ?? 0));
    }
    this.scores = scores;
  }

  /**
   * Null and empty entries are dropped: ["a","",null,"b"] gives a and b.
   */
  get tips(): string[] {
    return readTexts(this.raw.get('tips'));
  }

  get summary(): string {
    return readText(this.raw.get('summary'));
  }

  static fromJson(v: JsonValue | undefined): RoleplayScorecard {
    return new RoleplayScorecard(objOf(v));
  }
}

/**
 * `RoleplayScorecard.fromJson` turns even a missing value into a scorecard without scores, so the
 * object check comes first and undefined keeps meaning that no evaluation was sent.
 */
const scorecardOf = (v: JsonValue | undefined) => (isJsonObject(v) ? RoleplayScorecard.fromJson(v) : undefined);

/** One practice session. */
export class RoleplaySessionInfo {
  readonly key: string;
  readonly scenario: string;
  readonly persona: string;
  readonly status: string;
  readonly turnsUsed: number;
  readonly maxTurns: number;
  readonly transcript: readonly RoleplayTurn[];
  readonly scorecard: RoleplayScorecard | undefined;

  private constructor(o: JsonObject) {
    this.key = readRawText(o.get('key'));
    this.scenario = readText(o.get('scenario'));
    this.persona = readText(o.get('persona'));
    this.status = readText(o.get('status'));
    this.turnsUsed = readInt(o.get('turns_used'));
    this.maxTurns = readInt(o.get('max_turns'));
    this.transcript = readObjects(o.get('transcript')).map(RoleplayTurn.fromJson);
    this.scorecard = scorecardOf(o.get('scorecard'));
  }

  get isActive(): boolean {
    // The match is exact: "Active" does not count, nor does a missing status, which reads as "".
    return this.status === 'active';
  }

  static fromJson(v: JsonValue | undefined): RoleplaySessionInfo {
    return new RoleplaySessionInfo(objOf(v));
  }
}

/** The trainer's start page. */
export class RoleplayHistory {
  constructor(
    readonly notice: string | undefined,
    readonly scenarioLabels: ReadonlyMap<string, string>,
    readonly personaLabels: ReadonlyMap<string, string>,
    readonly activeKey: string | undefined,
    readonly sessions: readonly RoleplaySessionInfo[],
  ) {}

  /**
   * An empty object is valid input: the notice and active key become undefined, and both maps and
   * the session list stay empty.
   */
  static fromJson(v: JsonValue | undefined): RoleplayHistory {
    const o = objOf(v);
    return new RoleplayHistory(
      readOptText(o.get('notice')),
      labelMap(o.get('scenario_labels')),
      labelMap(o.get('persona_labels')),
      readOptRawText(o.get('active_key')),
      readObjects(o.get('sessions')).map(RoleplaySessionInfo.fromJson),
    );
  }
}

/** The answer of a start, turn or finish; a refused step has `ok` false and the server's reason. */
export class RoleplayState {
  readonly ok: boolean;
  readonly reason: string | undefined;
  readonly message: string | undefined;
  readonly notice: string | undefined;
  readonly session: RoleplaySessionInfo | undefined;
  readonly scorecard: RoleplayScorecard | undefined;

  private constructor(o: JsonObject) {
    // Only the JSON value true passes; a missing `ok`, 1 or "true" reads as a refused step.
    this.ok = o.get('ok') === true;
    this.reason = readOptText(o.get('reason'));
    this.message = readOptText(o.get('message'));
    this.notice = readOptText(o.get('notice'));
    const session = o.get('session');
    // Without this check a refused step that sends [] would yield a session with blank fields
    // instead of undefined.
    this.session = isJsonObject(session) ? RoleplaySessionInfo.fromJson(session) : undefined;
    // This is the scorecard at the top level of the answer. The session reads its own from its own
    // object, and neither is copied to the other, so one can be present without the other.
    this.scorecard = scorecardOf(o.get('scorecard'));
  }

  static fromJson(v: JsonValue | undefined): RoleplayState {
    return new RoleplayState(objOf(v));
  }
}
