/*
 * Lets the user pick photos or documents into a list that the caller owns. The `MpPickedFiles`
 * object holds both the files and the busy flag; the component itself keeps only the last error. A
 * pick passes the count limit, then the picker, then the file's own refusal check, and the file is
 * added only after all three.
 */
import { useEffect, useRef, useState } from 'react';
import { tr } from '@/core/lang';
import { useNotifier } from '@/core/notifier';
import { pickReceipt, type ReceiptSource } from '@/core/pickers';
import { material } from '@/core/theme/icons';
import { useRedraw } from '@/core/useRedraw';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { CollectFieldLabel } from '@/widgets/money/moneyFields';
import { MP_MAX_FILES, type MpPickedFiles } from './mpPickedFiles';
import '@/widgets/maintenance/mpFields.css';
import './mpForms.css';
import { loadingLabel } from '@/widgets/common/PageLoading';

/**
 * Being a `Record`, this stops compiling when a source is added without an icon.
 */
const SOURCE_ICON: Record<ReceiptSource, string> = { camera: 'photo_camera', gallery: 'photo', file: 'picture_as_pdf' };

/** Picks files into an `MpPickedFiles`, one at a time, and lists them with a remove button. */
export function MpFilesField({ files, label, note, sources, enabled = true, 'data-testid': testId }: { files: MpPickedFiles; label: string; note?: string; sources: readonly [ReceiptSource, string][]; enabled?: boolean; 'data-testid'?: string }) {
  // `files.files` is changed in place, which React doesn't notice, so `pick` and `remove` ask for
  // the redraw themselves.
  const redraw = useRedraw();
  const [error, setError] = useState<string | undefined>(undefined);
  const picking = useNotifier(files.busy);
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount, because Strict Mode runs the cleanup once and then the effect a second
    // time on the same ref.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const pick = async (source: ReceiptSource) => {
    // Reads the live flag, not `picking` from the last render, so a second tap that comes before
    // the redraw is dropped too.
    if (files.busy.value) return;
    if (files.files.length >= MP_MAX_FILES) {
      setError(files.countRefusal());
      return;
    }
    setError(undefined);
    files.busy.set(true);
    let problem: string | undefined;
    try {
      const f = await pickReceipt(source);
      // No file back means nothing to add and no error to show.
      if (f) {
        problem = files.refusal(f);
        if (problem === undefined) files.files.push(f);
      }
    } catch {
      problem = tr('تعذّر فتح الملف أو الكاميرا', 'Could not open the file or camera');
    }
    // Cleared before the mounted check: the flag belongs to `files`, which can outlive this
    // component, and an early return would leave it busy for good.
    files.busy.set(false);
    if (!shown.current) return;
    setError(problem);
    redraw();
  };
  const remove = (i: number) => {
    // A pick still under way only pushes at the end, so it can't shift the index drawn for this
    // chip.
    files.files.splice(i, 1);
    setError(undefined);
    redraw();
  };
  return (
    <div className="nl-mp-field" data-testid={testId}>
      <div className="nl-mp-files-head">
        <CollectFieldLabel text={label} />
        <bdi dir="ltr" data-testid="mp-files-count">{`${files.files.length} / ${MP_MAX_FILES}`}</bdi>
      </div>
      {note !== undefined && <div className="nl-mp-note">{note}</div>}
      <div className="nl-mp-sources">
        {sources.map(([s, text]) => (
          <button type="button" key={s} data-testid={`mp-file-${s}`} className={`nl-mp-source nl-mp-source-${s}`} disabled={!enabled || picking} onClick={() => void pick(s)}>
            <KitIcon icon={material(SOURCE_ICON[s])} size={22} />
            <span>{text}</span>
          </button>
        ))}
      </div>
      {picking && <div className="nl-mp-progress" role="progressbar" aria-label={loadingLabel()} />}
      {files.files.length > 0 && (
        <div className="nl-mp-chips">
          {files.files.map((f, i) => (
            <span key={`${i}-${f.name}`} className="nl-mp-file-chip" data-testid={`mp-file-${i}`}>
              <KitIcon icon={material(f.mimeType === 'application/pdf' ? 'picture_as_pdf' : 'image')} size={16} />
              <bdi dir="ltr" className="nl-mp-file-name">{f.name}</bdi>
              <button type="button" data-testid={`mp-file-remove-${i}`} title={tr('حذف', 'Remove')} aria-label={tr('حذف', 'Remove')} disabled={!enabled} onClick={() => remove(i)}>
                <KitIcon icon={material('close')} size={14} />
              </button>
            </span>
          ))}
        </div>
      )}
      {error !== undefined && (
        <div className="nl-mp-files-error" data-testid="mp-files-error">
          {error}
        </div>
      )}
    </div>
  );
}
