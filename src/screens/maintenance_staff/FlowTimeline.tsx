/*
 * Shows a request's events as a collapsible section, in the order they are given. The heading
 * carries the count whether the section is open or closed, while the entries are built only when
 * it is open. The open flag is the sole state; everything else comes from the events passed in.
 */
import { useState } from 'react';
import type { MfEvent } from '@/api/maintenance_staff';
import { tr } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { statusForeground } from '@/core/theme/status';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { FileButton } from './flowBlockParts';
import './maintenanceStaff.css';
import { IsolatedFields, ServerText } from '@/widgets/kit/bidi';

/**
 * Rows and files are keyed by position, as is each row's test id, so both follow the order of the
 * array. Missing time or author is filtered out first: an event with only an author shows that one
 * field. Body and offline note are skipped when undefined.
 */
export function FlowTimeline({ events }: { events: readonly MfEvent[] }) {
  const [open, setOpen] = useState(false);
  return (
    <section className="ms-timeline" data-testid="ms-timeline">
      <button type="button" className="ms-timeline-head" aria-expanded={open} data-testid="ms-timeline-toggle" onClick={() => setOpen(!open)}>
        <b>
          {tr('السجل', 'Timeline')} (<bdi>{events.length}</bdi>)
        </b>
        <KitIcon icon={material(open ? 'keyboard_arrow_up' : 'keyboard_arrow_down')} size={20} />
      </button>
      {open &&
        events.map((e, i) => (
          <div key={i} className="ms-group" data-testid={`ms-timeline-${i}`}>
            <b>
              <ServerText text={e.label} />
            </b>
            <span className="ms-muted">
              <IsolatedFields fields={[e.at, e.by].filter((x) => x !== undefined)} />
            </span>
            {e.body !== undefined && <ServerText text={e.body} />}
            {e.offline !== undefined && (
              <b className="ms-offline" style={{ color: statusForeground('amber') }} data-testid={`ms-timeline-offline-${i}`}>
                <ServerText text={e.offline} />
              </b>
            )}
            {e.files.map((f, k) => (
              <FileButton key={k} url={f.url} label={f.name} />
            ))}
          </div>
        ))}
    </section>
  );
}
