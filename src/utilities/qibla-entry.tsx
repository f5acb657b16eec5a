import { ChevronLeft, Compass } from 'lucide-react';
import { qiblaTitle } from './qibla-texts';

/** The services tab's way to the Qibla page. */
export function QiblaEntry({ onOpen }: { onOpen: () => void }) {
  return (
    <button type="button" className="qibla-entry" dir="rtl" onClick={onOpen}>
      <Compass size={22} aria-hidden className="qibla-entry-icon" />
      <span className="qibla-entry-label">{qiblaTitle}</span>
      {/* Forward, in a right-to-left row, points left. */}
      <ChevronLeft size={20} aria-hidden className="qibla-entry-go" />
    </button>
  );
}
