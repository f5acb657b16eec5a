import { AppBar } from '../const';
import { pushPage } from '../platform/navigation';
import { lazyView } from '../utilities/lazy-view';
import { SheetSection } from '../utilities/Sheet';
import { PageMiniPlayer } from '../utilities/MiniPlayer';

// The text comes with its own code, the first time the page opens.
const PolicyTexts = lazyView(() => import('./PrivacyPolicy').then((module) => module.PolicyTexts));

function PrivacyPage() {
  return (
    <div className="tab-page">
      <AppBar />
      <PolicyTexts />
      <PageMiniPlayer />
    </div>
  );
}

/** The sheet's way to the privacy policy: the sheet closes, the policy opens as a page over the tabs. */
export function PrivacySection({ onOpen }: { onOpen: () => void }) {
  return (
    <SheetSection title="الخصوصية">
      <button
        type="button"
        className="sheet-link"
        dir="rtl"
        onClick={() => {
          onOpen();
          pushPage(() => <PrivacyPage />);
        }}
      >
        سياسة الخصوصية: ما يخرج من الجهاز وما يبقى فيه
      </button>
    </SheetSection>
  );
}
