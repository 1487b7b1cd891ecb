import type { JsonObject } from '../api/json';

export interface DocumentFileCardProps {
  file: JsonObject;
  owner?: JsonObject;
  onUnauthorized?: () => void;
}

/** The file of a record of the "documents" module, with a preview of an image. */
export function DocumentFileCard(_props: DocumentFileCardProps) {
  return null;
}
