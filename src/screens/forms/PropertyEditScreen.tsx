/*
 * Edits a property through a fixed list of typed fields. The texts live in the editor from
 * useRecordEditor: TypedFields shows and sets them, and Save has typedBody compare them with the
 * incoming values to build what is sent. A blank Arabic name ends earlier, with a message handed
 * to editor.save in place of a body.
 */
import { tr } from '@/core/lang';
import { EditorFrame } from './EditorFrame';
import { typedBody } from './editorValues';
import type { RecordEditorProps } from './GenericModuleEditScreen';
import { TypedFields, type TypedField } from './TypedFields';
import { useRecordEditor } from './useRecordEditor';

/**
 * A function rather than a constant, so tr runs at each render and not once at import.
 */
const fields = (): TypedField[] => [
  { key: 'title_ar', label: tr('الاسم (عربي) *', 'Name (Arabic) *'), testId: 'property-edit-title-ar', kind: 'text' },
  { key: 'title_en', label: tr('الاسم (إنجليزي)', 'Name (English)'), testId: 'property-edit-title-en', kind: 'text' },
  { key: 'price', label: tr('السعر', 'Price'), testId: 'property-edit-price', kind: 'amount' },
  { key: 'area', label: tr('المساحة', 'Area'), testId: 'property-edit-area', kind: 'amount' },
  { key: 'address_ar', label: tr('العنوان', 'Address'), testId: 'property-edit-address', kind: 'text' },
  { key: 'city', label: tr('المدينة', 'City'), testId: 'property-edit-city', kind: 'text' },
  { key: 'notes', label: tr('ملاحظات', 'Notes'), testId: 'property-edit-notes', kind: 'notes' },
];

/**
 * Tells typedBody how to read each key; the kind in the list above only steers the drawing. A new
 * field needs its entry in both.
 */
const KEYS = { texts: ['title_ar', 'title_en', 'address_ar', 'city', 'notes'], amounts: ['price', 'area'] };

/** The property editor for a server that does not describe the property's edit form. */
export function PropertyEditScreen({ id, values, stale }: RecordEditorProps) {
  const list = fields();
  const editor = useRecordEditor('properties', id, values, list.map((f) => f.key));
  const save = () => {
    // Spaces alone count as blank, and so does a missing text. The message shows as the page's
    // error and nothing is sent.
    if ((editor.texts.get('title_ar') ?? '').trim() === '') return void editor.save(tr('أدخل الاسم', 'Enter a name'));
    void editor.save(typedBody(values, editor.texts, KEYS));
  };
  return (
    <EditorFrame title={tr('تعديل العقار', 'Edit property')} keyPrefix="property-edit" saving={editor.saving} error={editor.error} stale={stale} onSave={save}>
      <TypedFields fields={list} texts={editor.texts} setText={editor.setText} disabled={editor.saving} />
    </EditorFrame>
  );
}
