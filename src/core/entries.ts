import { useEffect, useLayoutEffect, useRef, useState } from 'react';

/**
 * What the person entered into the open pages, sheets and dialogs that the page itself does not show: a picked
 * client or day, a chip, a picked file, a drawn signature, a form's working values. Each part that holds such
 * state says, while it is mounted, whether it holds an entry now; a reload asks first while any does.
 */
const parts = new Set<() => boolean>();

export const Entries = {
  /** Whether any open part holds what the person entered. */
  held(): boolean {
    return [...parts].some((holds) => holds());
  },
  /** Notes a part by what it holds, read when asked; answers its removal. */
  add(holds: () => boolean): () => void {
    parts.add(holds);
    return () => {
      parts.delete(holds);
    };
  },
};

/** Says, while the calling part is mounted, whether it holds what the person entered. */
export function useEntered(held: boolean): void {
  const now = useRef(held);
  useLayoutEffect(() => {
    now.current = held;
  });
  useEffect(() => Entries.add(() => now.current), []);
}

type FieldValue = string | number | boolean | null | undefined;

/** A field holds an entry once its value is not the one it opened with. */
export function useFieldEntry(value: FieldValue): void {
  const [first] = useState(value);
  useEntered(value !== first);
}
