/*
 * Draws the reading side of a ticket: a card with its facts, and below it the conversation as
 * bubbles or a line saying there are no replies. The parent passes the ticket data and one
 * FileOpeners object; both the header and each bubble hand that object on to the file list, whose
 * thumbnails and chips call it when pressed. Nothing here fetches or changes a ticket. The one
 * piece of state is a thumbnail's note that its picture failed to load.
 */
import { useState, type ReactNode } from 'react';
import type { TicketFile, TicketReply, TicketThread } from '@/api/models/tickets';
import { tr } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { readableOnCard } from '@/core/theme/apply';
import { statusForeground } from '@/core/theme/status';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { NolariCard } from '@/widgets/kit/NolariCard';
import { currentScheme } from '@/widgets/kit/tone';
import { isolatedRuns } from '@/widgets/kit/bidi';
import { replyTime } from './composerRules';
import './tickets.css';

/**
 * The components pass this object down unchanged, so how a file opens is decided by whoever
 * renders them. For a picture without a name, `openImage` receives an empty string, not undefined.
 */
export interface FileOpeners {
  /** A picture: shown full screen in the app. */
  openImage(url: string, name: string): void;
  /** Anything else: handed to another application. */
  openLink(url: string): void;
}

/** A rounded label in a colour on a wash of it; its ink is measured against more wash than the 14 % drawn: the border and the type's edges darken it. */
export function TicketPill({ text, color, 'data-testid': testId }: { text: string; color: string; 'data-testid'?: string }) {
  // `color` goes both to `readableOnCard` and into two CSS `color-mix` strings, so it must be a
  // form that both accept. Mixing 14 % of it with transparent lets the card show through, which is
  // why the ink is fitted to the card.
  return (
    <span className="nl-tk-pill" data-testid={testId} dir="auto" style={{ color: readableOnCard(color, 0.3), background: `color-mix(in srgb, ${color} 14%, transparent)`, borderColor: `color-mix(in srgb, ${color} 35%, transparent)` }}>
      {text}
    </span>
  );
}

/**
 * The button stays active when the picture fails, so a press still calls `openImage` with the same
 * address. React writes the numeric `size` as pixels: 74 becomes 74px on both sides.
 */
function Thumb({ file, size, open }: { file: TicketFile; size: number; open: FileOpeners }) {
  // Turns true on the first load error and stays true while this thumbnail is mounted; the icon
  // then replaces the image element.
  const [broken, setBroken] = useState(false);
  // The label below falls back with `||`, so an empty name is also announced as "Photo" and the
  // button is never left without a label.
  const name = file.name ?? '';
  return (
    <button type="button" className="nl-tk-thumb" style={{ inlineSize: size, blockSize: size }} aria-label={name || tr('صورة', 'Photo')} onClick={() => open.openImage(file.url, name)}>
      {broken ? (
        <span className="nl-tk-thumb-broken" data-testid="complaint-thumb-broken">
          <KitIcon icon={material('broken_image')} size={28} />
        </span>
      ) : (
        // Fetched as it is, without the session's headers: the server signs these links.
        <img src={file.url} alt={name} referrerPolicy="no-referrer" onError={() => setBroken(true)} />
      )}
    </button>
  );
}

/** The files of the ticket or of a reply: thumbnails of pictures and a chip for anything else. */
export function TicketFiles({ files, compact, open }: { files: readonly TicketFile[]; compact: boolean; open: FileOpeners }) {
  // An empty list would still draw the empty container, so both callers check the length first.
  // `f.image` alone picks between thumbnail and chip, not the file's name or address. Keys are
  // positions, so two files with the same name or address do not clash. `compact` is set for
  // bubbles, giving 74 instead of the header's 92.
  return (
    <div className="nl-tk-files" data-testid="complaint-files">
      {files.map((f, i) =>
        f.image ? (
          <Thumb key={i} file={f} size={compact ? 74 : 92} open={open} />
        ) : (
          <button key={i} type="button" className="nl-tk-file-chip" data-testid="complaint-file-chip" onClick={() => open.openLink(f.url)}>
            <KitIcon icon={material('picture_as_pdf')} size={18} />
            <span className="nl-tk-ellipsis" dir="auto">
              {f.name ?? tr('ملف', 'File')}
            </span>
          </button>
        ),
      )}
    </div>
  );
}

/**
 * `dir="auto"` sits on the text and not on the row, so an English value in an Arabic page reads
 * left to right while the icon keeps the page's side.
 */
function Fact({ icon, children, testId }: { icon: string; children: ReactNode; testId: string }) {
  return (
    <div className="nl-tk-fact" data-testid={testId}>
      <KitIcon icon={material(icon)} size={16} color="var(--nl-on-surface-variant)" />
      <span dir="auto">{children}</span>
    </div>
  );
}

/** The ticket's facts: subject and status, client, phone, priority, assignee, description and files. */
export function TicketHeader({ thread, open }: { thread: TicketThread; open: FileOpeners }) {
  // Client and phone are left out when they are empty strings, priority when it is undefined, and
  // a description when it holds only blanks. The assignee line is always drawn, with "Unassigned"
  // for a missing name. The phone number is forced left to right, because a right-to-left page
  // could otherwise reorder its groups of digits or move a leading plus sign.
  return (
    <NolariCard data-testid="complaint-header">
      <div className="nl-tk-head-row">
        <span className="nl-tk-subject" dir="auto" data-testid="complaint-subject">
          {isolatedRuns(thread.subject)}
        </span>
        <TicketPill text={thread.statusLabel} color={statusForeground(thread.status, currentScheme())} data-testid="complaint-status" />
      </div>
      {thread.client !== '' && (
        <Fact icon="person" testId="complaint-client">
          {isolatedRuns(thread.client)}
        </Fact>
      )}
      {thread.phone !== '' && (
        <Fact icon="call" testId="complaint-phone">
          <bdi dir="ltr">{thread.phone}</bdi>
        </Fact>
      )}
      {thread.priorityLabel !== undefined && (
        <Fact icon="flag" testId="complaint-priority-line">
          {`${tr('الأولوية', 'Priority')}: `}
          {thread.priorityLabel}
        </Fact>
      )}
      <Fact icon="support_agent" testId="complaint-assignee">
        {`${tr('المسؤول', 'Assigned to')}: `}
        {thread.assigneeName !== undefined ? isolatedRuns(thread.assigneeName) : tr('غير محدد', 'Unassigned')}
      </Fact>
      {thread.description.trim() !== '' && (
        <p className="nl-tk-description" dir="auto" data-testid="complaint-description">
          {isolatedRuns(thread.description)}
        </p>
      )}
      {thread.files.length > 0 && <TicketFiles files={thread.files} compact={false} open={open} />}
    </NolariCard>
  );
}

/**
 * Side and colour are chosen separately: `fromClient` alone sets the side, while `internal` wins
 * for the colour. A reply with both flags therefore sits at the start side with the internal
 * colour, lock and label. A message that is exactly the paperclip sign is not drawn as text, but
 * "📎 invoice" would be.
 */
function Bubble({ reply, open }: { reply: TicketReply; open: FileOpeners }) {
  // An internal note is coloured as one even when the server also marks it as the client's.
  const kind = reply.internal ? 'internal' : reply.fromClient ? 'client' : 'staff';
  // Undefined for text such as "yesterday", in which case the bubble has no time line at all.
  const time = replyTime(reply.at);
  return (
    <div className={`nl-tk-bubble-line ${reply.fromClient ? 'nl-tk-start' : 'nl-tk-end'}`}>
      <div className={`nl-tk-bubble nl-tk-${kind}`} data-testid={`complaint-reply-${reply.id}`} data-kind={kind}>
        <div className="nl-tk-by nl-tk-ink" data-testid="complaint-reply-by">
          {reply.internal && <KitIcon icon={material('lock')} size={14} color="#B45309" />}
          <span dir="auto">{isolatedRuns(reply.internal ? `${reply.by} · ${tr('ملاحظة داخلية', 'Internal note')}` : reply.by)}</span>
        </div>
        {reply.message !== '' && reply.message !== '📎' && (
          <div className="nl-tk-message nl-tk-ink" dir="auto" data-testid="complaint-reply-message">
            {isolatedRuns(reply.message)}
          </div>
        )}
        {reply.files.length > 0 && <TicketFiles files={reply.files} compact open={open} />}
        {time !== undefined && (
          <bdi dir="ltr" className="nl-tk-time nl-tk-ink-soft" data-testid="complaint-reply-time">
            {time}
          </bdi>
        )}
      </div>
    </div>
  );
}

/** The replies in the server's order, or one line when there are none. */
export function TicketConversation({ replies, open }: { replies: readonly TicketReply[]; open: FileOpeners }) {
  // Returns before the heading, so an empty thread shows just this one line.
  if (replies.length === 0) {
    return (
      <div className="nl-tk-none nl-tk-ink" data-testid="complaint-no-replies">
        {tr('لسه مفيش ردود', 'No replies yet')}
      </div>
    );
  }
  // The position is part of each key, so replies sharing an id stay distinct: two with id 7 in the
  // first places get "7:0" and "7:1".
  return (
    <div className="nl-tk-conversation" data-testid="complaint-conversation">
      <div className="nl-tk-heading nl-tk-ink">{tr('المحادثة', 'Conversation')}</div>
      {replies.map((r, i) => (
        <Bubble key={`${r.id}:${i}`} reply={r} open={open} />
      ))}
    </div>
  );
}
