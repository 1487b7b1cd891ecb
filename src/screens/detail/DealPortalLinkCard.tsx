/**
 * Renders nothing for a deal, whatever props it is given.
 */
export interface DealPortalLinkCardProps {
  dealId: number;
  portalLastVisit?: string;
}

export function DealPortalLinkCard(_props: DealPortalLinkCardProps) {
  return null;
}
