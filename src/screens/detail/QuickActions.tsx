export interface QuickActionsProps {
  phone?: string;
  email?: string;
  module: string;
  id: number;
  title: string;
  /** The record's "log_call" capability. */
  canLogCall: boolean;
}

/** The Call, WhatsApp and Email buttons of a record page. */
export function QuickActions(_props: QuickActionsProps) {
  return null;
}
