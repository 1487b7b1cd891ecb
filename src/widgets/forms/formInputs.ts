// The values of an open form with the texts of its inputs: an input keeps
// what the user typed until a change that did not come from typing rewrites it.

import type { JsonValue } from '@/model/json';
import { isJsonObject } from '@/model/json';
import { descriptorDeepEquals } from '@/api/models/descriptor';
import { FormStore } from './formStore';
import { inputText } from './formValues';

/** Where an input's text comes from: a field's value, a repeater row, or a sub-value of a row. */
export interface InputSource {
  readonly path: string;
  readonly index?: number;
  readonly sub?: string;
}

/** The text of one input with the value it stands for, so a bulk change rewrites it only when the value differs. */
export interface InputText {
  text: string;
  value: JsonValue | undefined;
  source: InputSource | undefined;
}

/** The value under an input's source in the given values. */
function valueAtSource(values: ReadonlyMap<string, JsonValue>, source: InputSource): JsonValue | undefined {
  const top = values.get(source.path);
  if (source.index === undefined) return top;
  const row = Array.isArray(top) ? top[source.index] : undefined;
  if (source.sub === undefined) return row;
  return isJsonObject(row) ? row.get(source.sub) : undefined;
}

function sameValue(a: JsonValue | undefined, b: JsonValue | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return descriptorDeepEquals(a, b);
}

export class FormValues extends FormStore {
  values = new Map<string, JsonValue>();
  initialValues = new Map<string, JsonValue>();
  readonly inputs = new Map<string, InputText>();
  errors = new Map<string, readonly string[]>();
  readonly relationLabels = new Map<string, string>();
  /** Counts the changes of input texts that did not come from typing (a bulk change, a deleted row). */
  textsRevision = 0;

  // ---- input texts ----

  /** The text of an input, made once with the initial text and kept afterwards. */
  textInputFor(key: string, initial: string, source: InputSource | undefined = { path: key }): InputText {
    let input = this.inputs.get(key);
    if (input === undefined) {
      input = { text: initial, value: source === undefined ? undefined : valueAtSource(this.values, source), source };
      this.inputs.set(key, input);
    }
    return input;
  }

  /** What the user typed, with the value it stands for; the caller stores that value. */
  typed(key: string, text: string, value: JsonValue, source?: InputSource): void {
    const input = this.inputs.get(key);
    if (input) {
      input.text = text;
      input.value = value;
    } else {
      this.inputs.set(key, { text, value, source: source ?? { path: key } });
    }
  }

  /** Brings every input in line with the values after a change that did not come from typing. */
  syncInputs(): void {
    this.update(() => {
      let changed = false;
      for (const input of this.inputs.values()) {
        if (input.source === undefined) continue;
        const current = valueAtSource(this.values, input.source);
        if (sameValue(current, input.value)) continue;
        input.text = inputText(current);
        input.value = current;
        changed = true;
      }
      if (changed) this.textsRevision++;
    });
  }

  /**
   * The inputs and errors of a repeater's rows after one was deleted: the
   * rows behind it move up one place and take their texts along, so every
   * row keeps showing its own values.
   */
  rowRemoved(path: string, index: number): void {
    const prefix = `${path}.`;
    const shift = <T>(map: Map<string, T>, rekey?: (v: T, row: number) => T) => {
      const moved: [string, T][] = [];
      for (const [key, v] of map) {
        if (!key.startsWith(prefix)) continue;
        const rest = key.slice(prefix.length);
        const dot = rest.indexOf('.');
        const row = Number(dot < 0 ? rest : rest.slice(0, dot));
        if (!Number.isInteger(row) || row < index) continue;
        map.delete(key);
        if (row === index) continue;
        moved.push([`${prefix}${row - 1}${dot < 0 ? '' : rest.slice(dot)}`, rekey ? rekey(v, row - 1) : v]);
      }
      for (const [k, v] of moved) map.set(k, v);
    };
    this.update(() => {
      shift(this.inputs, (input, row) => ({ ...input, source: input.source && { ...input.source, index: row } }));
      shift(this.errors);
      this.textsRevision++;
    });
  }

  protected dropErrors(path: string): void {
    if (!this.errors.has(path)) return;
    const next = new Map(this.errors);
    next.delete(path);
    this.errors = next;
  }
}
