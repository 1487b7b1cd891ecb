/**
 * Renders nothing for an installment and does not call reload.
 */
export interface InstallmentActionCardProps {
  installmentId: number;
  reload: () => void;
}

export function InstallmentActionCard(_props: InstallmentActionCardProps) {
  return null;
}
