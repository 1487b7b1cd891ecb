// The trainer's state: the lobby's history read through the insight frame's
// rules, the open chat, and the four writes (start, reply, finish, delete)
// guarded by one busy flag.

import { useCallback, useEffect, useRef, useState } from 'react';
import { Api } from '@/api/api';
import type { RoleplayHistory, RoleplayScorecard, RoleplaySessionInfo, RoleplayState } from '@/api/models/rolePlay';
import type { Err } from '@/model/result';
import { useBusy } from '@/core/useBusy';
import { useLoad } from '@/core/useLoad';
import { Snackbar } from '@/widgets/common/Snackbar';
import { operationFailed } from './roleplayLabels';

export interface RoleplayDeps {
  onUnauthorized: (() => void) | undefined;
  /** "Delete the session?"; true only for "Delete". */
  confirmDelete: () => Promise<boolean>;
}

/**
 * RoleplayScreen calls this once and hands the result to both the lobby and the chat, so the
 * choices and the typed text outlive a switch between them. Whether session is set decides which
 * of the two is drawn.
 */
export function useRoleplay({ onUnauthorized, confirmDelete }: RoleplayDeps) {
  const [forbidden, setForbidden] = useState(false);
  const [notice, setNotice] = useState<string | undefined>(undefined);
  const history = useLoad<RoleplayHistory>(() => Api.roleplayHistory(), {
    onExpired: onUnauthorized,
    // Every failure rewrites the flag, so a later failure of another kind clears an earlier
    // refusal of access.
    onFailure: (f) => setForbidden(f.forbidden),
    onValue: (h) => {
      setForbidden(false);
      if (h.notice !== undefined && h.notice !== '') setNotice(h.notice);
    },
  });
  const [session, setSession] = useState<RoleplaySessionInfo | undefined>(undefined);
  const [scorecard, setScorecard] = useState<RoleplayScorecard | undefined>(undefined);
  const [refusal, setRefusal] = useState<string | undefined>(undefined);
  const [scenario, setScenario] = useState<string | undefined>(undefined);
  const [persona, setPersona] = useState<string | undefined>(undefined);
  const [input, setInput] = useState('');
  const busy = useBusy();

  // Answers that arrive after the screen closed are dropped.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the cleanup once and then the
    // effect a second time; otherwise every later answer would be dropped.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const failed = useCallback((f: Err<unknown>) => Snackbar.fail(f), []);

  // Applies an answer that arrived, whether the server agreed or declined. Agreement clears the
  // refusal, then closes the chat when finishing or shows the updated session. An empty notice
  // leaves the previous one in place.
  const absorb = (state: RoleplayState, finishing: boolean) => {
    if (state.notice !== undefined && state.notice !== '') setNotice(state.notice);
    if (state.ok) {
      setRefusal(undefined);
      if (finishing) {
        setSession(undefined);
        // The answer's own scorecard comes first, then the one inside its session; with neither,
        // no card is shown.
        setScorecard(state.scorecard ?? state.session?.scorecard);
      } else if (state.session) setSession(state.session);
      return;
    }
    // A declined finish also ends up here, so the chat stays open with the refusal under the
    // transcript.
    setRefusal(state.message ?? state.reason ?? operationFailed());
    if (state.session) setSession(state.session);
  };

  const start = () => {
    // busy.now() is asked at the moment of the call, while the busy value returned below only
    // disables the buttons on screen.
    if (scenario === undefined || persona === undefined || busy.now()) return;
    void busy.run(async () => {
      const res = await Api.roleplayStart(scenario, persona);
      if (!shown.current) return;
      if (!res.ok) return failed(res);
      setScorecard(undefined);
      absorb(res.value, false);
    });
  };

  const send = () => {
    // A reply of nothing but spaces trims to an empty string and is not sent.
    const text = input.trim();
    if (!session || text === '' || busy.now()) return;
    void busy.run(async () => {
      const res = await Api.roleplayRespond(text, session.key);
      if (!shown.current) return;
      if (!res.ok) return failed(res);
      // A refused reply keeps the typed text for another try.
      if (res.value.ok) setInput('');
      absorb(res.value, false);
    });
  };

  const finish = () => {
    if (!session || busy.now()) return;
    void busy.run(async () => {
      const res = await Api.roleplayFinish(session.key);
      if (!shown.current) return;
      if (!res.ok) return failed(res);
      absorb(res.value, true);
      // Runs after a declined finish too, but not after a failed request, which returns above.
      // Being inside busy.run, the reload keeps the buttons disabled until it ends.
      await history.reload();
    });
  };

  const remove = async (s: RoleplaySessionInfo) => {
    if (busy.now()) return;
    const yes = await confirmDelete();
    // The screen may have closed while the dialog was open, so shown is checked before anything is
    // sent.
    if (!yes || !shown.current) return;
    await busy.run(async () => {
      const res = await Api.roleplayDelete(s.key);
      if (!shown.current) return;
      if (!res.ok) return failed(res);
      Snackbar.show(res.value);
      await history.reload();
    });
  };

  /** Only the history's active session can be opened again. */
  const resume = (s: RoleplaySessionInfo) => {
    if (history.value === undefined || s.key !== history.value.activeKey) return;
    setSession(s);
    setRefusal(undefined);
    setScorecard(undefined);
  };

  const leaveChat = () => {
    setSession(undefined);
    // Turns played in the chat changed only the local session, so the lobby's list is read again.
    void history.reload();
  };

  return {
    history,
    forbidden,
    notice,
    session,
    scorecard,
    refusal,
    scenario,
    persona,
    input,
    busy: busy.busy,
    setScenario,
    setPersona,
    setInput,
    start,
    send,
    finish,
    remove,
    resume,
    leaveChat,
  };
}

/**
 * Derived from the hook, so a field added to its result reaches the views without a second
 * declaration.
 */
export type Roleplay = ReturnType<typeof useRoleplay>;
