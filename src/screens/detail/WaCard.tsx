export interface WaCardProps {
  module: string;
  id: number;
}

/** The owner's WhatsApp card: sends one of the server's templates. */
export function WaCard(_props: WaCardProps) {
  return null;
}
