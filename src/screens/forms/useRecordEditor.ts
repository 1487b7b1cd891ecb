import { useState } from 'react';
import { Api } from '@/api/api';
import type { JsonObject } from '@/model/json';
import { usePageRoute } from '@/core/nav';
import { useShown } from '@/core/useShown';
import type { Texts } from './editorValues';
import { useBusy } from '@/core/useBusy';

/**
 * The state of a record editor: the texts of its fields over the initial
 * values, and the save that writes a body with one PATCH and closes the page
 * with true, or shows the failure under the fields.
 */
export function useRecordEditor(module: string, id: number, initial: Texts, keys: readonly string[]) {
  const route = usePageRoute();
  const shown = useShown();
  const [texts, setTexts] = useState<Texts>(() => new Map(keys.map((k) => [k, initial.get(k) ?? ''])));
  const guard = useBusy();
  const saving = guard.busy;
  const [error, setError] = useState<string | undefined>();

  const setText = (key: string, text: string) => setTexts((m) => new Map(m).set(key, text));

  /** Writes the body, or shows the local refusal when `body` is a text. */
  const save = async (body: JsonObject | string) => {
    if (guard.now()) return;
    if (typeof body === 'string') return setError(body);
    guard.set(true);
    setError(undefined);
    const res = await Api.updateModule(module, id, body);
    if (!shown.current) return;
    guard.set(false);
    if (res.ok) route.close(true);
    else setError(res.message);
  };

  return { texts, setText, saving, error, save };
}
