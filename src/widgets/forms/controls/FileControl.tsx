/*
 * Draws the file field of a form in one of two shapes, a note row or an upload button, depending
 * on whether the field can be uploaded to from here. The button only hands the form and the field
 * to the upload helper and keeps no result itself. The check mark is read from the form's values
 * instead, so it follows whatever changes them.
 */
import { IonButton } from '@ionic/react';
import { optStr } from '@/api/shapes';
import { tr } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { statusForeground } from '@/core/theme/status';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { lookProps, schemeOf } from '@/widgets/records/recordDocuments/looks';
import { tonalButtonStyleOf } from '@/core/theme/buttons';
import { CaptionLabel, LockedNoteRow } from '../FieldParts';
import { fileCanUpload } from '../fieldView';
import { pickAndUploadFile } from '../formUploads';
import { useFormSelect } from '../useFormSelect';
import type { ControlProps } from './types';

/** "file": an upload button with a check mark once the server's token is in, or a note when uploading happens elsewhere. */
export function FileControl({ form, field, enabled }: Omit<ControlProps, 'required'>) {
  const path = field.path;
  // Without a token key the selector below answers false, so no check mark shows.
  const tokenKey = field.upload === undefined ? undefined : optStr(field.upload.get('token_key'));
  // Only presence counts: an empty string would still show the mark, while a null, such as
  // setValue writes for the names a field clears, takes it away.
  const uploaded = useFormSelect(form, (f) => {
    if (tokenKey === undefined) return false;
    const t = f.values.get(tokenKey);
    return t !== undefined && t !== null;
  });
  // This early return has to stay below the useFormSelect call, because hooks must run in the same
  // order on each render and writability can change between renders.
  if (!fileCanUpload(field, form.isWritable(path))) {
    return (
      <LockedNoteRow
        field={field}
        icon={material('attach_file')}
        keyPrefix="descriptor-file-note"
        note={field.help?.text ?? tr('الرفع متاح من لوحة التحكم فقط حالياً', 'Uploading is panel-only for now')}
      />
    );
  }
  const look = lookProps(tonalButtonStyleOf(schemeOf()));
  return (
    <>
      <CaptionLabel text={field.label?.text ?? path} />
      <div className="nl-form-upload-row">
        <IonButton data-testid={`descriptor-upload-${path}`} className={look.className} style={look.style} disabled={!enabled} onClick={() => void pickAndUploadFile(form, field)}>
          <span className="nl-button-row">
            <KitIcon icon={material('upload_file')} size={20} />
            <span>{tr('رفع ملف', 'Upload file')}</span>
          </span>
        </IonButton>
        {uploaded && (
          <span data-testid={`descriptor-uploaded-${path}`} aria-label={tr('تم الرفع', 'Uploaded')} style={{ color: statusForeground('green') }}>
            <KitIcon icon={material('check_circle')} size={22} />
          </span>
        )}
      </div>
    </>
  );
}
