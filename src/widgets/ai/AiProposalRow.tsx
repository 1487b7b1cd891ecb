/*
 * Draws one proposed field as a checkbox, a change line and optional supporting details. It holds
 * no state: the tick and the edits come from the card, and both callbacks report back to it, so
 * the row redraws from the card's next props. Label and value texts come from shared helpers.
 */
import { IonButton } from '@ionic/react';
import type { JsonValue } from '@/model/json';
import { tr } from '@/core/lang';
import { dialogButtonStyle } from '@/widgets/kit/theming';
import { confidenceText, labelOf, newSide, oldSide, type AiFieldProposal } from './aiProposals';
import './ai.css';
import { ServerText } from '@/widgets/kit/bidi';

interface RowLineProps {
  row: AiFieldProposal;
  ticked: boolean;
  /**
   * The edits of all rows; newSide looks up this row's path in it.
   */
  edits: ReadonlyMap<string, JsonValue>;
  editable: boolean;
  onToggle: (on: boolean) => void;
  /**
   * Takes no argument because the caller has already bound the row.
   */
  onEdit: () => void;
}

/** One proposed value: its tick, the change it makes, the confidence and evidence, and an edit when offered. */
export function AiProposalRow({ row, ticked, edits, editable, onToggle, onEdit }: RowLineProps) {
  const path = row.path;
  // Empty evidence counts as none, so no empty quotation marks are drawn, and the details line
  // disappears when the confidence is missing as well. A confidence of 0 is still shown, as it is
  // compared with undefined and not tested for truth.
  const evidence = row.evidence !== undefined && row.evidence !== '' ? row.evidence : undefined;
  return (
    <div className="nl-ai-row" data-testid={`ai-row-${path}`}>
      <input
        type="checkbox"
        className="nl-ai-row-check"
        data-testid={`ai-row-check-${path}`}
        checked={ticked}
        aria-label={labelOf(row)}
        onChange={(e) => onToggle(e.currentTarget.checked)}
      />
      <div className="nl-ai-row-main">
        <div className="nl-ai-row-label" dir="auto">
          {labelOf(row)}
        </div>
        {ticked ? (
          <div className="nl-ai-row-diff" data-testid={`ai-row-diff-${path}`}>
            <ServerText text={oldSide(row)} />
            {'  ←  '}
            <ServerText text={newSide(row, edits)} />
          </div>
        ) : (
          <div className="nl-ai-row-diff nl-ai-muted" data-testid={`ai-row-diff-${path}`}>
            {tr('(غير محدد — لن يُحفظ)', '(unchecked — will not be saved)')}
          </div>
        )}
        {(row.confidence !== undefined || evidence !== undefined) && (
          <div className="nl-ai-row-evidence" data-testid={`ai-row-evidence-${path}`}>
            {row.confidence !== undefined && (
              <span className="nl-ai-confidence" data-testid={`ai-row-confidence-${path}`}>
                <bdi>{confidenceText(row.confidence)}</bdi>
              </span>
            )}
            {evidence !== undefined && (
              <span className="nl-ai-muted">
                «<bdi>{evidence}</bdi>»
              </span>
            )}
          </div>
        )}
      </div>
      {editable && (
        <IonButton fill="clear" size="small" data-testid={`ai-row-edit-${path}`} style={dialogButtonStyle()} onClick={onEdit}>
          {tr('تعديل', 'Edit')}
        </IonButton>
      )}
    </div>
  );
}
