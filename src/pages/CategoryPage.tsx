import { useState, type ReactNode, type UIEvent } from 'react';
import PullToRefresh from 'react-simple-pull-to-refresh';
import { Kbackground, Ksecondary, Kwidgets, Spinner, copyright_widgest, ts, whole_app_Bar } from '../const';
import { BuildScope } from '../platform/load-view';
import { Categorywidget } from '../widgets/Categorywidget';
import { PrayerTime } from '../widgets/PrayerTime';
import { RandomAyah } from '../widgets/RandomAyah';

function SectionTitle({ children }: { children: string }) {
  return (
    <div className="section-title" style={{ ...ts, padding: '10px 13px', textAlign: 'right' }}>
      {children}
    </div>
  );
}

function Divider({ space }: { space: number }) {
  return <hr className="divider" style={{ margin: `${space}px 50px` }} />;
}

function Band({ children }: { children: ReactNode }) {
  return (
    <div style={{ height: 200, width: '100%', display: 'flex', flexDirection: 'column' }}>{children}</div>
  );
}

function RefreshIndicator() {
  return (
    <div className="refresh-indicator" style={{ background: Kwidgets }}>
      <Spinner track={null} arc={Ksecondary} stroke={2.5} label="تحديث" />
    </div>
  );
}

export function CategoryPage() {
  const [build, setBuild] = useState(0);
  // Only a pull that starts at the very top refreshes; the mouse path of the library does not check that itself.
  const [atTop, setAtTop] = useState(true);

  const refresh = () => {
    setBuild((n) => n + 1);
    // Finished at once: the indicator goes as soon as it is released, whatever the sections still load.
    return Promise.resolve();
  };

  return (
    <div className="tab-page" style={{ background: Kbackground }}>
      {whole_app_Bar}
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
            <SectionTitle>{' اوقات الصلاه  🕌'}</SectionTitle>
            <Band>
              <PrayerTime />
            </Band>
            <Divider space={10} />
            <SectionTitle>{'خدمات اسلاميه  📿'}</SectionTitle>
            <Band>
              <Categorywidget />
            </Band>
            <Divider space={6} />
            <SectionTitle>{'الورد اليومي 📖'}</SectionTitle>
            <div className="verse-slot">
              <RandomAyah />
            </div>
            <div style={{ height: 20 }} />
            {copyright_widgest}
            <div style={{ height: 20 }} />
          </div>
        </BuildScope>
      </PullToRefresh>
    </div>
  );
}
