import { withoutBidiControls } from '@/model/shownText';
import { tr } from '@/core/lang';
import { FormTextInput } from '@/widgets/forms/FormTextInput';
import { EditorFrame } from './EditorFrame';
import { genericBody, type Texts } from './editorValues';
import { useRecordEditor } from './useRecordEditor';

export interface RecordEditorProps {
  id: number;
  /** The record's editable values by key, in the server's order. */
  values: Texts;
  /** The values are the copy kept on the phone. */
  stale?: boolean;
}

/** The editor of a module without a form of its own: one text field per editable value, labelled with its key. */
export function GenericModuleEditScreen({ module, id, values, stale }: RecordEditorProps & { module: string }) {
  const keys = [...values.keys()];
  const editor = useRecordEditor(module, id, values, keys);
  return (
    <EditorFrame
      title={tr('تعديل', 'Edit')}
      keyPrefix="generic-edit"
      saving={editor.saving}
      error={editor.error}
      stale={stale}
      onSave={() => void editor.save(genericBody(values, editor.texts))}
    >
      {keys.length === 0 ? (
        <div className="nl-form-line" data-testid="generic-edit-empty">
          {tr('لا توجد حقول قابلة للتعديل', 'No editable fields')}
        </div>
      ) : (
        keys.map((k) => (
          <div className="nl-form-field" key={k}>
            <FormTextInput
              data-testid={`generic-edit-${k}`}
              label={withoutBidiControls(k)}
              text={editor.texts.get(k) ?? ''}
              disabled={editor.saving}
              onText={(t) => editor.setText(k, t)}
            />
          </div>
        ))
      )}
    </EditorFrame>
  );
}
