/*
 * Draws agent activity as a summary card of counts plus a card for an agent with identity, status
 * chips, counters, money tiles and recent deals. Data runs one way, from props to markup, and no
 * state is held here. The one event that leaves is a click or Enter on a deal row, which the agent
 * card turns into a call to onOpenDeal with that deal's id. Amounts arrive as ready text and are
 * shown or left out as they are, and both the tiles and the deal rows depend on the agent's
 * moneyVisible flag.
 */
import { IonRippleEffect } from '@ionic/react';
import type { AgentActivity, AgentActivityTotals, AgentRecentDeal } from '@/api/models/activity';
import { Lang, tr } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { StatusChip } from '@/widgets/common/StatusChip';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { LetterAvatar } from '@/widgets/kit/LetterAvatar';
import { LeadCard, LeadStatTile } from '@/widgets/leads/leadKit';
import { isolatedRuns } from '@/widgets/kit/bidi';

/**
 * The tiles take text, so each count goes through String and a zero shows as "0" instead of an
 * empty tile.
 */
export function Totals({ totals }: { totals: AgentActivityTotals }) {
  return (
    <LeadCard title={tr('ملخص الوسطاء', 'Agents summary')} data-testid="agents-totals">
      <div className="nl-agent-tiles">
        <LeadStatTile data-testid="totals-agents" label={tr('الوسطاء', 'Agents')} value={String(totals.agents)} />
        <LeadStatTile data-testid="totals-active-agents" label={tr('نشطون', 'Active')} value={String(totals.activeAgents)} tone="green" />
        <LeadStatTile data-testid="totals-deals" label={tr('إجمالي الصفقات', 'Deals total')} value={String(totals.dealsTotal)} />
        <LeadStatTile data-testid="totals-deals-open" label={tr('صفقات مفتوحة', 'Deals open')} value={String(totals.dealsOpen)} tone="teal" />
      </div>
    </LeadCard>
  );
}

/**
 * The match is exact and case-sensitive: 'external' is translated, while any other word is shown
 * just as it came.
 */
function typeLabel(type: string): string {
  if (type === 'external') return tr('خارجي', 'External');
  if (type === 'internal') return tr('داخلي', 'Internal');
  return type;
}

/**
 * Without a tone the chip is gray. AgentCard relies on this by passing undefined when a count is
 * zero, so only counts of one or more stand out.
 */
function CountChip({ label, count, tone }: { label: string; count: number; tone?: string }) {
  return <StatusChip text={`${label}: ${count}`} color={tone ?? 'gray'} />;
}

/**
 * Won and open use the same green and teal as the counters in AgentCard. A category outside the
 * three, an empty one included, is gray.
 */
const stageTone = (category: string) => (category === 'won' ? 'green' : category === 'lost' ? 'red' : category === 'open' ? 'teal' : 'gray');

/** The deal's title line: its number, else its project, else "Deal". */
export function dealTitle(deal: AgentRecentDeal): string {
  // A missing number is an empty string here while a missing project is undefined, hence the two
  // different tests. Number '' with project 'Palm' gives 'Palm'; with no project either, the
  // translated word is used.
  if (deal.dealNumber !== '') return deal.dealNumber;
  return deal.project ?? tr('صفقة', 'Deal');
}

/**
 * The project gets its own second line only when the number has taken the title, otherwise it
 * would appear twice. The row is a div acting as a button, so it needs tabIndex and its own Enter
 * handling. A value needs both the money flag and a formatted amount.
 */
function RecentDealRow({ deal, money, onTap, testId }: { deal: AgentRecentDeal; money: boolean; onTap: () => void; testId: string }) {
  // The icon names state a physical side, so the chevron is chosen by hand: forward is left in a
  // right-to-left language.
  const rtl = Lang.direction === 'rtl';
  return (
    <div className="nl-agent-deal ion-activatable" role="button" tabIndex={0} data-testid={testId} onClick={onTap} onKeyDown={(e) => e.key === 'Enter' && onTap()}>
      <KitIcon icon={material(rtl ? 'chevron_left' : 'chevron_right')} size={16} color="var(--nl-on-surface-variant)" />
      <div className="nl-agent-deal-main">
        <div dir="auto">{isolatedRuns(dealTitle(deal))}</div>
        {deal.dealNumber !== '' && deal.project !== undefined && <div dir="auto">{isolatedRuns(deal.project)}</div>}
      </div>
      {deal.stage !== '' && <StatusChip text={deal.stage} color={stageTone(deal.stageCategory)} />}
      {money && deal.valueFmt !== undefined && (
        <span className="nl-agent-deal-value" data-testid={`${testId}-value`}>
          <bdi>{deal.valueFmt}</bdi>
        </span>
      )}
      <IonRippleEffect />
    </div>
  );
}

/**
 * Optional fields that are undefined drop their chip or line, and an empty name falls back to a
 * translated "Unknown" in the text while the avatar still gets the raw name.
 */
export function AgentCard({ agent, onOpenDeal }: { agent: AgentActivity; onOpenDeal: (dealId: number) => void }) {
  // Prefix of the test ids below: agent 7 with deal 12 gives 'agent-7-deal-12', and its amount
  // 'agent-7-deal-12-value'.
  const key = `agent-${agent.agentId}`;
  // Guards the tiles' container, so it also asks for at least one amount; otherwise an empty
  // section would be drawn. The deal rows get moneyVisible itself, so a deal can show its value
  // even when the agent has neither total.
  const money = agent.moneyVisible && (agent.dealValueFmt !== undefined || agent.openDealValueFmt !== undefined);
  return (
    <LeadCard data-testid={key}>
      <div className="nl-agent-head">
        <LetterAvatar name={agent.name} photo={agent.photoUrl} />
        <div style={{ flex: 1, minInlineSize: 0 }}>
          <div className="nl-agent-name" dir="auto">
            {agent.name !== '' ? agent.name : tr('غير معروف', 'Unknown')}
          </div>
          {agent.phone !== undefined && (
            <div className="nl-agent-phone">
              <bdi dir="ltr">{agent.phone}</bdi>
            </div>
          )}
          <div className="nl-agent-wrap">
            {agent.type !== undefined && <StatusChip text={typeLabel(agent.type)} color="teal" />}
            {agent.status !== undefined && <StatusChip text={agent.status} color="gray" />}
            {!agent.isActive && <StatusChip text={tr('غير نشط', 'Inactive')} color="red" data-testid={`${key}-inactive`} />}
            {agent.hasExpiredLicense && <StatusChip text={tr('رخصة منتهية', 'License expired')} color="red" />}
          </div>
        </div>
      </div>
      <div className="nl-agent-wrap nl-agent-section">
        <CountChip label={tr('صفقات', 'Deals')} count={agent.dealsTotal} />
        <CountChip label={tr('مفتوحة', 'Open')} count={agent.dealsOpen} tone={agent.dealsOpen >= 1 ? 'teal' : undefined} />
        <CountChip label={tr('مكسوبة', 'Won')} count={agent.dealsWon} tone={agent.dealsWon >= 1 ? 'green' : undefined} />
        <CountChip label={tr('مشاريع', 'Projects')} count={agent.projects} />
        <CountChip label={tr('وحدات', 'Units')} count={agent.units} />
      </div>
      {money && (
        <div className="nl-agent-tiles nl-agent-section">
          {agent.dealValueFmt !== undefined && <LeadStatTile wide data-testid={`${key}-deal-value`} label={tr('قيمة الصفقات', 'Deal value')} value={agent.dealValueFmt} />}
          {agent.openDealValueFmt !== undefined && <LeadStatTile wide tone="teal" data-testid={`${key}-open-value`} label={tr('قيمة المفتوحة', 'Open value')} value={agent.openDealValueFmt} />}
        </div>
      )}
      {agent.recentDeals.length > 0 && (
        <div className="nl-agent-section">
          <div className="nl-agent-caption">{tr('أحدث الصفقات', 'Recent deals')}</div>
          {agent.recentDeals.map((d) => (
            <RecentDealRow key={d.dealId} deal={d} money={agent.moneyVisible} testId={`${key}-deal-${d.dealId}`} onTap={() => onOpenDeal(d.dealId)} />
          ))}
        </div>
      )}
    </LeadCard>
  );
}
