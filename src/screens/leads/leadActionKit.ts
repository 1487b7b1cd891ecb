import type { JsonValue } from '@/model/json';
import type { LeadHeader, LeadOptions, LeadTimeline, LeadTimelineEntry } from '@/api/models/leads';
import type { ApiResult } from '@/model/result';
import type { Shell } from '@/core/nav';
import { Snackbar } from '@/widgets/common/Snackbar';

export type Prefill = ReadonlyMap<string, JsonValue> | undefined;

export interface LeadPageState {
  lead: LeadHeader | undefined;
  entries: readonly LeadTimelineEntry[];
  page: LeadTimeline | undefined;
  options: LeadOptions | undefined;
}

/** What the page hands its actions: its state, its guard and its reads. */
export interface LeadPageContext {
  leadId: number;
  state: () => LeadPageState;
  patch: (fn: (s: LeadPageState) => LeadPageState) => void;
  shown: () => boolean;
  write: (action: () => Promise<void>) => Promise<void>;
  /** `quiet`: the reload does not offer the required-information sheet by itself. */
  load: (opts?: { quiet?: boolean }) => Promise<void>;
  refreshTimelineOnly: () => Promise<void>;
  shell: Shell;
}

/** The steps every lead page action ends with; nothing shows once the page has gone. */
export function leadActionSteps(ctx: LeadPageContext) {
  const say = (text: string) => {
    if (ctx.shown()) Snackbar.show(text);
  };
  const failed = (res: { sessionExpired?: boolean; message: string }) => {
    if (ctx.shown()) Snackbar.fail(res);
  };
  /** Success shows its text and reloads the whole page; a failure is reported and nothing reloads. */
  const finish = async <T>(res: ApiResult<T>, textOf: (v: T) => string) => {
    if (!ctx.shown()) return;
    if (!res.ok) return failed(res);
    say(textOf(res.value));
    await ctx.load();
  };
  const withLead = (fn: (lead: LeadHeader, options: LeadOptions | undefined) => Promise<void>) => {
    const { lead, options } = ctx.state();
    return lead ? fn(lead, options) : Promise.resolve();
  };

  return { say, failed, finish, withLead };
}

export type LeadActionSteps = ReturnType<typeof leadActionSteps>;

export const asText = (v: string) => v;
