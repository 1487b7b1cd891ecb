import { _dn, type MpEvent, type MpRequestDetail } from '../../../api/maintenancePortal';
import { tr } from '../../../core/lang';
import { NolariCard } from '../../../widgets/kit/NolariCard';
import { MpGallery, mpFileRefOf, type MpFileRef } from '../../../widgets/maintenance_portal/files/MpGallery';
import { MpEmptyLine, MpFact, MpPanel, MpPanelTitle } from '../../../widgets/maintenance_portal/MpPanels';
import { mpMoney, mpWhen } from '../../../widgets/maintenance_portal/mpFormats';
import { mpBeforePhotos } from '../../../widgets/maintenance_portal/forms/mpActionForms';
import { mpInk } from '../../../widgets/maintenance_portal/money/mpMoneyKit';
import { MpTechSignatureSection } from '../../../widgets/maintenance_portal/requestWork/MpSignoffSections';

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
  const t = (e: MpEvent) => e.createdAt?.getTime() ?? 0;
  return [...events].sort((a, b) => t(b) - t(a) || b.id - a.id);
}

/** The amount of a quote entry, from a number or a decimal text. */
export function mpEventAmount(e: MpEvent): number | undefined {
  if (!e.type.startsWith('quote_') || !e.data) return undefined;
  return _dn(e.data.get('amount'));
}

export function MpEventCard({ event, currency }: { event: MpEvent; currency: string | undefined }) {
  const amount = mpEventAmount(event);
  const user = (event.user ?? '').trim();
  const by = `${tr('بواسطة ', 'by ')}${user !== '' ? user : tr('النظام', 'System')}`;
  const sub = event.createdAt ? `${mpWhen(event.createdAt)} · ${by}` : by;
  const body = (event.body ?? '').trim();
  const files: MpFileRef[] = event.files.length > 0 ? event.files.map((f) => ({ url: f.url, name: f.name, isPicture: f.image })) : event.photos.map((u) => ({ url: u, name: u, isPicture: true }));
  return (
    <NolariCard padding={0} data-testid={`mp-event-${event.id}`}>
      <div className="nl-mp-event">
        <span className="nl-mp-event-dot" style={{ background: mpInk(mpEventColor(event.type)) }} />
        <div className="nl-mp-event-main">
          <div className="nl-mp-event-title">
            <span>{event.label.trim() || event.type}</span>
            {amount !== undefined && (
              <bdi dir="ltr" data-testid={`mp-event-${event.id}-amount`}>
                {mpMoney(amount, currency)}
              </bdi>
            )}
          </div>
          <div className="nl-mp-event-sub">{sub}</div>
          {body !== '' && <div className="nl-mp-event-body">{body}</div>}
          <MpGallery files={files} prefix={`mp-event-${event.id}`} size={76} />
          <MpTechSignatureSection signature={event.techSignature} compact />
        </div>
      </div>
    </NolariCard>
  );
}

export function MpTimeline({ detail, currency, hasPending }: { detail: MpRequestDetail; currency: string | undefined; hasPending: boolean }) {
  const events = mpTimelineOrder(detail.events);
  if (events.length === 0) {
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

/** The request's facts: category, place, address, visit, deadline and who works on it. */
export function MpDetailsSection({ detail }: { detail: MpRequestDetail }) {
  const r = detail.row;
  const facts: [string, string | undefined, boolean, string][] = [
    [tr('التصنيف', 'Category'), r.categoryLabel, false, 'category'],
    [tr('المكان', 'Place'), r.place ?? ([r.property, r.unit].filter(Boolean).join(' — ') || undefined), false, 'place'],
    [tr('العنوان', 'Address'), detail.address, false, 'address'],
    [tr('الزيارة', 'Visit'), detail.scheduledAt && mpWhen(detail.scheduledAt), true, 'visit'],
    [tr('المهلة', 'Deadline'), r.slaDueAt && mpWhen(r.slaDueAt), true, 'due'],
    [tr('المسؤول', 'In charge'), r.technician?.name, false, 'technician'],
  ];
  const shown = facts.filter(([, v]) => (v ?? '').trim() !== '');
  if (shown.length === 0) return null;
  return (
    <MpPanel padding="12px" data-testid="mp-sec-details">
      <MpPanelTitle title={tr('التفاصيل', 'Details')} />
      {shown.map(([label, value, ltr, key]) => (
        <MpFact key={key} label={label} value={value!} ltr={ltr} data-testid={`mp-fact-${key}`} />
      ))}
    </MpPanel>
  );
}

export function MpProblemSection({ description }: { description: string | undefined }) {
  const t = (description ?? '').trim();
  if (t === '') return null;
  return (
    <MpPanel data-testid="mp-sec-problem">
      <div style={{ padding: '12px 12px 0' }}>
        <MpPanelTitle title={tr('المشكلة', 'The problem')} />
      </div>
      <div className="nl-mp-text-block">{t}</div>
    </MpPanel>
  );
}

export function MpPhotosSection({ title, urls, prefix, empty }: { title: string; urls: readonly string[]; prefix: string; empty?: string }) {
  if (urls.length === 0 && empty === undefined) return null;
  return (
    <MpPanel padding="12px" data-testid={`mp-sec-${prefix}`}>
      <MpPanelTitle title={title} count={urls.length > 0 ? String(urls.length) : undefined} />
      {urls.length === 0 ? <MpEmptyLine text={empty!} /> : <MpGallery files={urls.map(mpFileRefOf)} prefix={`mp-${prefix}`} size={88} />}
    </MpPanel>
  );
}

export function MpBeforePhotosSection({ detail }: { detail: MpRequestDetail }) {
  const before = mpBeforePhotos(detail);
  if (before.length === 0) return null;
  return <MpPhotosSection title={tr('صور قبل الشغل', 'Photos before the work')} urls={before} prefix="before" />;
}

