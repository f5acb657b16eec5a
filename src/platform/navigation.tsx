import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { leaveHeld } from './back-action';
import { entryPage, entryState, pushed, reached, type Trail } from './history-trail';
import { reportedAs } from './report-failure';
import { createListeners } from './listeners';
import { isNativePlatform, platformName } from './native-platform';

// Full pages pushed over the home page. Each push is also a history entry, so that the browser's back,
// Android's back button, iOS's edge swipes and Escape all come through one path: popstate.
type PushedPage = {
  readonly id: number;
  readonly render: () => ReactNode;
  /** What had the focus when the page opened, to get it back on closing. */
  readonly opener: Element | null;
};

let trail: Trail<PushedPage> = { shown: [], ahead: [] };
let pages: readonly PushedPage[] = trail.shown;
let nextId = 1;
const listeners = createListeners();
let wired = false;

/** The Android version in the WebView's user agent; 0 where it names none. */
function androidVersion(userAgent: string): number {
  return Number(/\bAndroid (\d+)/.exec(userAgent)?.[1] ?? 0);
}

// From Android 12 the system's own back at the root sends the app to the background without ending it, and on
// Android 16 shows the back-to-home animation; before 12 it would end the app, so the handler stays and minimises.
const systemBackAtRoot =
  platformName() === 'android' && androidVersion(globalThis.navigator?.userAgent ?? '') >= 12;
let backHandlerOn: boolean | undefined;

// Fetched on the phones only: the web build never needs it.
const nativeApp = () => import('@capacitor/app').then(({ App }) => App);

function followBackHandler(): void {
  const on = pages.length > 0;
  if (!systemBackAtRoot || on === backHandlerOn) return;
  backHandlerOn = on;
  nativeApp()
    .then((app) => app.toggleBackButtonHandler({ enabled: on }))
    .catch(reportedAs('hand the back action over'));
}

function publish(next: Trail<PushedPage>): void {
  trail = next;
  if (next.shown.length === pages.length && next.shown.every((page, index) => page === pages[index])) return;
  pages = next.shown;
  followBackHandler();
  listeners.notify();
}

function wireBackActions(): void {
  if (wired) return;
  wired = true;
  // The entry reached says which pages stand: back closes those above it, forward opens again those it closed.
  window.addEventListener('popstate', (event) => publish(reached(trail, entryPage(event.state))));
  window.addEventListener('keydown', (event) => {
    // Something over the page (a sheet, full screen) takes its Escape first.
    if (event.defaultPrevented || event.key !== 'Escape') return;
    if (pages.length > 0 && !document.fullscreenElement) goBack();
  });
  if (isNativePlatform()) {
    nativeApp()
      .then((app) =>
        app.addListener('backButton', () => {
          if (leaveHeld()) return;
          if (pages.length > 0) goBack();
          else app.minimizeApp().catch(reportedAs('minimise the app'));
        }),
      )
      .catch(reportedAs('listen for the back button'));
  }
  followBackHandler();
}

/** Opens a full page over everything shown; the pages beneath stay mounted with their state. */
export function pushPage(render: () => ReactNode): void {
  wireBackActions();
  const page = { id: nextId++, render, opener: document.activeElement };
  window.history.pushState(entryState(page.id), '');
  publish(pushed(trail, page));
}

/** The system back action: closes the top page. */
export function goBack(): void {
  if (pages.length > 0) window.history.back();
}

/** Closes every pushed page, back to the tabs. */
export function goHome(): void {
  if (pages.length > 0) window.history.go(-pages.length);
}

function subscribe(listener: () => void): () => void {
  wireBackActions();
  return listeners.subscribe(listener);
}

const PageDepth = createContext(0);

/** 0 on the home page, 1 and more on the pages pushed over it. */
export function usePageDepth(): number {
  return useContext(PageDepth);
}

function Layer({ depth, covered, children }: { depth: number; covered: boolean; children: ReactNode }) {
  // A pushed page is the main content while it is on top: its title bar and text are all inside it, and a header
  // inside it is no second banner.
  const Tag = depth > 0 ? 'main' : 'div';
  return (
    <PageDepth.Provider value={depth}>
      <Tag className="page-layer" inert={covered} aria-hidden={covered} data-covered={covered}>
        {children}
      </Tag>
    </PageDepth.Provider>
  );
}

/** Shows the home page with the pushed pages stacked over it. */
export function NavigationStack({ home }: { home: ReactNode }) {
  const stack = useSyncExternalStore(subscribe, () => pages);
  const shown = useRef(stack);
  // A layout effect: the focus is back before the next paint, not after the browser has parked it on the body.
  useLayoutEffect(() => {
    // Back returns the keyboard to the control that opened the page, once its layer is no longer inert.
    const closed = shown.current.find((page) => !stack.includes(page));
    shown.current = stack;
    const opener = closed?.opener;
    if (opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
  }, [stack]);
  return (
    <>
      <Layer depth={0} covered={stack.length > 0}>
        {home}
      </Layer>
      {stack.map((page, index) => (
        <Layer key={page.id} depth={index + 1} covered={index < stack.length - 1}>
          {page.render()}
        </Layer>
      ))}
    </>
  );
}
