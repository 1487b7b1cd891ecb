/*
 * Lists the quotes of a maintenance flow and puts one approve and reject pair below them. The
 * permissions in `flow.can` hold for the whole block, so the buttons pass no quote id; `run()` is
 * called at the press to get the runner that does the work.
 */
import type { MaintenanceFlow } from '@/api/maintenance_staff';
import { tr } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { Box, FileButton, FlowButton, Money, type RunMaker } from './flowBlockParts';
import './company.css';
import './maintenanceStaff.css';
import { ServerText } from '@/widgets/kit/bidi';

/**
 * The box and its title are drawn even for an empty list, so the caller decides when the block
 * belongs on the page. Row keys include the index, which keeps them unique if an id repeats.
 */
export function QuotesBlock({ flow, run }: { flow: MaintenanceFlow; run: RunMaker }) {
  const can = flow.can;
  return (
    <Box title={tr('عروض بانتظار الاعتماد', 'Quotes waiting for approval')} testId="ms-quotes">
      {flow.quotes.map((q, i) => (
        <div key={`${i}-${q.id}`} className="ms-group" data-testid={`ms-quote-${q.id}`}>
          <div className="ms-line">
            <b>
              <ServerText text={q.company} />
            </b>
            {q.amount !== undefined && <Money amount={q.amount} currency={flow.currency} />}
          </div>
          {q.note !== undefined && <ServerText className="nl-kit-sub" text={q.note} />}
          {q.createdAt !== undefined && <span className="nl-kit-sub">{q.createdAt}</span>}
          {q.fileUrl !== undefined && <FileButton testId={`ms-quote-file-${q.id}`} url={q.fileUrl} />}
        </div>
      ))}
      {(can.approveQuote || can.rejectQuote) && (
        <div className="ms-buttons">
          {can.approveQuote && <FlowButton testId="ms-approve-quote" icon={material('check_circle')} label={tr('اعتماد العرض', 'Approve')} primary onPress={() => void run().approveQuote()} />}
          {can.rejectQuote && <FlowButton testId="ms-reject-quote" icon={material('cancel')} label={tr('رفض العرض', 'Reject')} onPress={() => void run().rejectQuote()} />}
        </div>
      )}
    </Box>
  );
}
