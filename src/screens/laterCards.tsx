/*
 * The record page's cards and parts owned by features that are not in this
 * version yet, grouped by the subsystem that registers them. Each stands
 * under its own name with the inputs the page gives it; until the feature
 * comes each draws an invisible slot.
 */

type Unauthorized = () => void;

function slot(name: string) {
  return <div data-testid={`card-slot-${name}`} hidden />;
}

// AI and insight
export function DealCopilotCard(_p: { dealId: number; title: string; onUnauthorized?: Unauthorized }) {
  return slot('DealCopilotCard');
}
