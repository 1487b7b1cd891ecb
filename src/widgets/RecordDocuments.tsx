export interface RecordDocumentsSectionProps {
  module: string;
  id: number;
  onUnauthorized?: () => void;
  /** The record's "documents_count"; absent when the server sent none. */
  documentsCount?: number;
}

/** The documents filed on a record. */
export function RecordDocumentsSection(_props: RecordDocumentsSectionProps) {
  return null;
}
