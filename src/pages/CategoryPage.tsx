/*
 * Draws the services screen as one scrolling column under a pull-to-refresh, with the prayer times
 * at the top and the daily verse and the Quran entry towards the end. The sections don't navigate
 * themselves: they are handed openers, each of which pushes a lazily loaded page over this one. A
 * pull raises a build number that BuildScope receives around the whole column, and the column's
 * own scroll position decides whether a pull may start.
 */
import { BookOpen, Sparkles } from 'lucide-react';
import { useState, type UIEvent } from 'react';
import PullToRefresh from 'react-simple-pull-to-refresh';
import { Ksecondary, copyright_widgest as CopyrightWidgest, whole_app_Bar as WholeAppBar } from '../const';
import { Spinner } from '../spinner';
import { BuildScope } from '../platform/load-view';
import { pushPage } from '../platform/navigation';
import { Band, SectionTitle } from '../utilities/section';
import { Categorywidget } from '../widgets/Categorywidget';
import { PrayerTime } from '../widgets/PrayerTime';
import { RandomAyah } from '../widgets/RandomAyah';
import { lazyView } from '../utilities/lazy-view';
import { QiblaEntry } from '../utilities/qibla-entry';
import type { VersePlace } from '../services/quran-book';
import { QuranEntry } from '../widgets/QuranEntry';

/**
 * The pages are named exports, so the then picks out the component for lazyView. A static import
 * of any of them would bring its code in with the first screen.
 */
const AzkarPage = lazyView(() => import('./AzkarPage').then((module) => module.AzkarPage));
const QuranIndexPage = lazyView(() => import('./QuranIndexPage').then((module) => module.QuranIndexPage));
const SuraPage = lazyView(() => import('./SuraPage').then((module) => module.SuraPage));

/**
 * Exported because HomePage calls it too, when an opened reminder names a category. The title must
 * be the category's own, since AzkarPage looks up its texts and keeps its counts by it.
 */
export const openCategory = (title: string) => pushPage(() => <AzkarPage title={title} />);
const openQuranIndex = () => pushPage(() => <QuranIndexPage />);
/** The daily verse in its sura, marked for a moment. */
const readVerse = ({ sura, verse }: VersePlace) =>
  pushPage(() => <SuraPage sura={sura} verse={verse} mark />);
/**
 * Opens the same page as readVerse but without the mark, so the place is passed on and nothing is
 * highlighted.
 */
const continueReading = ({ sura, verse }: VersePlace) =>
  pushPage(() => <SuraPage sura={sura} verse={verse} />);

const QiblaPage = lazyView(() => import('./QiblaPage').then((module) => module.QiblaPage));

const openQibla = () => pushPage(() => <QiblaPage />);

const MonthPage = lazyView(() => import('./MonthPage').then((module) => module.MonthPage));
const openMonth = () => pushPage(() => <MonthPage />);

/**
 * The space is the margin above and below in pixels, while the sides stay at 50: space 6 with area
 * "verse" gives "6px 50px" and the class "verse-divider".
 */
function Divider({ space, area }: { space: number; area: string }) {
  return <hr className={`divider ${area}-divider`} style={{ margin: `${space}px 50px` }} />;
}

function RefreshIndicator() {
  return (
    <div className="refresh-indicator">
      <Spinner track={null} arc={Ksecondary} stroke={2.5} label="تحديث" />
    </div>
  );
}

export function CategoryPage() {
  // HomePage keys its body by the selected tab, so leaving this tab and returning mounts the page
  // anew: the number is 0 again, and atTop is true to match a fresh column.
  const [build, setBuild] = useState(0);
  // Only a pull that starts at the very top refreshes; the mouse path of the library does not check that itself.
  const [atTop, setAtTop] = useState(true);

  const refresh = () => {
    // The updater form counts from the latest value, so two refreshes before a render give 2, not
    // 1.
    setBuild((n) => n + 1);
    // Finished at once: the indicator goes as soon as it is released, whatever the sections still load.
    return Promise.resolve();
  };

  return (
    <div className="tab-page">
      <WholeAppBar />
      <PullToRefresh
        className="services-refresh"
        onRefresh={refresh}
        isPullable={atTop}
        pullingContent={<RefreshIndicator />}
        refreshingContent={<RefreshIndicator />}
      >
        <BuildScope build={build}>
          <div
            className="scroll-column"
            data-build={build}
            onScroll={(event: UIEvent<HTMLDivElement>) => setAtTop(event.currentTarget.scrollTop <= 0)}
          >
            {/* The prayer section brings its own title row, for the date and the settings beside it. */}
            <PrayerTime openMonth={openMonth} />
            <QiblaEntry onOpen={openQibla} />
            <Divider space={10} area="categories" />
            <SectionTitle area="categories" icon={Sparkles}>
              خدمات إسلامية
            </SectionTitle>
            <Band area="categories">
              <Categorywidget open={openCategory} />
            </Band>
            <Divider space={6} area="verse" />
            <SectionTitle area="verse" icon={BookOpen}>
              الورد اليومي
            </SectionTitle>
            <div className="verse-slot">
              <RandomAyah read={readVerse} />
            </div>
            <QuranEntry openIndex={openQuranIndex} openPlace={continueReading} />
            <div className="space-20" />
            <CopyrightWidgest />
            <div className="space-20" />
          </div>
        </BuildScope>
      </PullToRefresh>
    </div>
  );
}
