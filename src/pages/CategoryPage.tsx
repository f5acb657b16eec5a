import type { ReactNode } from 'react';
import { Kbackground, copyright_widgest, ts, whole_app_Bar } from '../const';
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

export function CategoryPage() {
  return (
    <div className="tab-page" style={{ background: Kbackground }}>
      {whole_app_Bar}
      <div className="scroll-column">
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
        <RandomAyah />
        <div style={{ height: 20 }} />
        {copyright_widgest}
        <div style={{ height: 20 }} />
      </div>
    </div>
  );
}
