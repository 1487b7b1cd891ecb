/**
 * Renders nothing for either of the modules its props accept.
 */
export interface MarketingContentCardProps {
  module: 'units' | 'project_units';
  id: number;
}

export function MarketingContentCard(_props: MarketingContentCardProps) {
  return null;
}
