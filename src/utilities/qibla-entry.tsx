import { ChevronLeft, Compass } from 'lucide-react';

// Here rather than with the page's other words: the entry is on the first screen, the page comes later.
export const qiblaTitle = 'القبلة';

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
