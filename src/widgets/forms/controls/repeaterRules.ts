// The rules of a repeater's rows that do not draw anything: which rows there
// are, their titles, the add and delete bounds, and how a row's conditions
// read values.

import { isJsonObject, type JsonObject, type JsonValue } from '@/model/json';
import { evalDescriptorPredicate, type DescriptorField } from '@/api/models/descriptor';
import { shownValueText } from '../formValues';

export function repeaterRows(value: JsonValue | undefined): JsonValue[] {
  return Array.isArray(value) ? value : [];
}

/** A row that is not an object is edited as an empty one. */
export function rowMap(row: JsonValue | undefined): JsonObject {
  return isJsonObject(row) ? row : new Map();
}

export function rowTitle(field: DescriptorField, row: JsonValue | undefined, index: number): string {
  if (field.rowLabelFrom !== undefined && isJsonObject(row)) {
    const v = row.get(field.rowLabelFrom);
    const text = v === undefined || v === null ? '' : shownValueText(v);
    if (text !== '') return text;
  }
  return String(index + 1);
}

/** The add and delete conditions see every path as known; a missing value reads as null. */
function holdsOnForm(predicate: JsonObject | undefined, values: ReadonlyMap<string, JsonValue>): boolean {
  return evalDescriptorPredicate(predicate, values, { hasPath: () => true, resolve: (p) => values.get(p) ?? null });
}

export function canAddRow(field: DescriptorField, enabled: boolean, rows: number, values: ReadonlyMap<string, JsonValue>): boolean {
  return enabled && field.addable && holdsOnForm(field.addableWhen, values) && (field.maxRows === undefined || rows < field.maxRows);
}

export function canDeleteRow(field: DescriptorField, enabled: boolean, rows: number, values: ReadonlyMap<string, JsonValue>): boolean {
  return enabled && field.deletable && holdsOnForm(field.deletableWhen, values) && rows > field.minRows;
}

/** How a row's condition reads a path: "../" reaches the whole form, anything else the row. */
function rowReaders(row: JsonObject, values: ReadonlyMap<string, JsonValue>) {
  const up = (p: string) => (p.startsWith('../') ? p.slice(3) : undefined);
  return {
    resolve: (p: string): JsonValue => {
      const form = up(p);
      return (form !== undefined ? values.get(form) : row.get(p)) ?? null;
    },
    hasPath: (p: string): boolean => {
      const form = up(p);
      return form !== undefined ? values.has(form) : row.has(p);
    },
  };
}

/** The sub-fields a row shows: not its id, not hidden, and visible for the row and the form. */
export function shownSubFields(field: DescriptorField, row: JsonObject, values: ReadonlyMap<string, JsonValue>): DescriptorField[] {
  const readers = rowReaders(row, values);
  return (field.rowSchema ?? []).filter(
    (sub) =>
      sub.key !== field.rowIdKey &&
      sub.control !== 'hidden' &&
      sub.visible &&
      evalDescriptorPredicate(sub.visibleWhen, row, { resolve: readers.resolve, hasPath: readers.hasPath }),
  );
}
