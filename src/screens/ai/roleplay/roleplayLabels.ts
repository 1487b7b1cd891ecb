// The texts the trainer puts on the server's keys.

import type { RoleplayHistory, RoleplaySessionInfo } from '@/api/models/rolePlay';
import { withoutBidiControls } from '@/model/shownText';
import { tr } from '@/core/lang';

/** The skills of the scorecard, in the order the lobby shows them. */
export const SCORE_SKILLS = ['clarity', 'objection_handling', 'next_step'] as const;

/** A skill's label; a skill the app does not know is shown by its name. */
export function scoreDimensionLabel(skill: string): string {
  switch (skill) {
    case 'clarity':
      return tr('الوضوح', 'Clarity');
    case 'objection_handling':
      return tr('التعامل مع الاعتراضات', 'Objection handling');
    case 'next_step':
      return tr('الخطوة التالية', 'Next step');
    default:
      return withoutBidiControls(skill);
  }
}

export function roleplayStatusLabel(status: string): string {
  switch (status) {
    case 'active':
      return tr('نشطة', 'Active');
    case 'finished':
      return tr('منتهية', 'Finished');
    case 'abandoned':
      return tr('متروكة', 'Abandoned');
    default:
      return withoutBidiControls(status);
  }
}

/** A limit of 0 means the session has none. */
export function isOutOfTurns(s: RoleplaySessionInfo): boolean {
  return s.maxTurns > 0 && s.turnsUsed >= s.maxTurns;
}

export const scenarioLabelOf = (h: RoleplayHistory | undefined, s: RoleplaySessionInfo) => h?.scenarioLabels.get(s.scenario) ?? withoutBidiControls(s.scenario);
export const personaLabelOf = (h: RoleplayHistory | undefined, s: RoleplaySessionInfo) => h?.personaLabels.get(s.persona) ?? withoutBidiControls(s.persona);

/** "Scenario · Persona", the title of a session everywhere it is named. */
export const sessionTitle = (h: RoleplayHistory | undefined, s: RoleplaySessionInfo) => `${scenarioLabelOf(h, s)} · ${personaLabelOf(h, s)}`;

export const operationFailed = () => tr('تعذّر تنفيذ العملية', 'The operation failed');
