/**
 * Renders nothing for clients or owners and calls neither callback.
 */
export interface PeopleActionsCardProps {
  module: 'clients' | 'owners';
  id: number;
  onUnauthorized?: () => void;
  reload: () => void;
}

export function PeopleActionsCard(_props: PeopleActionsCardProps) {
  return null;
}
