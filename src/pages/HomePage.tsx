import { LayoutGrid, Radio, Tv, type LucideIcon } from 'lucide-react';
import { useEffect, useState, useSyncExternalStore, type ComponentProps, type ReactNode } from 'react';
import { Ksecondary, fontcolor, player } from '../const';
import { onReminderOpened, startRemindersIfOn } from '../services/reminders-on-demand';
import { lazyView } from '../utilities/lazy-view';
import { onTabRequested, radioTab } from '../utilities/tab-request';
import { CategoryPage, openCategory } from './CategoryPage';

// The first screen is the services tab: the other two tabs' code comes when they are first opened.
const StreamPage = lazyView(() => import('./StreamPage').then((module) => module.StreamPage));
const RadioPage = lazyView(() => import('./RadioPage').then((module) => module.RadioPage));

// Nothing plays on a first visit: the mini-player's code comes with the first sound.
const MiniPlayer = lazyView(() => import('../utilities/MiniPlayer').then((module) => module.MiniPlayer));

const nothing = () => undefined;

function PlayingNow(props: ComponentProps<typeof MiniPlayer>) {
  const playing = useSyncExternalStore(player.subscribe, player.nowPlaying, nothing) !== undefined;
  return playing ? <MiniPlayer {...props} /> : null;
}

type NavItem = { readonly icon: LucideIcon; readonly label: string };

const nav_items: readonly NavItem[] = [
  { icon: LayoutGrid, label: 'أذكار' },
  { icon: Tv, label: 'بثوث' },
  { icon: Radio, label: 'إذاعة' },
];

const tab_pages: readonly (() => ReactNode)[] = [
  () => <CategoryPage />,
  () => <StreamPage />,
  () => <RadioPage />,
];

function BotNavBar({ selected_tab, onTap }: { selected_tab: number; onTap: (index: number) => void }) {
  return (
    <nav className="bottom-bar" aria-label="الأقسام">
      {nav_items.map(({ icon: Icon, label }, index) => {
        const selected = index === selected_tab;
        const colour = selected ? Ksecondary : fontcolor;
        return (
          <button
            key={label}
            type="button"
            className="bottom-bar-item"
            aria-current={selected ? 'page' : undefined}
            onClick={() => onTap(index)}
          >
            <Icon size={24} color={colour} aria-hidden />
            <span>{label}</span>
          </button>
        );
      })}
    </nav>
  );
}

export function HomePage() {
  const [selected_tab, setSelectedTab] = useState(0);

  // The reminders' owner starts with the app; a tap on a reminder brings up the prayer times or its remembrances.
  useEffect(() => {
    startRemindersIfOn();
    const stopOpened = onReminderOpened((opens) => {
      setSelectedTab(0);
      if (opens) openCategory(opens);
    });
    const stopRequests = onTabRequested(setSelectedTab);
    return () => {
      stopOpened();
      stopRequests();
    };
  }, []);

  // What plays goes on under every tab: only the mini-player's stop, or another source, ends it.
  const onTap = (index: number) => setSelectedTab(index);

  return (
    <div className="home-page">
      <main className="home-body" key={selected_tab}>
        {tab_pages[selected_tab]?.()}
      </main>
      <PlayingNow onOpenRadio={() => setSelectedTab(radioTab)} stationShown={selected_tab === radioTab} />
      <BotNavBar selected_tab={selected_tab} onTap={onTap} />
    </div>
  );
}
