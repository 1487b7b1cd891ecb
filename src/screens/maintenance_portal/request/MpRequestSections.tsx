/*
 * Supplies the sections that fill a request page: the event log, the facts with contact buttons,
 * the problem text and the photo cards. They work from their props and keep no state; the details,
 * problem, photo and before-and-after sections can return null, so a caller may stack them without
 * checking first. For the log, MpTimeline sorts the events and passes each to MpEventCard, which
 * derives the amount and dot colour from the event's type and data. Taps on the contact buttons go
 * out through mpOpenUrl.
 */
import { readOptReal, type MpEvent, type MpRequestDetail } from '@/api/maintenance_portal';
import { tr } from '@/core/lang';
import { ServerText } from '@/widgets/kit/bidi';
import { NolariCard } from '@/widgets/kit/NolariCard';
import { MpGallery, mpFileRefOf, type MpFileRef } from '@/widgets/maintenance_portal/files/MpGallery';
import { MpEmptyLine, MpFact, MpPanel, MpPanelTitle } from '@/widgets/maintenance/MpPanels';
import { mpMoney, mpPhoneLinks, mpWhen } from '@/widgets/maintenance/mpFormats';
import { mpOpenUrl } from '@/widgets/maintenance_portal/files/mpFiles';
import { CardActionButton } from '@/widgets/common/CardActionButton';
import { WhatsAppGlyph } from '@/widgets/calls/WhatsAppGlyph';
import { currentScheme } from '@/widgets/kit/tone';
import { material } from '@/core/theme/icons';
import { callButtonStyleOf, tonalButtonStyleOf, whatsAppButtonStyleOf } from '@/core/theme/buttons';
import { mpAfterPhotos, mpBeforePhotos } from '@/widgets/maintenance_portal/forms/mpRequestPhotos';
import { mpInk } from '@/widgets/maintenance/money/mpMoneyKit';
import { MpTechSignatureSection } from '@/widgets/maintenance_portal/requestWork/MpSignoffSections';

/**
 * Keyed by the event type as the server sends it. A type missing from this table still draws, with
 * the fallback colour of mpEventColor.
 */
const EVENT_COLORS: Record<string, string> = {
  assigned: '#2563EB',
  reassigned: '#2563EB',
  routed: '#0891B2',
  accepted: '#0D9488',
  quote_submitted: '#7C3AED',
  quote_withdrawn: '#64748B',
  quote_approved: '#16A34A',
  quote_rejected: '#DC2626',
  urged: '#EA580C',
  client_reply: '#0EA5E9',
  completed: '#16A34A',
  reopened: '#DC2626',
  staff_confirmed: '#16A34A',
  visit_scheduled: '#F59E0B',
  comment: '#64748B',
  status_changed: '#0891B2',
  tender_opened: '#7C3AED',
  tender_companies_added: '#7C3AED',
  tender_extended: '#7C3AED',
  tender_client_shared: '#7C3AED',
  tender_closed: '#D97706',
  tender_declined: '#64748B',
  tender_cancelled: '#64748B',
  tender_awarded: '#16A34A',
};

export function mpEventColor(type: string): string {
  return EVENT_COLORS[type] ?? '#94A3B8';
}

/** Newest first; an undated entry after every dated one; equal times by id, highest first. */
export function mpTimelineOrder(events: readonly MpEvent[]): MpEvent[] {
  // An undated entry counts as time 0, the start of 1970, which places it after any entry with a
  // later date.
  const t = (e: MpEvent) => e.createdAt?.getTime() ?? 0;
  // sort works in place, so a copy is sorted and the caller's list stays as it was. When the times
  // are equal their difference is 0 and the ids decide: 7 and 9 at the same minute give 9, then 7.
  return [...events].sort((a, b) => t(b) - t(a) || b.id - a.id);
}

/** The amount of a quote entry, from a number or a decimal text. */
export function mpEventAmount(e: MpEvent): number | undefined {
  // The prefix test covers submitted, withdrawn, approved and rejected quotes alike. An amount on
  // any other type, such as a comment with 5, is ignored.
  if (!e.type.startsWith('quote_') || !e.data) return undefined;
  // A text such as "1500" gives 1500, while "lots" gives undefined and the card then shows no
  // amount.
  return readOptReal(e.data.get('amount'));
}

/**
 * The amount, body, gallery and signature are added around a fixed title and author line. Test ids
 * are built from the event's id.
 */
export function MpEventCard({ event, currency }: { event: MpEvent; currency: string | undefined }) {
  const amount = mpEventAmount(event);
  const user = (event.user ?? '').trim();
  // A missing or blank user is shown as the system.
  const by = `${tr('بواسطة ', 'by ')}${user !== '' ? user : tr('النظام', 'System')}`;
  // Without a date the separator is dropped too, leaving only the author.
  const sub = event.createdAt ? `${mpWhen(event.createdAt)} · ${by}` : by;
  const body = (event.body ?? '').trim();
  // Files and photos are alternatives, not a sum: once there is one file, the photos list is not
  // read. A photo is a bare address, so it doubles as the name and is taken to be a picture.
  const files: MpFileRef[] = event.files.length > 0 ? event.files.map((f) => ({ url: f.url, name: f.name, isPicture: f.image })) : event.photos.map((u) => ({ url: u, name: u, isPicture: true }));
  return (
    <NolariCard padding={0} data-testid={`mp-event-${event.id}`}>
      <div className="nl-mp-event">
        <span className="nl-mp-event-dot" style={{ background: mpInk(mpEventColor(event.type)) }} />
        <div className="nl-mp-event-main">
          <div className="nl-mp-event-title">
            <ServerText text={event.label.trim() || event.type} />
            {amount !== undefined && (
              <bdi dir="ltr" data-testid={`mp-event-${event.id}-amount`}>
                {mpMoney(amount, currency)}
              </bdi>
            )}
          </div>
          <div className="nl-mp-event-sub">
            <ServerText text={sub} />
          </div>
          {body !== '' && (
            <div className="nl-mp-event-body">
              <ServerText text={body} />
            </div>
          )}
          <MpGallery files={files} prefix={`mp-event-${event.id}`} size={76} />
          <MpTechSignatureSection signature={event.techSignature} compact />
        </div>
      </div>
    </NolariCard>
  );
}

/**
 * hasPending says whether the caller is also showing entries that wait to be sent. These are not
 * part of detail.events and are not drawn here.
 */
export function MpTimeline({ detail, currency, hasPending }: { detail: MpRequestDetail; currency: string | undefined; hasPending: boolean }) {
  const events = mpTimelineOrder(detail.events);
  if (events.length === 0) {
    // With waiting entries on screen, "No events yet" would contradict them, so nothing is drawn
    // instead.
    return hasPending ? null : (
      <NolariCard data-testid="mp-timeline-empty">
        <span className="nl-mp-event-sub" style={{ fontSize: 12 }}>
          {tr('لا توجد أحداث بعد.', 'No events yet.')}
        </span>
      </NolariCard>
    );
  }
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {events.map((e) => (
        <MpEventCard key={`${e.id}-${e.createdAt?.getTime() ?? 0}`} event={e} currency={currency} />
      ))}
    </div>
  );
}

/**
 * One line of the details card. The key becomes part of the test id, a blank or undefined value
 * drops the line, and ltr fixes the direction for values such as phone numbers.
 */
interface Fact {
  key: string;
  label: string;
  value: string | undefined;
  ltr: boolean;
}

/** "Request details": the request's facts, with Call, WhatsApp and Open map where their links exist. */
export function MpDetailsSection({ detail }: { detail: MpRequestDetail }) {
  const r = detail.row;
  // The order of this array is the order on screen. The two dates are formatted only when present;
  // otherwise the value stays undefined and the fact is filtered out.
  const facts: Fact[] = [
    { key: 'address', label: tr('العنوان', 'Address'), value: detail.address, ltr: false },
    { key: 'category', label: tr('التصنيف', 'Category'), value: r.categoryLabel, ltr: false },
    { key: 'client', label: tr('العميل', 'Client'), value: detail.client?.name, ltr: false },
    // Shown also when masked; only the buttons need a number that can be dialled.
    { key: 'phone', label: tr('تليفون العميل', 'Client phone'), value: detail.client?.phone, ltr: true },
    { key: 'technician', label: tr('الموظف المسؤول', 'Person in charge'), value: r.technician?.name, ltr: false },
    { key: 'visit', label: tr('ميعاد الزيارة', 'Visit time'), value: detail.scheduledAt && mpWhen(detail.scheduledAt), ltr: false },
    { key: 'done', label: tr('تاريخ التنفيذ', 'Done on'), value: r.completedAt && mpWhen(r.completedAt), ltr: false },
  ];
  // This filter is what makes the non-null assertion on value hold where the facts are drawn. A
  // value of blanks such as "  " goes as well.
  const shown = facts.filter((f) => (f.value ?? '').trim() !== '');
  // Gives no links for a masked number such as "+96650***567", so Call and WhatsApp disappear
  // together while the phone fact stays.
  const links = mpPhoneLinks(detail.client?.phone);
  const map = (detail.mapUrl ?? '').trim();
  // Any one of a fact, phone links or a map link keeps the card, so a request with just a map link
  // still gets its button.
  if (shown.length === 0 && !links && map === '') return null;
  // The button looks depend on the colour scheme, which is read at each render.
  const scheme = currentScheme();
  return (
    <MpPanel padding="12px" data-testid="mp-sec-details">
      <MpPanelTitle title={tr('بيانات الطلب', 'Request details')} />
      {shown.map((f) => (
        <MpFact key={f.key} label={f.label} value={f.value!.trim()} ltr={f.ltr} data-testid={`mp-fact-${f.key}`} />
      ))}
      {(links || map !== '') && (
        <div className="nl-mp-detail-buttons">
          {links && (
            <>
              <CardActionButton look={callButtonStyleOf(scheme)} icon={material('call')} onClick={() => void mpOpenUrl(links.tel)} data-testid="mp-call">
                {tr('اتصال', 'Call')}
              </CardActionButton>
              <CardActionButton look={whatsAppButtonStyleOf(scheme)} glyph={<WhatsAppGlyph size={18} />} onClick={() => void mpOpenUrl(links.whatsApp)} data-testid="mp-whatsapp">
                {tr('واتساب', 'WhatsApp')}
              </CardActionButton>
            </>
          )}
          {map !== '' && (
            <CardActionButton look={tonalButtonStyleOf(scheme)} icon={material('map')} onClick={() => void mpOpenUrl(map)} data-testid="mp-map">
              {tr('افتح الخريطة', 'Open map')}
            </CardActionButton>
          )}
        </div>
      )}
    </MpPanel>
  );
}

/**
 * Takes undefined and blank text alike as no description and draws no card.
 */
export function MpProblemSection({ description }: { description: string | undefined }) {
  const t = (description ?? '').trim();
  if (t === '') return null;
  return (
    <MpPanel data-testid="mp-sec-problem">
      <div style={{ padding: '12px 12px 0' }}>
        <MpPanelTitle title={tr('المشكلة', 'The problem')} />
      </div>
      <div className="nl-mp-text-block" data-testid="mp-problem-text">
        {t}
      </div>
    </MpPanel>
  );
}

/**
 * The empty text decides what happens without photos: when given, the card stays and shows it;
 * when left out, the whole section disappears. The title carries a count only when there is at
 * least one photo. The prefix feeds both the card's test id and those of the gallery.
 */
export function MpPhotosSection({ title, urls, prefix, empty }: { title: string; urls: readonly string[]; prefix: string; empty?: string }) {
  if (urls.length === 0 && empty === undefined) return null;
  return (
    <MpPanel padding="12px" data-testid={`mp-sec-${prefix}`}>
      <MpPanelTitle title={title} count={urls.length > 0 ? String(urls.length) : undefined} />
      {urls.length === 0 ? <MpEmptyLine text={empty!} /> : <MpGallery files={urls.map(mpFileRefOf)} prefix={`mp-${prefix}`} size={88} />}
    </MpPanel>
  );
}

/** Before and after side by side, once before photos exist; the after column falls back to the work photos. */
export function MpBeforeAfterSection({ detail }: { detail: MpRequestDetail }) {
  // Before photos are the condition for the whole card; after or work photos alone do not bring it
  // up.
  const before = mpBeforePhotos(detail);
  if (before.length === 0) return null;
  // An after list that exists but is empty stays empty and leads to "Not yet"; only a missing list
  // is replaced by the work photos.
  const after = mpAfterPhotos(detail);
  // Both columns share this helper so that their empty state and layout stay the same. Pictures
  // are named by position from 1, since only their addresses are known.
  const column = (title: string, urls: readonly string[], id: 'before' | 'after') => (
    <div className="nl-mp-before-after-col" data-testid={`mp-before-after-${id}`}>
      <div className="nl-mp-before-after-title">{title}</div>
      {urls.length === 0 ? (
        <MpEmptyLine text={tr('لسه', 'Not yet')} />
      ) : (
        <MpGallery files={urls.map((url, i) => ({ url, name: String(i + 1), isPicture: true }))} prefix={`mp-${id}`} size={64} />
      )}
    </div>
  );
  return (
    <MpPanel padding="12px" data-testid="mp-before-after">
      <div className="nl-mp-before-after">
        {column(tr('قبل الشغل', 'Before'), before, 'before')}
        {column(tr('بعد الشغل', 'After'), after, 'after')}
      </div>
    </MpPanel>
  );
}
