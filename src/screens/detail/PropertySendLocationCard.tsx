/**
 * Renders nothing for a property, whether or not canSendLocationSystem is set.
 */
export interface PropertySendLocationCardProps {
  propertyId: number;
  mapUrl?: string;
  shareText?: string;
  canSendLocationSystem: boolean;
}

export function PropertySendLocationCard(_props: PropertySendLocationCardProps) {
  return null;
}
