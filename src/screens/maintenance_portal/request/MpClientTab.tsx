/*
 * Shows where the work is and whom to contact, and carries out calls, WhatsApp, maps, copying and
 * requests for the client's details. clientPerson decides the layout: with a person the shared
 * block appears, without one the explanation and, if there is one, the property contact. Tab data
 * is preferred, with the request's own fields as fallback for a missing tab. Contact taps go
 * through log, which reports them without delaying the action. A granted request hands its new
 * detail to the parent through onChanged.
 */
import { MaintenancePortalApi, type MpRequestDetail, type MpTabPerson } from '@/api/maintenance_portal';
import { Lang, tr } from '@/core/lang';
import { copyText } from '@/core/platform/clipboard';
import { material } from '@/core/theme/icons';
import { tonalButtonStyleOf } from '@/core/theme/buttons';
import { useBusy } from '@/core/useBusy';
import { useShown } from '@/core/useShown';
import { CardActionButton } from '@/widgets/common/CardActionButton';
import { Snackbar } from '@/widgets/common/Snackbar';
import { currentScheme } from '@/widgets/kit/tone';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { mpOpenUrl } from '@/widgets/maintenance_portal/files/mpFiles';
import { MpBoxRow } from '@/widgets/maintenance/MpChoices';
import { MpFact, MpGlyph, MpPanel, MpPanelTitle, MpRow, MpRows, MpStatusPill } from '@/widgets/maintenance/MpPanels';
import { mpPhoneLinks, mpWhen } from '@/widgets/maintenance/mpFormats';

/** Who the tab is about: the tab's client when the server sent a tab, else the request's own client. */
interface Person {
  name: string;
  phone: string | undefined;
  /**
   * Filled only from a client tab; the request's own client brings just a name and a phone.
   */
  roleLabel?: string | undefined;
  sinceLabel?: string | undefined;
}

/**
 * Blank text counts as missing, and the type guard lets callers trim the value without another
 * check.
 */
const present = (t: string | undefined): t is string => t !== undefined && t.trim() !== '';
/**
 * Drops missing parts together with their separator: 'Fahad' and undefined joined by ' — ' give
 * 'Fahad', and no usable parts give ''.
 */
const joined = (parts: readonly (string | undefined)[], sep: string) => parts.filter(present).map((p) => p.trim()).join(sep);

function clientPerson(d: MpRequestDetail): Person | undefined {
  // A tab decides even when it has no client. The request's own client is then not used as a
  // fallback, so details the tab holds back do not appear by another route.
  if (d.clientTab) return d.clientTab.client;
  return d.client ? { name: d.client.name, phone: d.client.phone } : undefined;
}

/** The property, then its city. */
export function mpPropertyLine(d: MpRequestDetail): string {
  // The fallback applies only when the tab or its name is missing. A blank name does not bring in
  // the request's property; joined just leaves it out.
  return joined([d.clientTab?.property.name ?? d.row.property, d.clientTab?.property.city], ' — ');
}

/** The unit's label or number (the first there is), then its floor; "—" when there is neither. */
export function mpUnitLine(d: MpRequestDetail): string {
  const u = d.clientTab?.unit;
  // Unlike a chain of ??, find(present) also skips blank texts, so a label of ' ' gives way to the
  // number.
  const first = [u?.label, u?.number, d.unitNumber, d.row.unit].find(present);
  // joined returns '' when nothing is left, which is why this uses || and not ??. A floor without
  // a unit is shown alone, as in '3rd'.
  return joined([first, u?.floor], ' · ') || '—';
}

const say = (text: string) => {
  Snackbar.hide();
  Snackbar.show(text);
};

/** The Client tab: where the work is, how to get in and whom to talk to, with each contact logged. */
export function MpClientTabView({ detail, onChanged }: { detail: MpRequestDetail; onChanged: (d: MpRequestDetail) => void }) {
  // Checked after each wait, so a reply that arrives when the view is no longer shown causes no
  // message and no update.
  const shown = useShown();
  const busy = useBusy();
  const tab = detail.clientTab;
  const person = clientPerson(detail);
  const propertyLine = mpPropertyLine(detail);
  const address = tab?.property.address ?? detail.address;
  // The empty string is the single sign for no map: both the map row and the location box test for
  // it.
  const mapUrl = (tab?.property.mapUrl ?? detail.mapUrl ?? '').trim();

  // A contact is reported only when the request asks for it; the report never holds up the call.
  const log = (channel: string, target: string) => {
    if (!tab?.canLogContact) return;
    // Not awaited, and a failure is swallowed, so a lost report neither delays the contact nor
    // becomes an unhandled rejection.
    void MaintenancePortalApi.logContact(detail, channel, target).catch(() => undefined);
  };
  const call = (phone: string | undefined, target: string) => {
    // No links means the phone cannot be dialled, for example a masked one. Returning before log
    // keeps a call that never happened out of the report.
    const links = mpPhoneLinks(phone);
    if (!links) return;
    log('call', target);
    void mpOpenUrl(links.tel);
  };
  const whatsapp = (phone: string | undefined) => {
    const links = mpPhoneLinks(phone);
    if (!links) return;
    // The target is fixed because only the client's block offers WhatsApp.
    log('whatsapp', 'client');
    void mpOpenUrl(links.whatsApp);
  };
  // Has no check of its own: callers offer it only when mapUrl is not empty.
  const openMap = () => {
    log('map', 'property');
    void mpOpenUrl(mapUrl);
  };
  const copy = async (phone: string) => {
    // Sent before the clipboard answers, so it records the tap and not the success of the copy.
    log('copy', 'client');
    const copied = await copyText(phone);
    if (!shown.current) return;
    say(copied ? tr('اتنسخ الرقم', 'Number copied') : tr('تعذّر النسخ إلى الحافظة', 'Could not copy to the clipboard'));
  };
  // Runs under busy, so further taps during an open request do nothing and the button is disabled
  // meanwhile.
  const requestData = () =>
    void busy.run(async () => {
      const res = await MaintenancePortalApi.requestClientData(detail.row.uuid);
      if (!shown.current) return;
      // A refusal stops here: its message is shown and the current detail stays in place.
      if (!res.ok) return say(res.message);
      // A message from the server takes precedence; a missing or blank one gives way to the
      // built-in text.
      say((res.value.message ?? '').trim() || tr('اتبعت الطلب للمسؤول عن الطلب', 'Sent to the person in charge of the request'));
      onChanged(res.value);
    });

  // Rows without a value become false and are filtered out, so MpRows receives only real rows. The
  // unit row is always present, with '—' when the unit is unknown.
  const placeRows = [
    propertyLine !== '' && <MpFact key="p" label={tr('العقار', 'Property')} value={propertyLine} data-testid="mp-client-property" />,
    <MpFact key="u" label={tr('الوحدة', 'Unit')} value={mpUnitLine(detail)} data-testid="mp-client-unit" />,
    present(address) && <MpFact key="a" label={tr('العنوان', 'Address')} value={address.trim()} data-testid="mp-client-address" />,
    mapUrl !== '' && (
      <MpRow
        key="m"
        title={tr('افتح في الخرائط', 'Open in maps')}
        leading={<MpGlyph icon={material('map')} color="#0D9488" size={32} />}
        trailing={<KitIcon icon={material(Lang.direction === 'rtl' ? 'chevron_left' : 'chevron_right')} size={20} />}
        onTap={openMap}
        data-testid="mp-client-map"
      />
    ),
  ].filter((r) => r !== false);

  // The property contact stands in for the client, so it is dropped as soon as there is a client
  // to talk to.
  const contact = !person ? tab?.propertyContact : undefined;
  return (
    <div className="nl-mp-client" data-testid={person ? 'mp-client-shared' : 'mp-client-not-shared'}>
      {person ? (
        <SharedBlock person={person} mapUrl={mapUrl} onCall={() => call(person.phone, 'client')} onWhatsapp={() => whatsapp(person.phone)} onMap={openMap} onCopy={(p) => void copy(p)} />
      ) : (
        <MpPanel padding="12px" data-testid="mp-client-hidden">
          <MpPanelTitle title={tr('بيانات العميل مش متشاركة', 'Client details are not shared')} />
          <p className="nl-mp-client-text">
            {tr('شركتنا بتتواصل مع العميل بنفسها. لو محتاج رقم العميل، اطلبه وهيوصل للمسؤول عن الطلب.', "We contact the client ourselves. If you need the client's number, ask and it reaches the person in charge.")}
          </p>
          {tab?.clientDataRequestedAt && (
            <div className="nl-mp-sub" data-testid="mp-client-asked">
              {tr('اتطلب ', 'Asked ')}
              <bdi>{mpWhen(tab.clientDataRequestedAt)}</bdi>
            </div>
          )}
          {tab?.canRequestClientData && (
            <CardActionButton expand look={tonalButtonStyleOf(currentScheme())} icon={material('person_search')} className="nl-mp-client-button" disabled={busy.busy} onClick={requestData} data-testid="mp-client-request">
              {tr('طلب بيانات العميل', 'Ask for the client details')}
            </CardActionButton>
          )}
        </MpPanel>
      )}
      <MpPanel padding="4px 12px" data-testid="mp-client-place">
        <MpRows>{placeRows}</MpRows>
      </MpPanel>
      {(tab?.bestTime !== undefined || tab?.accessNotes !== undefined) && (
        <MpPanel padding="12px" data-testid="mp-client-visit-notes">
          <MpPanelTitle title={tr('ملاحظات للزيارة', 'Visit notes')} />
          {tab.bestTime !== undefined && <MpFact label={tr('أفضل وقت', 'Best time')} value={tab.bestTime} data-testid="mp-client-best-time" />}
          {tab.accessNotes !== undefined && <MpFact label={tr('الدخول', 'Access')} value={tab.accessNotes} data-testid="mp-client-access" />}
        </MpPanel>
      )}
      {contact && <ContactPanel contact={contact} onCall={() => call(contact.phone, 'property_contact')} />}
    </div>
  );
}

/**
 * onCopy takes the phone because the block copies the trimmed text it displays, while the other
 * callbacks already know their data.
 */
interface SharedBlockProps {
  person: Person;
  mapUrl: string;
  onCall: () => void;
  onWhatsapp: () => void;
  onMap: () => void;
  onCopy: (phone: string) => void;
}

function SharedBlock({ person, mapUrl, onCall, onWhatsapp, onMap, onCopy }: SharedBlockProps) {
  // A missing and a blank phone both become '', which hides the phone panel and leaves Copy
  // without a handler.
  const phone = (person.phone ?? '').trim();
  const links = mpPhoneLinks(phone);
  // A box is enabled by having onTap, so each spread adds the handler only when its data exists.
  // With '050***2233' there are no links: Call and WhatsApp are disabled while Copy still works on
  // the masked text.
  return (
    <>
      <MpPanel padding="4px 12px 12px" data-testid="mp-client-card">
        <MpRow
          title={person.name}
          subtitle={joined([person.roleLabel, person.sinceLabel], ' · ')}
          leading={<MpGlyph icon={material('person')} color="#2563EB" size={36} />}
          trailing={<MpStatusPill text={tr('متشاركة معاكم', 'Shared with you')} color="#16A34A" />}
          data-testid="mp-client-name"
        />
        <MpBoxRow
          boxes={[
            { key: 'mp-client-call', title: tr('اتصال', 'Call'), icon: material('call'), ...(links && { onTap: onCall }) },
            { key: 'mp-client-whatsapp', title: tr('واتساب', 'WhatsApp'), icon: material('chat'), ...(links && { onTap: onWhatsapp }) },
            { key: 'mp-client-location', title: tr('الموقع', 'Location'), icon: material('location_on'), ...(mapUrl !== '' && { onTap: onMap }) },
            { key: 'mp-client-copy', title: tr('نسخ الرقم', 'Copy number'), icon: material('content_copy'), ...(phone !== '' && { onTap: () => onCopy(phone) }) },
          ]}
        />
      </MpPanel>
      {phone !== '' && (
        <MpPanel padding="4px 12px" data-testid="mp-client-phone">
          <MpFact label={tr('التليفون', 'Phone')} value={phone} ltr />
        </MpPanel>
      )}
    </>
  );
}

function ContactPanel({ contact, onCall }: { contact: MpTabPerson; onCall: () => void }) {
  // The same test that call() makes before dialling, so the button appears only when a tap would
  // do something.
  const canCall = mpPhoneLinks(contact.phone) !== undefined;
  // Missing parts shorten the lines: without a role the title is the name alone, and without hours
  // the subtitle names only the management company.
  return (
    <MpPanel padding="12px 12px 4px" data-testid="mp-client-contact">
      <MpPanelTitle title={tr('للتنسيق', 'To coordinate')} />
      <MpRow
        title={joined([contact.name, contact.roleLabel], ' — ')}
        subtitle={joined([tr('شركة الإدارة', 'The management company'), contact.hours], ' · ')}
        leading={<MpGlyph icon={material('badge')} color="#0D9488" size={36} />}
        trailing={
          canCall ? (
            <CardActionButton look={tonalButtonStyleOf(currentScheme())} icon={material('call')} className="nl-mp-client-button" onClick={onCall} data-testid="mp-client-contact-call">
              {tr('اتصال', 'Call')}
            </CardActionButton>
          ) : undefined
        }
      />
    </MpPanel>
  );
}
