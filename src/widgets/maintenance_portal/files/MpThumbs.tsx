/*
 * Renders a list of file links as buttons, choosing a thumbnail or a chip for each by asking
 * mpUrlIsPicture. A thumbnail's image goes through mpStableUrl, so a link signed anew need not
 * load the picture again, while a tap hands the link as given to mpOpenUrl.
 */
import type { CSSProperties } from 'react';
import { tr } from '../../../core/lang';
import { material } from '../../../core/theme/icons';
import { KitIcon } from '../../kit/KitIcon';
import { _pathOf, mpOpenUrl, mpStableUrl, mpUrlIsPicture } from './mpFiles';
import './files.css';

/** A file's name: the last segment of its stored path. */
const nameOf = (u: string) => _pathOf(u).split('/').pop() ?? '';

/** Pictures as thumbnails, other files as chips; "named" gives each its file name instead of its position. */
export function MpThumbs({ urls, prefix, named = false, size = 76 }: { urls: readonly string[]; prefix: string; named?: boolean; size?: number }) {
  // An empty list leaves no element behind. Further down, keys join position and link, so the same
  // link listed twice still gets two distinct keys.
  if (urls.length === 0) return null;
  return (
    <div className="nl-mp-thumbs" style={{ '--mp-thumb': `${size}px` } as CSSProperties}>
      {urls.map((u, i) =>
        mpUrlIsPicture(u) ? (
          <button type="button" key={`${i}-${u}`} className="nl-mp-thumb-btn" aria-label={named ? nameOf(u) : `${tr('صورة ', 'Photo ')}${i + 1}`} data-testid={`${prefix}-photo-${i}`} onClick={() => void mpOpenUrl(u)}>
            <img className="nl-mp-thumb" src={mpStableUrl(u)} alt="" loading="lazy" />
          </button>
        ) : (
          <button type="button" key={`${i}-${u}`} className="nl-mp-file-chip" data-testid={`${prefix}-file-${i}`} onClick={() => void mpOpenUrl(u)}>
            <KitIcon icon={material(u.toLowerCase().endsWith('.pdf') ? 'picture_as_pdf' : 'description')} size={18} />
            {named ? <bdi dir="ltr">{nameOf(u)}</bdi> : <span>{`${tr('مرفق ', 'Attachment ')}${i + 1}`}</span>}
          </button>
        ),
      )}
    </div>
  );
}
