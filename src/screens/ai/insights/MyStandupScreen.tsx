/*
 * Shows a user's stand-up for the day: a header, an optional priority, then sections of items that
 * can lead to their records. The SECTIONS table drives the body, telling for each section where
 * its items sit in the Standup, how it looks and which module its rows open. MyStandupScreen loads
 * the answer and does the opening; a click in a _Section row travels back up to it through the
 * onOpen prop.
 */
import { Api } from '@/api/api';
import type { Standup, StandupItem } from '@/api/models/salesDealsCopilot';
import { tr } from '@/core/lang';
import { useShell } from '@/core/nav';
import { material, type Glyph } from '@/core/theme/icons';
import { InsightPage } from '@/widgets/ai/insights/InsightPage';
import { KitSub, KitTitle, Line, n } from '@/widgets/ai/insights/parts';
import { useInsightLoad } from '@/widgets/ai/insights/useInsightLoad';
import { EmptyState } from '@/widgets/kit/EmptyState';
import { NolariCard } from '@/widgets/kit/NolariCard';
import { NolariChip } from '@/widgets/kit/NolariChip';
import { NolariIconPlate } from '@/widgets/kit/NolariIconPlate';
import { NolariListRow } from '@/widgets/kit/NolariListRow';
import { NolariSectionHeader } from '@/widgets/kit/NolariSectionHeader';
import type { NolariTone } from '@/widgets/kit/tone';

interface SectionDef {
  /**
   * Used as the React key, in test ids and to look up the section's label in the answer. A new
   * section needs its key in this union as well as an entry in SECTIONS.
   */
  key: 'appointments' | 'quiet_leads' | 'deals' | 'expiring';
  /**
   * A function, so that the language is the one set when the section is drawn and not when the
   * module was loaded.
   */
  title: () => string;
  icon: Glyph;
  tone: NolariTone;
  /** The module a row opens; none: the rows are not tappable. */
  module?: string;
  /**
   * Picks the section's list out of the answer. A selector is needed because keys and fields
   * differ in spelling: 'quiet_leads' reads s.quietLeads.
   */
  items: (s: Standup) => readonly StandupItem[];
}

/**
 * The order of the entries is the order of the sections on the page.
 */
const SECTIONS: readonly SectionDef[] = [
  { key: 'appointments', title: () => tr('مواعيد اليوم', "Today's appointments"), icon: material('event'), tone: 'brand', module: 'appointments', items: (s) => s.appointments },
  { key: 'quiet_leads', title: () => tr('عملاء هادئون', 'Quiet leads'), icon: material('person_search'), tone: 'amber', module: 'leads', items: (s) => s.quietLeads },
  { key: 'deals', title: () => tr('صفقات تحتاج انتباهك', 'Deals needing attention'), icon: material('handshake'), tone: 'pink', module: 'sales_deals', items: (s) => s.deals },
  { key: 'expiring', title: () => tr('تنتهي قريبًا', 'Expiring soon'), icon: material('schedule'), tone: 'neutral', items: (s) => s.expiring },
];

/** The user's morning stand-up, chosen by the server; rows open their records. */
export function MyStandupScreen() {
  const shell = useShell();
  const load = useInsightLoad(() => Api.myStandup(), shell.onUnauthorized);
  // An id of 0 or below is taken as having no record and is ignored. _Section makes the same test
  // before it attaches a click handler, so the two conditions should stay alike.
  const _open = (module: string, id: number) => {
    if (id > 0) shell.openRecord(module, id);
  };
  return (
    <InsightPage title={tr('يومي', 'My day')} prefix="my-standup" refusal={tr('غير متاح.', 'Not available.')} load={load} onRefresh={() => void load.reload()}>
      {(s) => <MyStandupContent s={s} onOpen={_open} />}
    </InsightPage>
  );
}

/**
 * The priority card does not depend on isEmpty, so it can stand above the empty state as well as
 * above the sections. The radar hint belongs to the filled page: when isEmpty is true it is not
 * shown, even if it has text.
 */
function MyStandupContent({ s, onOpen }: { s: Standup; onOpen: (module: string, id: number) => void }) {
  return (
    <>
      <_Header s={s} />
      {s.priority && (
        <NolariCard data-testid="my-standup-priority">
          <Line start={<NolariIconPlate icon={material('flag')} tone="pink" />}>
            <KitTitle text={s.priority.sentence} />
            {s.priority.reason !== '' && <KitSub text={s.priority.reason} />}
          </Line>
        </NolariCard>
      )}
      {s.isEmpty ? (
        <div className="nl-insight-box-300">
          <EmptyState
            icon={material('wb_sunny')}
            title={tr('لا شيء لليوم', 'Nothing for today')}
            message={tr('لا مواعيد ولا عملاء هادئون ولا شيء ينتهي يحتاجك اليوم.', 'No appointments, no quiet leads, and nothing expiring that needs you today.')}
            data-testid="my-standup-empty"
          />
        </div>
      ) : (
        <>
          {SECTIONS.map((def) => (
            <_Section key={def.key} def={def} s={s} onOpen={onOpen} />
          ))}
          {s.radar.hint !== '' && (
            <NolariCard data-testid="my-standup-radar">
              <Line start={<NolariIconPlate icon={material('radar')} tone="neutral" />}>
                <KitSub text={s.radar.hint} />
              </Line>
            </NolariCard>
          )}
        </>
      )}
    </>
  );
}

/**
 * The date falls back to the raw s.date when its label is empty. The total is read from the
 * answer's counts and not summed from the lists, so it need not equal the numbers in the section
 * headers.
 */
function _Header({ s }: { s: Standup }) {
  return (
    <NolariCard data-testid="my-standup-header">
      <KitTitle text={s.dateLabel !== '' ? s.dateLabel : s.date} data-testid="my-standup-date" />
      <div className="nl-insight-wrap nl-insight-gap">
        {s.pushEnabled ? (
          <NolariChip tone="green" text={tr(`التنبيه الصباحي مفعّل الساعة ${n(s.pushTime)}`, `Morning push on at ${s.pushTime}`)} data-testid="my-standup-push-on" />
        ) : (
          <NolariChip text={tr('التنبيه الصباحي متوقف — الصفحة تعمل على أي حال', 'Morning push is off — this page works anyway')} data-testid="my-standup-push-off" />
        )}
        <NolariChip tone="brand" text={tr(`العناصر: ${n(s.counts.total)}`, `${s.counts.total} items`)} data-testid="my-standup-total" />
      </div>
    </NolariCard>
  );
}

function _Section({ def, s, onOpen }: { def: SectionDef; s: Standup; onOpen: (module: string, id: number) => void }) {
  const items = def.items(s);
  // Leaving here drops the header together with the rows, so a day with two appointments and one
  // deal shows just two headers, with counts 2 and 1.
  if (items.length === 0) return null;
  // The local const lets TypeScript carry the undefined check into the click handler below; the
  // narrowing of def.module itself would not hold inside that function. A row becomes tappable
  // when the section has a module and the item's id is above 0, so an item with id 0 among the
  // deals is plain text.
  const module = def.module;
  return (
    <>
      <NolariSectionHeader title={s.sectionLabel(def.key, def.title())} trailing={String(items.length)} data-testid={`standup-section-${def.key}`} />
      {items.map((item, i) => (
        <NolariListRow
          key={i}
          data-testid={`standup-${def.key}-${item.kind ?? ''}-${item.id}`}
          plate={<NolariIconPlate icon={def.icon} tone={def.tone} size={34} />}
          title={item.title}
          titleMaxLines={1}
          subtitle={item.subtitle !== undefined && item.subtitle !== '' ? item.subtitle : undefined}
          subtitleMaxLines={2}
          trailing={
            item.meta !== undefined && (
              <bdi style={{ fontSize: '10.5px', fontWeight: 600, lineHeight: 1.6, color: 'var(--nl-on-surface-variant)' }}>{item.meta}</bdi>
            )
          }
          onClick={module !== undefined && item.id > 0 ? () => onOpen(module, item.id) : undefined}
        />
      ))}
    </>
  );
}
