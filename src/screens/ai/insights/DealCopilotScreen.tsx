/*
 * Loads the copilot answer for one sales deal and lays it out as a header card, notes on hidden
 * figures and one titled list per section. DealCopilotScreen owns the load and hands the answer to
 * DealCopilotContent, which takes the section keys and their order from the answer's
 * renderSections. Labels and tones are looked up by key, so a key this code does not know still
 * renders, with a fallback label and the neutral tone.
 */
import { Api } from '@/api/api';
import type { CopilotItem, DealCopilot } from '@/api/models/salesDealsCopilot';
import { tr } from '@/core/lang';
import { useShell } from '@/core/nav';
import { material } from '@/core/theme/icons';
import { InsightPage } from '@/widgets/ai/insights/InsightPage';
import { KitSub, KitTitle, Line } from '@/widgets/ai/insights/parts';
import { useInsightLoad } from '@/widgets/ai/insights/useInsightLoad';
import { EmptyState } from '@/widgets/kit/EmptyState';
import { NolariCard } from '@/widgets/kit/NolariCard';
import { NolariChip } from '@/widgets/kit/NolariChip';
import { NolariIconPlate } from '@/widgets/kit/NolariIconPlate';
import { NolariListRow } from '@/widgets/kit/NolariListRow';
import { NolariSectionHeader } from '@/widgets/kit/NolariSectionHeader';
import type { NolariTone } from '@/widgets/kit/tone';

/**
 * The values are functions so that tr runs at each lookup; a plain string would be built once,
 * when the module loads, and keep the language set at that moment.
 */
const FIXED_LABELS: Readonly<Record<string, () => string>> = {
  objections: () => tr('الاعتراضات المطروحة', 'Objections raised'),
  changes: () => tr('تغييرات على الصفقة', 'Changes to the deal'),
  similar: () => tr('صفقات مشابهة', 'Similar deals'),
  gap: () => tr('الفجوة', 'The gap'),
  next_step: () => tr('الخطوة التالية', 'Next step'),
  contact: () => tr('التواصل', 'Contact'),
};

/** The server's label when non-empty, else the fixed one, else the key itself. */
export function copilotSectionLabel(c: DealCopilot, key: string): string {
  const server = c.sectionLabels.get(key);
  if (server !== undefined && server !== '') return server;
  // hasOwn keeps out names inherited from Object.prototype: a key such as 'toString' would
  // otherwise find a function there and show its result. With no server label, 'next_step' gives
  // 'Next step' and an unknown 'risks' gives 'risks'.
  return Object.hasOwn(FIXED_LABELS, key) ? FIXED_LABELS[key]!() : key;
}

/** The notes on figures the user's permissions hide, "money" first. */
export function copilotMaskNotes(c: DealCopilot): { key: string; text: string }[] {
  // A note of nothing but whitespace counts as no note; one that is kept is shown untrimmed.
  const note = c.maskNote?.trim() ? c.maskNote : undefined;
  const out: { key: string; text: string }[] = [];
  // The server's note replaces the fixed wording for the deal's own figures; the entry for similar
  // deals has its own fixed text.
  if (c.moneyHidden) out.push({ key: 'money', text: note ?? tr('أرقام هذه الصفقة مخفية حسب صلاحياتك.', "This deal's figures are hidden by your permissions.") });
  if (c.similarMoneyHidden) out.push({ key: 'similar', text: tr('قيم الصفقات المشابهة مخفية حسب صلاحياتك.', "Comparable deals' values are hidden by your permissions.") });
  // A note that arrives with neither flag set is still shown: with both flags off and the note
  // 'x', the result is one entry with key 'money' and text 'x'. Running only while the list is
  // empty also keeps the keys unique, which the page needs because it uses them as React keys and
  // in test ids.
  if (out.length === 0 && note !== undefined) out.push({ key: 'money', text: note });
  return out;
}

/**
 * The tone follows the key and not the label, so a server label can change a section's wording
 * without changing its colour.
 */
function sectionTone(key: string): NolariTone {
  if (key === 'objections') return 'pink';
  if (key === 'next_step') return 'green';
  return key === 'gap' ? 'amber' : 'neutral';
}

/** One page about one sales deal, compiled by the server; `title` heads it when the deal has no number. */
export function DealCopilotScreen({ dealId, title }: { dealId: number; title: string }) {
  const shell = useShell();
  // The page and its refresh share this load object, so a refresh repeats the same request and its
  // answer lands in the same page.
  const load = useInsightLoad(() => Api.salesDealCopilot(dealId), shell.onUnauthorized);
  return (
    <InsightPage
      title={tr('مساعد الصفقة', 'Deal copilot')}
      prefix="deal-copilot"
      refusal={tr('ليس لديك صلاحية لعرض صفقات البيع.', 'You do not have permission to view sales deals.')}
      load={load}
      onRefresh={() => void load.reload()}
      notFound={(message) => (
        <EmptyState icon={material('search_off')} title={tr('الصفقة غير متاحة', 'Deal unavailable')} message={message.trim() ? message : tr('لم يتم العثور على صفقة البيع هذه.', 'This sales deal was not found.')} data-testid="deal-copilot-not-found" />
      )}
    >
      {(c) => <DealCopilotContent c={c} fallbackTitle={title} />}
    </InsightPage>
  );
}

/**
 * The header and the mask notes are drawn whatever the sections hold; only the part below them
 * switches to the empty state when there are no keys. Keys must not repeat within renderSections,
 * since each one serves as its section's React key.
 */
function DealCopilotContent({ c, fallbackTitle }: { c: DealCopilot; fallbackTitle: string }) {
  const sections = c.renderSections;
  // A missing project becomes '' and empty parts are dropped, so the separator stands only between
  // two real parts. 'Palm' and 'Offer' give 'Palm · Offer', a missing project gives 'Offer', and
  // two empty parts give '', which hides the line.
  const sub = [c.deal.project ?? '', c.deal.stage].filter((t) => t !== '').join(' · ');
  return (
    <>
      <NolariCard data-testid="deal-copilot-header">
        <KitTitle text={c.deal.dealNumber !== '' ? c.deal.dealNumber : fallbackTitle} data-testid="deal-copilot-title" />
        {sub !== '' && <KitSub text={sub} />}
        <div className="nl-insight-wrap nl-insight-gap">
          {c.ai ? (
            <NolariChip tone="violet" text={tr('مولّد بالذكاء الاصطناعي', 'AI generated')} data-testid="deal-copilot-source-ai" />
          ) : (
            <NolariChip text={tr('مجمّع من السجل', 'Compiled from the record')} data-testid="deal-copilot-source-computed" />
          )}
          {c.note !== '' && <NolariChip text={c.note} data-testid="deal-copilot-meta-note" />}
        </div>
      </NolariCard>
      {copilotMaskNotes(c).map((m) => (
        <NolariCard key={m.key} data-testid={`deal-copilot-mask-note-${m.key}`}>
          <Line start={<NolariIconPlate icon={material('lock')} tone="neutral" />}>
            <KitSub text={m.text} />
          </Line>
        </NolariCard>
      ))}
      {sections.length === 0 ? (
        <EmptyState icon={material('notes')} title={tr('لا شيء للعرض بعد', 'Nothing to show yet')} message={tr('لا يحوي السجل بعد ما يكفي لتجميع بطاقة.', 'The record does not yet hold enough to compile a card.')} data-testid="deal-copilot-empty" />
      ) : (
        sections.map((key) => (
          <CopilotSection key={key} title={copilotSectionLabel(c, key)} sectionKey={key} items={c.itemsOf(key)} />
        ))
      )}
    </>
  );
}

/**
 * An item with a label shows the label as title and its text below; without one the text moves up
 * to the title and the subtitle stays out, so it is not printed twice. The index in the React key
 * keeps items with the same id apart. Nothing here skips an empty list, so a key without items
 * would show its header alone.
 */
function CopilotSection({ title, sectionKey, items }: { title: string; sectionKey: string; items: readonly CopilotItem[] }) {
  const tone = sectionTone(sectionKey);
  return (
    <>
      <NolariSectionHeader title={title} data-testid={`copilot-section-${sectionKey}`} />
      {items.map((item, i) => (
        <NolariListRow
          key={`${item.id}-${i}`}
          data-testid={`copilot-item-${item.id}`}
          tone={tone}
          title={item.label ?? item.text}
          titleMaxLines={1}
          subtitle={item.label !== undefined ? item.text : undefined}
          subtitleMaxLines={2}
        />
      ))}
    </>
  );
}
