/*
 * Declares the props of two row components that both render nothing, so neither calls onOpen.
 */
import type { Attachment } from '../../api/models/common';
import type { DocItem } from '../../api/models/records';

export function DocumentRow(_props: { doc: DocItem; onOpen: (url: string) => void }) {
  return null;
}

export function AttachmentRow(_props: { attachment: Attachment; onOpen: (url: string) => void }) {
  return null;
}
