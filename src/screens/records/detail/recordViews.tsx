import type { RecordPageViews } from '@/screens/recordCards';
import { AttachmentRow } from './AttachmentRows';
import { FieldsSection, LinkedValue, RowsSection } from './FieldsSection';

/** The record page's section, attachment and link views, as the page lends them to its parts. */
export const RECORD_PAGE_VIEWS: RecordPageViews = {
  section: (section, onOpenRelated) =>
    section.type === 'fields' ? <FieldsSection section={section} onOpenRelated={onOpenRelated} /> : <RowsSection section={section} onOpenRelated={onOpenRelated} />,
  attachment: (attachment, onOpen) => <AttachmentRow key={attachment.url} attachment={attachment} onOpen={onOpen} />,
  linkedValue: ({ text, onTap, testId }) => <LinkedValue text={text} onTap={onTap} data-testid={testId} />,
};
