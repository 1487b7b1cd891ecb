export interface AttachmentUploaderProps {
  module: string;
  id: number;
  reload: () => void;
}

export function AttachmentUploader(_props: AttachmentUploaderProps) {
  return null;
}

export interface PropertyMediaUploaderProps {
  propertyId: number;
  /** The unit the photos belong to, on a unit's page. */
  unitId?: number;
  reload: () => void;
}

export function PropertyMediaUploader(_props: PropertyMediaUploaderProps) {
  return null;
}
