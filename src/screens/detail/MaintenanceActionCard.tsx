import type { JsonObject } from '../../api/json';

export interface MaintenanceActionCardProps {
  requestId: number;
  reload: () => void;
  /** The record's "maintenance_completion" object. */
  completion?: JsonObject;
  /** The record's "maintenance_flow" object: the staff flow panel, when there is one. */
  flow?: JsonObject;
  title: string;
  subtitle?: string;
}

export function MaintenanceActionCard(_props: MaintenanceActionCardProps) {
  return null;
}
