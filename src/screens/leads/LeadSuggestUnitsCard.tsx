/*
 * Shows units suggested for a lead, fetched only when the user asks. OnDemandCard owns the
 * request, its busy and error states and the ask button; the card here supplies the endpoint call,
 * the texts and the rendering of an answer. An answer marked ok becomes a heading and a list of
 * tiles, or an empty note, and any other answer becomes a degraded notice. Tapping a tile that has
 * a target module opens that unit's record through the shell, which is given the caller's
 * onUnauthorized handler.
 */
import { leadEndpoints as Leads } from '@/api/endpoints/leads';
import type { LeadSuggestedUnit } from '@/api/models/leadSections';
import { tr } from '@/core/lang';
import { useShell } from '@/core/nav';
import { material } from '@/core/theme/icons';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { LeadMaskedHint } from '@/widgets/leads/leadKit';
import { OnDemandCard, OnDemandDegraded } from './OnDemandCard';
import { IsolatedFields } from '@/widgets/kit/bidi';

/**
 * Draws one suggestion as a button when it has a target module and as a plain row otherwise. The
 * body is built once and shared by both forms, so they differ only in the wrapper and the chevron.
 * A masked price takes precedence: the hint is shown even if a display price is present.
 */
function SuggestedUnitTile({ u, index, onOpen }: { u: LeadSuggestedUnit; index: number; onOpen: (module: string) => void }) {
  // Held in a const so that the check for a missing module still narrows its type inside the click
  // handler.
  const module = u.targetModule;
  // Only undefined entries are dropped. A unit with just a type label keeps one field; with
  // neither field the title falls back to the generic text.
  const fields = [u.unitNumber, u.typeLabel].filter((x) => x !== undefined);
  const content = (
    <>
      <div className="nl-lead-suggest-text">
        <div className="nl-lead-interest-title">
          {fields.length > 0 ? <IsolatedFields fields={fields} separator=" — " /> : tr('وحدة مقترحة', 'Suggested unit')}
        </div>
        {u.locationLabel && <div className="nl-lead-muted">{u.locationLabel}</div>}
        {u.priceMasked ? (
          <LeadMaskedHint />
        ) : (
          u.priceDisplay && (
            <bdi dir="auto" className="nl-lead-small nl-lead-bold">
              {u.priceDisplay}
            </bdi>
          )
        )}
        {u.areaDisplay && <div className="nl-lead-muted">{u.areaDisplay}</div>}
        {u.rationale && <div className="nl-lead-muted nl-lead-italic">{u.rationale}</div>}
      </div>
      {module && (
        <span className="nl-lead-suggest-chevron">
          <KitIcon icon={material('chevron_left')} size={20} />
        </span>
      )}
    </>
  );
  // With no module there is nothing to open, so no button is rendered. The index-based test id is
  // on the outer element in both forms.
  if (!module)
    return (
      <div className="nl-lead-suggest-row" data-testid={`lead-suggest-item-${index}`}>
        {content}
      </div>
    );
  return (
    <div data-testid={`lead-suggest-item-${index}`}>
      <button type="button" className="nl-lead-suggest-row" data-testid={`lead-suggest-open-${u.source}-${u.id}`} onClick={() => onOpen(module)}>
        {content}
      </button>
    </div>
  );
}

/** Units the server proposes for the lead, asked for on request; only the newest request's answer is shown. */
export function LeadSuggestUnitsCard({ leadId, onUnauthorized }: { leadId: number; onUnauthorized: (() => void) | undefined }) {
  const shell = useShell();
  // Built during render, so the texts are looked up again each time the card renders.
  const texts = {
    title: tr('اقتراح وحدات', 'Suggest units'),
    idle: tr('تُقترح الوحدات عند الطلب فقط.', 'Units are suggested only on request.'),
    loading: tr('جارٍ اقتراح الوحدات…', 'Suggesting units…'),
    ask: tr('اقترح وحدات', 'Suggest units'),
    again: tr('إعادة الاقتراح', 'Suggest again'),
  };
  // The request is passed as a function, so rendering the card fetches nothing. Failure has two
  // levels: a request error is shown by OnDemandCard itself, while an answer that arrived with ok
  // false reaches the branch below. If that answer is also disabled, OnDemandCard hides the ask
  // button. The index in the tile key keeps a unit listed twice from producing duplicate keys.
  return (
    <OnDemandCard keyPrefix="lead-suggest" frame="lead" request={() => Leads.leadSuggestedUnits(leadId)} texts={texts}>
      {(answer) =>
        answer.ok ? (
          <>
            <div className="nl-lead-suggest-head">
              <span className="nl-lead-suggest-ranked" data-testid="lead-suggest-ranked-label">
                {answer.ranked ? tr('مُرتّبة حسب الملاءمة', 'Ranked by fit') : tr('اقتراحات', 'Suggestions')}
              </span>
              {answer.cached && <span className="nl-lead-muted">{tr('(محفوظ مسبقًا)', '(cached)')}</span>}
            </div>
            {answer.items.length === 0 ? (
              <div className="nl-lead-muted" data-testid="lead-suggest-empty">
                {tr('لا توجد وحدات مقترحة.', 'No suggested units.')}
              </div>
            ) : (
              answer.items.map((u, i) => (
                <SuggestedUnitTile key={`${u.source}-${u.id}-${i}`} u={u} index={i} onOpen={(m) => shell.withUnauthorized(onUnauthorized).openRecord(m, u.id)} />
              ))
            )}
          </>
        ) : (
          <OnDemandDegraded
            keyPrefix="lead-suggest"
            disabled={answer.disabled}
            failedText={tr('تعذّر اقتراح الوحدات الآن — حاول مرة أخرى بعد قليل.', 'Units could not be suggested — try again shortly.')}
            message={answer.message}
          />
        )
      }
    </OnDemandCard>
  );
}
