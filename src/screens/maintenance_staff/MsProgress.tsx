// A thin bar across the page while a reload of what is shown runs.
import './company.css';

export const MsProgress = ({ on }: { on: boolean }) => (on ? <div className="ms-progress" /> : null);
