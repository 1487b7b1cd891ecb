/** The values a form starts from: a record's editable values, or a caller's prefilled ones. */
export type FormValues = Readonly<Record<string, string>> | ReadonlyMap<string, string>;

export function valuesMap(values: FormValues | undefined): ReadonlyMap<string, string> {
  if (!values) return new Map();
  return values instanceof Map ? values : new Map(Object.entries(values));
}

/**
 * What an edit sends of one field: its value when the record had the key or
 * the user changed it, else nothing, so a value the server did not show is
 * never overwritten with an empty one.
 */
export function edited(initial: ReadonlyMap<string, string>, key: string, value: string): string | undefined {
  return initial.has(key) || value !== (initial.get(key) ?? '') ? value : undefined;
}
