import { useState } from 'react';
import type { Attachment } from '@/api/models/common';
import type { DocItem } from '@/api/models/records';
import { material } from '@/core/theme/icons';
import { KitIcon } from '@/widgets/kit/KitIcon';
import '@/widgets/records/recordDocuments/recordDocuments.css';
import './quickActions.css';
import { ServerText } from '@/widgets/kit/bidi';

/** A printable document of the record; the page's opener decides how its URL opens. */
export function DocumentRow({ doc, onOpen }: { doc: DocItem; onOpen: (url: string) => void }) {
  return (
    <button type="button" className="nl-row-button nl-file-row" data-testid="document-row" onClick={() => onOpen(doc.url)}>
      <span className="nl-file-plate">
        <KitIcon icon={material('description')} size={20} />
      </span>
      <ServerText className="nl-file-row-name" text={doc.name} />
      <KitIcon icon={material('download')} size={20} className="nl-file-row-end" />
    </button>
  );
}

/**
 * A file attached to the record: an image as its picture (a plain request, no
 * server headers, since the URL is the file host's), anything else as a row.
 */
export function AttachmentRow({ attachment, onOpen }: { attachment: Attachment; onOpen: (url: string) => void }) {
  // The failure belongs to the URL that failed: a row reused for another file after a reload tries its picture afresh.
  const [brokenUrl, setBrokenUrl] = useState<string | undefined>(undefined);
  const broken = brokenUrl === attachment.url;
  const open = () => onOpen(attachment.url);
  if (attachment.isImage) {
    return (
      <button type="button" className="nl-attachment-image" data-testid="attachment-row" aria-label={attachment.name} onClick={open}>
        {broken ? (
          <span className="nl-attachment-broken" data-testid="attachment-image-broken">
            <KitIcon icon={material('broken_image')} size={32} />
          </span>
        ) : (
          <img src={attachment.url} alt="" referrerPolicy="no-referrer" data-testid="attachment-image" onError={() => setBrokenUrl(attachment.url)} />
        )}
      </button>
    );
  }
  return (
    <button type="button" className="nl-row-button nl-file-row" data-testid="attachment-row" onClick={open}>
      <KitIcon icon={material('description')} size={20} className="nl-file-row-end" />
      <ServerText className="nl-file-row-name nl-file-row-name-plain" text={attachment.name} />
    </button>
  );
}

