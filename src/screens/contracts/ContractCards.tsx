/*
 * Draws the smaller parts of the contract page: the document buttons, the money pair, the overdue
 * warning, the parties and the unit. They hold no state and take their data and callbacks as
 * props, and the page decides whether each one appears, so the unit card relies on a unit being
 * there. Opening another record goes through onOpenRelated, while calls and chats go out through
 * launchUrl. Names that link to a record are drawn by a view passed down from the record page.
 */
import { IonButton } from '@ionic/react';
import type { DocItem } from '@/api/models/records';
import type { ContractSummary, PartyInfo } from '@/api/models/contracts';
import { tr } from '@/core/lang';
import { launchUrl } from '@/core/location';
import type { RecordPageViews } from '@/screens/recordCards';
import { phoneDigits, telUrl, whatsAppChatUrl } from '@/core/phoneLinks';
import { bigButtonStyle, onWallpaperKey } from '@/core/theme/buttons';
import { material } from '@/core/theme/icons';
import { statusForeground } from '@/core/theme/status';
import { DetailCard } from '@/widgets/common/DetailCard';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { NolariCard } from '@/widgets/kit/NolariCard';
import { NolariIconPlate } from '@/widgets/kit/NolariIconPlate';
import { currentScheme } from '@/widgets/kit/tone';
import { divided } from '@/widgets/records/detailKit';
import { CardActionButton } from '@/widgets/common/CardActionButton';
import { isolatedRuns, isolatedRunsText } from '@/widgets/kit/bidi';

/** A value that opens another record, drawn by the record page. */
type LinkedValueView = RecordPageViews['linkedValue'];

/**
 * Takes the place of an undefined amount. An empty string is not replaced, because the fallback
 * uses ?? and not ||.
 */
const DASH = '—';

/**
 * The address serves as React key, as part of the test id and as the value handed to onOpen, so
 * two documents in one list must not share it.
 */
export function ContractDocButtons({ documents, onOpen }: { documents: readonly DocItem[]; onOpen: (url: string) => void }) {
  // The buttons stand on the page itself: on pro the key's glass is over the picture, not a card.
  const scheme = currentScheme();
  // May come back empty for a scheme. The look below is then empty too, and the buttons take the
  // brand class instead.
  const main = bigButtonStyle(scheme);
  const look = main && onWallpaperKey(main, scheme);
  return (
    <div className="nl-cb-docs">
      {documents.map((d) => (
        <CardActionButton
          key={d.url}
          expand
          look={look}
          icon={material('download')}
          iconSize={20}
          className={look ? 'nl-cb-doc' : 'nl-cb-doc nl-cb-doc-brand'}
          labelClassName="nl-button-row"
          textClassName="nl-cb-doc-name"
          data-testid={`doc-download-${d.url}`}
          onClick={() => onOpen(d.url)}
        >
          {isolatedRunsText(d.name)}
        </CardActionButton>
      ))}
    </div>
  );
}

/**
 * The colours belong to the captions and not to the amounts: Paid is green and Remaining is red
 * even when the value is only a dash.
 */
export function PaidRemainingCards({ summary }: { summary: ContractSummary }) {
  // A plain function called in the JSX, not a component, so it adds no level to the React tree.
  // The bdi keeps an amount such as SAR 50,000 in its own order on an Arabic page.
  const cell = (caption: string, value: string | undefined, word: 'green' | 'red', testId: string) => (
    <NolariCard data-testid={testId}>
      <div className="nl-cb-money-caption">{caption}</div>
      <div className="nl-cb-money-value" style={{ color: statusForeground(word) }}>
        <bdi>{value ?? DASH}</bdi>
      </div>
    </NolariCard>
  );
  return (
    <div className="nl-cb-pair">
      {cell(tr('مدفوع', 'Paid'), summary.paidValue, 'green', 'contract-paid')}
      {cell(tr('متبقٍ', 'Remaining'), summary.remainingValue, 'red', 'contract-remaining')}
    </div>
  );
}

/**
 * Puts the count into the sentence as it comes and does not test for zero. ContractBody shows the
 * banner only when the count is above 0.
 */
export function OverdueBanner({ count }: { count: number }) {
  return (
    <NolariCard data-testid="contract-overdue">
      <div className="nl-cb-overdue" style={{ color: statusForeground('red') }}>
        <KitIcon icon={material('warning')} size={20} />
        <span>{tr(`${count} قسط متأخر`, `${count} overdue installments`)}</span>
      </div>
    </NolariCard>
  );
}

/**
 * One party with its role, its name and up to two contact buttons. The name is a link when the
 * party has one, otherwise plain text in an isolate. The buttons hold just an icon, so title and
 * aria-label carry the party's name for screen readers.
 */
function PartyRow({ party, onOpenRelated, linked }: { party: PartyInfo; onOpenRelated: (m: string, id: number) => void; linked: LinkedValueView }) {
  const phone = party.phone;
  // Stays undefined without a phone, or when telUrl makes no address of it, and the call button is
  // then left out.
  const dial = phone !== undefined ? telUrl(phone) : undefined;
  // An empty string for a missing phone lets the length test below work without a second check.
  // Chat needs at least seven digits: 12-34-56 gives six and is only dialled, +966 50 123 4567
  // gives twelve and gets both buttons.
  const digits = phone !== undefined ? phoneDigits(phone) : '';
  return (
    <div className="nl-cb-party" data-testid="contract-party">
      <NolariIconPlate icon={material('person')} tone="brand" size={36} className="nl-cb-party-avatar" />
      <div className="nl-cb-party-texts">
        <div className="nl-cb-party-role">{party.role}</div>
        {party.link ? (
          linked({ text: party.name, onTap: () => onOpenRelated(party.link!.module, party.link!.id), testId: `party-link-${party.link.module}-${party.link.id}` })
        ) : (
          <div className="nl-cb-party-name">
            <bdi>{isolatedRuns(party.name)}</bdi>
          </div>
        )}
      </div>
      {dial !== undefined && (
        <IonButton fill="clear" className="nl-cb-icon-btn" data-testid="party-call" title={tr(`اتصال بـ ${party.name}`, `Call ${party.name}`)} aria-label={tr(`اتصال بـ ${party.name}`, `Call ${party.name}`)} onClick={() => void launchUrl(dial)}>
          <KitIcon icon={material('call')} size={22} color="var(--nl-call-glyph)" />
        </IonButton>
      )}
      {digits.length >= 7 && (
        <IonButton
          fill="clear"
          className="nl-cb-icon-btn"
          data-testid="party-whatsapp"
          title={tr(`واتساب ${party.name}`, `WhatsApp ${party.name}`)}
          aria-label={tr(`واتساب ${party.name}`, `WhatsApp ${party.name}`)}
          onClick={() => void launchUrl(whatsAppChatUrl(digits))}
        >
          <KitIcon icon={material('chat')} size={22} color="var(--nl-brand-glyph)" />
        </IonButton>
      )}
    </div>
  );
}

/**
 * The index can serve as key because the rows keep no state of their own. The same party may also
 * appear twice, for example in two roles, without a clash of keys.
 */
export function ContractPartiesCard({ parties, onOpenRelated, linked }: { parties: readonly PartyInfo[]; onOpenRelated: (m: string, id: number) => void; linked: LinkedValueView }) {
  return (
    <DetailCard title={tr('الأطراف', 'Parties')} data-testid="contract-parties">
      {divided(parties.map((p, i) => <PartyRow key={i} party={p} onOpenRelated={onOpenRelated} linked={linked} />))}
    </DetailCard>
  );
}

/**
 * Reads the unit without a check, so it may be rendered only when summary.unit is defined, as
 * ContractBody does.
 */
export function ContractUnitCard({ summary, onOpenRelated, linked }: { summary: ContractSummary; onOpenRelated: (m: string, id: number) => void; linked: LinkedValueView }) {
  // Held in a const so that TypeScript still knows it is present inside the tap callback. PartyRow
  // reads party.link from the object instead and has to assert it there.
  const link = summary.unitLink;
  return (
    <DetailCard title={tr('الوحدة', 'Unit')} data-testid="contract-unit">
      <div className="nl-cb-unit">
        <span className="nl-cb-unit-plate">
          <KitIcon icon={material('home')} size={22} color="var(--nl-brand-glyph)" />
        </span>
        {link ? (
          linked({ text: summary.unit!, onTap: () => onOpenRelated(link.module, link.id), testId: 'unit-link' })
        ) : (
          <span className="nl-cb-party-name">
            <bdi>{isolatedRuns(summary.unit!)}</bdi>
          </span>
        )}
      </div>
    </DetailCard>
  );
}
