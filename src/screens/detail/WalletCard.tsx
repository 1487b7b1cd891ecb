/**
 * Renders nothing for a client and does not call reload.
 */
export interface WalletCardProps {
  clientId: number;
  reload: () => void;
}

export function WalletCard(_props: WalletCardProps) {
  return null;
}
