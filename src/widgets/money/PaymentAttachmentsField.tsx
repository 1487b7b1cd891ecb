import { tr } from '@/core/lang';
import type { PickedAttachment } from '@/core/pickers';
import { AttachmentBlock, useAttachmentPicking } from './moneyAttachments';

interface PaymentAttachmentsFieldProps {
  /** The host's list, edited in place; the host sends it. */
  files: PickedAttachment[];
  enabled: boolean;
  /** "Payment attachments (receipt / transfer)" when absent. */
  label?: string;
  /** 5 when absent. */
  max?: number;
  /** Lower-case extensions without the dot; images and PDF of any name when absent or empty. */
  allowedExtensions?: readonly string[];
  'data-testid'?: string;
}

/** The attachment list of a money form: camera, gallery or PDF, within the shared limits. */
export function PaymentAttachmentsField({ files, enabled, label, max = 5, allowedExtensions, 'data-testid': testId }: PaymentAttachmentsFieldProps) {
  const picker = useAttachmentPicking(files, max, allowedExtensions);
  return (
    <div className="nl-payment-attachments" data-testid={testId}>
      <AttachmentBlock
        prefix="pay-att"
        thumbPrefix="pay-att"
        caption={label ?? tr('مرفقات السداد (إيصال / تحويل)', 'Payment attachments (receipt / transfer)')}
        files={files}
        max={max}
        enabled={enabled}
        picker={picker}
      />
    </div>
  );
}
