/*
 * Edits a unit through a fixed list of typed fields, with bedrooms and bathrooms side by side.
 * Texts typed into TypedFields are stored by useRecordEditor. Save passes them with the original
 * values to typedBody, and editor.save gets the resulting body without a check for required
 * fields.
 */
import { tr } from '@/core/lang';
import { EditorFrame } from './EditorFrame';
import { typedBody } from './editorValues';
import type { RecordEditorProps } from './GenericModuleEditScreen';
import { TypedFields, type TypedField } from './TypedFields';
import { useRecordEditor } from './useRecordEditor';

/**
 * Bedrooms and bathrooms must stay neighbours in this order, or the pair given to TypedFields no
 * longer forms a row.
 */
const fields = (): TypedField[] => [
  { key: 'unit_number', label: tr('رقم الوحدة', 'Unit number'), testId: 'unit-edit-number', kind: 'text' },
  { key: 'type', label: tr('النوع', 'Type'), testId: 'unit-edit-type', kind: 'text' },
  { key: 'price', label: tr('السعر', 'Price'), testId: 'unit-edit-price', kind: 'amount' },
  { key: 'area', label: tr('المساحة', 'Area'), testId: 'unit-edit-area', kind: 'amount' },
  { key: 'bedrooms', label: tr('غرف', 'Beds'), testId: 'unit-edit-bedrooms', kind: 'amount' },
  { key: 'bathrooms', label: tr('حمامات', 'Baths'), testId: 'unit-edit-bathrooms', kind: 'amount' },
  { key: 'notes', label: tr('ملاحظات', 'Notes'), testId: 'unit-edit-notes', kind: 'notes' },
];

/**
 * Counts are drawn like amounts but sent only as whole numbers: "3" becomes 3, while "2.5" is left
 * out.
 */
const KEYS = { texts: ['unit_number', 'type', 'notes'], amounts: ['price', 'area'], counts: ['bedrooms', 'bathrooms'] };

/** The unit editor for a server that does not describe the unit's edit form. */
export function UnitEditScreen({ id, values, stale }: RecordEditorProps) {
  const list = fields();
  const editor = useRecordEditor('units', id, values, list.map((f) => f.key));
  return (
    <EditorFrame
      title={tr('تعديل الوحدة', 'Edit unit')}
      keyPrefix="unit-edit"
      saving={editor.saving}
      error={editor.error}
      stale={stale}
      onSave={() => void editor.save(typedBody(values, editor.texts, KEYS))}
    >
      <TypedFields fields={list} texts={editor.texts} setText={editor.setText} disabled={editor.saving} pair={['bedrooms', 'bathrooms']} />
    </EditorFrame>
  );
}
