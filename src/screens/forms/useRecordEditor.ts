import { useRef, useState } from 'react';
import { Api } from '../../api/api';
import type { JsonObject } from '../../api/json';
import { usePageRoute } from '../../core/nav';
import { useShown } from '../../core/useShown';
import type { Texts } from './editorValues';

/**
 * The state of a record editor: the texts of its fields over the initial
 * values, and the save that writes a body with one PATCH and closes the page
 * with true, or shows the failure under the fields.
 */
export function useRecordEditor(module: string, id: number, initial: Texts, keys: readonly string[]) {
  const route = usePageRoute();
  const shown = useShown();
  const [texts, setTexts] = useState<Texts>(() => new Map(keys.map((k) => [k, initial.get(k) ?? ''])));
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | undefined>();
  const busy = useRef(false);

  const setText = (key: string, text: string) => setTexts((m) => new Map(m).set(key, text));

  /** Writes the body, or shows the local refusal when `body` is a text. */
  const save = async (body: JsonObject | string) => {
    if (busy.current) return;
    if (typeof body === 'string') return setError(body);
    busy.current = true;
    setSaving(true);
    setError(undefined);
    const res = await Api.updateModule(module, id, body);
    if (!shown.current) return;
    busy.current = false;
    setSaving(false);
    if (res.ok) route.close(true);
    else setError(res.message);
  };

  return { texts, setText, saving, error, save };
}
