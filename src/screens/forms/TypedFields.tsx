/*
 * Turns a list of field descriptions into inputs whose texts are held by the caller. Each edit
 * goes back through setText, amounts first passing amountEdit together with the text shown before
 * the edit. Two neighbouring fields can share a row.
 */
import type { ReactNode } from 'react';
import { FormTextInput } from '@/widgets/forms/FormTextInput';
import { amountEdit } from './editorValues';

export interface TypedField {
  key: string;
  label: string;
  testId: string;
  kind: 'text' | 'amount' | 'notes';
}

/** The fields of a typed editor; amounts filter every edit, notes take two to four lines. */
export function TypedFields({
  fields,
  texts,
  setText,
  disabled,
  pair,
}: {
  fields: readonly TypedField[];
  texts: ReadonlyMap<string, string>;
  setText: (key: string, text: string) => void;
  disabled: boolean;
  /** Keys drawn side by side, half the width each. */
  pair?: readonly [string, string];
}) {
  const one = (f: TypedField): ReactNode => {
    const text = texts.get(f.key) ?? '';
    return (
      <div className="nl-form-field" key={f.key} style={pair?.includes(f.key) ? { flex: 1, minInlineSize: 0 } : undefined}>
        <FormTextInput
          data-testid={f.testId}
          label={f.label}
          text={text}
          keyboard={f.kind === 'amount' ? 'decimal' : f.kind === 'notes' ? 'multiline' : 'text'}
          lines={f.kind === 'notes' ? { minRows: 2, maxRows: 4 } : undefined}
          disabled={disabled}
          onText={(t) => setText(f.key, f.kind === 'amount' ? amountEdit(text, t) : t)}
        />
      </div>
    );
  };
  const out: ReactNode[] = [];
  for (let i = 0; i < fields.length; i++) {
    const f = fields[i]!;
    const next = fields[i + 1];
    // The row is made only when the two keys follow each other in this order; otherwise both are
    // drawn as separate fields, still with the half-width style.
    if (pair && f.key === pair[0] && next?.key === pair[1]) {
      out.push(
        <div key={`${f.key}+${next.key}`} style={{ display: 'flex', gap: 12 }}>
          {one(f)}
          {one(next)}
        </div>,
      );
      // The second of the pair is already drawn, so the loop steps over it.
      i++;
    } else out.push(one(f));
  }
  return <>{out}</>;
}
