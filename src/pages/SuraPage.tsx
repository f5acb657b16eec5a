import { Repeat, Square } from 'lucide-react';
import {
  Fragment,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { AppBar, fontcolor, Ksecondary, ts } from '../const';
import {
  arabicNumber,
  hasBasmalaHeader,
  verseEnd,
  verseReference,
  type QuranText,
} from '../services/quran-book';
import { suras } from '../services/quran-text';
import { useReadingSize } from '../services/reading-size';
import { keepPlace } from '../services/reading-place';
import { bookmarkOn, bookmarks } from '../services/quran-bookmarks';
import { divisionName, divisionsIn, isSajda, juzName, juzOf } from '../services/quran-divisions';
import { repeatRange, reciteFrom, suraRecitation } from '../services/quran-recitation';
import { useRecitation } from '../utilities/use-recitation';
import { recitationGoesOn } from '../services/recitation-goes-on';
import { repeatLine } from '../services/verse-repeat';
import { dayOf, reachedVerse } from '../services/khatma';
import { heardIn, type RecitationState } from '../services/sura-recitation';
import { pushPage } from '../platform/navigation';
import { keepScreenLit } from '../platform/keep-awake';
import { readingLight } from '../services/reading-light';
import { useStoredValue } from '../platform/stored-value';
import { noInternetText } from '../shell/message-column';
import { layOutAhead } from '../utilities/lay-out-ahead';
import { longPress, pressHandlers } from '../utilities/long-press';
import { ReadingSizeControls } from '../utilities/ReadingSizeControls';
import { followScrollRest } from '../utilities/scroll-rest';
import { holdAtTop } from '../utilities/hold-at-top';
import {
  blockOf,
  blocksOf,
  estimatedHeight,
  followsHeard,
  lineWidth,
  placeProbes,
  shownBetween,
} from '../utilities/sura-layout';
import { VerseMenu } from './VerseMenu';
import { ReaderSettingsButton } from './ReaderSettings';
import { OfflineSuraButton } from './OfflineSura';
import { revelationName, useQuranText, verseCount } from './quran-parts';
import { PageMiniPlayer } from '../utilities/MiniPlayer';

/** The text's side margins together, in pixels, as quran.css sets them. */
const sideMargins = 36;

/** The first verse whose text is at the top of the reading area, as a reader would name where they are. */
function firstVerseOnScreen(scroller: HTMLElement): number | undefined {
  const box = scroller.getBoundingClientRect();
  for (const down of placeProbes.down) {
    for (const across of placeProbes.across) {
      const hit = document.elementFromPoint(box.left + box.width * across, box.top + down);
      const verse = hit?.closest<HTMLElement>('[data-verse]');
      if (verse && scroller.contains(verse)) return Number(verse.dataset.verse);
    }
  }
  return undefined;
}

/** How much of an element shows in the reading area. */
function shownIn(element: Element, area: Element): 'all' | 'some' | 'none' {
  const box = area.getBoundingClientRect();
  return shownBetween([...element.getClientRects()], box.top, box.bottom);
}

/** The verse's words with its last word and its sign kept on one line: a line never starts with a verse's number. */
function versePieces(words: string, sign: ReactNode, hideQuarterSign: boolean): ReactNode {
  const cut = words.lastIndexOf(' ');
  let start = words.slice(0, cut + 1);
  // The margin stands for the ۞ of the text where a quarter starts; the text keeps it, unseen.
  const quarterSign = hideQuarterSign && start.startsWith('۞') ? '۞' : '';
  if (quarterSign) start = start.slice(1);
  return (
    <>
      {quarterSign ? (
        <span className="quarter-sign" aria-hidden>
          {quarterSign}
        </span>
      ) : null}
      {start}
      <span className="verse-tail">
        {words.slice(cut + 1)} {sign}
      </span>{' '}
    </>
  );
}

export type SuraPageProps = {
  readonly sura: number;
  /** The verse to open at; the top of the sura without one. */
  readonly verse?: number | undefined;
  /** Marks that verse for a moment, to show the reader where they have come. */
  readonly mark?: boolean | undefined;
};

function SuraText({
  text,
  sura,
  verse,
  mark,
  onNext,
  onPlace,
}: {
  text: QuranText;
  sura: number;
  verse: number | undefined;
  mark: boolean;
  onNext: () => void;
  /** The verse at the top of the screen, each time the reader comes to rest at another. */
  onPlace: (verse: number) => void;
}) {
  const entry = suras[sura - 1]!;
  const verses = text[sura - 1]!;
  const { scale } = useReadingSize();
  const fontSize = ts.fontSize * scale;
  const blocks = useMemo(() => blocksOf(verses), [verses]);
  const divisions = useMemo(() => divisionsIn(sura), [sura]);
  const marked = useStoredValue(bookmarks);
  const scroller = useRef<HTMLDivElement>(null);
  const page = useRef<HTMLDivElement>(null);
  const place = useRef(verse ?? 1);
  const [menuFor, setMenuFor] = useState<number | undefined>(undefined);
  // The first verse of a range to repeat, while the reader taps its last.
  const [rangeFrom, setRangeFrom] = useState<number | undefined>(undefined);
  const tapVerseEnd = (number: number) => {
    if (rangeFrom === undefined) return setMenuFor(number);
    if (number < rangeFrom) return;
    setRangeFrom(undefined);
    repeatRange({ sura, verse: rangeFrom }, number);
  };
  // A long press opens the menu of the verse that was under the finger when the press began.
  const [press] = useState(() => {
    let pressed: number | undefined;
    const held = longPress(() => setMenuFor(pressed));
    const downOn = (verse: number, x: number, y: number) => {
      pressed = verse;
      held.down(x, y);
    };
    return { ...held, downOn };
  });
  // A press still held when the page goes fires nothing.
  useEffect(() => () => press.end(), [press]);
  const onPointerDown = (event: PointerEvent) => {
    const target = (event.target as Element).closest<HTMLElement>('[data-verse]');
    if (!target || !event.isPrimary || event.button !== 0) return;
    press.downOn(Number(target.dataset.verse), event.clientX, event.clientY);
  };

  // Before the first paint: the page opens at its verse, not at the top and then jumping; and it stays there while
  // the faces arrive and the blocks above are laid out, until the reader moves.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element || !page.current) return;
    if (verse === undefined || verse <= 1) {
      element.scrollTop = 0;
      return;
    }
    const target = () => element.querySelector(`[data-verse="${verse}"]`);
    target()?.scrollIntoView({ block: 'start' });
    return holdAtTop(page.current, target);
  }, [verse]);

  useEffect(() => {
    keepPlace({ sura, verse: verse ?? 1, name: entry.name });
    reachedVerse({ sura, verse: verse ?? 1 }, dayOf(new Date()));
  }, [sura, verse, entry.name]);

  const heard = heardIn(sura, useRecitation());
  const lastHeard = useRef<number | undefined>(undefined);
  // The verse heard stays in view, unless the reader has scrolled the one before it out of view.
  useEffect(() => {
    const area = scroller.current;
    const before = lastHeard.current;
    lastHeard.current = heard.verse;
    if (!area || heard.verse === undefined) return;
    // A verse begun is the one before it heard: the khatma's portion may end there.
    reachedVerse({ sura, verse: heard.verse }, dayOf(new Date()));
    const element = area.querySelector(`[data-verse="${heard.verse}"]`);
    const previous = before === undefined ? null : area.querySelector(`[data-verse="${before}"]`);
    if (!element) return;
    if (followsHeard(shownIn(element, area), previous ? shownIn(previous, area) : undefined))
      element.scrollIntoView({ block: 'center', behavior: 'smooth' });
  }, [heard.verse, sura]);

  // The place read is taken once a scroll has come to rest, in an idle moment: nothing is asked while it moves.
  useEffect(() => {
    const area = scroller.current;
    if (!area) return;
    const atTop = () => (area.scrollTop < 8 ? 1 : firstVerseOnScreen(area));
    return followScrollRest(
      area,
      () => {
        const found = atTop();
        if (found === undefined || found === place.current) return;
        place.current = found;
        onPlace(found);
        keepPlace({ sura, verse: found, name: entry.name });
        reachedVerse({ sura, verse: found }, dayOf(new Date()));
      },
      // The blocks laid out ahead above the reader shift the offset, not the verse they see.
      atTop,
    );
  }, [sura, entry.name, onPlace]);

  // Blocks are laid out ahead of the reader while nothing else happens, again when the width or the size changes.
  useEffect(() => {
    const area = scroller.current;
    if (!area) return;
    const elements = [...area.querySelectorAll<HTMLElement>('.sura-block')];
    let stop = () => {};
    let width: number | undefined;
    const watcher = new ResizeObserver(([entry]) => {
      if (!entry || entry.contentRect.width === width) return;
      width = entry.contentRect.width;
      stop();
      stop = layOutAhead(elements, () => blockOf(blocks, place.current));
    });
    watcher.observe(area);
    return () => {
      watcher.disconnect();
      stop();
    };
  }, [blocks, fontSize]);

  const light = useStoredValue(readingLight);
  const width = lineWidth(window.innerWidth, sideMargins, fontSize);
  const next = suras[sura];
  return (
    <div className="quran-body" ref={scroller} data-testid="sura-text" data-light={light}>
      <div dir="rtl" className="sura-page" ref={page}>
        <header className="sura-header">
          <h1 className="sura-header-name quran-text">{`سورة ${entry.name}`}</h1>
          <span className="sura-facts">
            {`${revelationName[entry.revelation]}، ${verseCount(entry.verses)}`}
          </span>
          <OfflineSuraButton sura={sura} />
        </header>
        {hasBasmalaHeader(sura) ? (
          <p
            className="sura-basmala quran-text"
            style={{ fontSize }}
            data-testid="basmala"
            data-heard={heard.basmala ? true : undefined}
          >
            {text[0]![0]}
          </p>
        ) : null}
        <div className="sura-text quran-text" style={{ fontSize }} {...pressHandlers(press, onPointerDown)}>
          {blocks.map((block) => (
            <div
              key={block.first}
              className="sura-block"
              style={{ containIntrinsicSize: `auto ${estimatedHeight(block.characters, fontSize, width)}px` }}
            >
              <p className="sura-paragraph">
                {block.verses.map((words, index) => {
                  const number = block.first + index;
                  const division = divisions.get(number);
                  const sajda = isSajda({ sura, verse: number });
                  return (
                    <Fragment key={number}>
                      {division ? (
                        <span className="division-mark" role="note">
                          <span className="division-words">{divisionName(division)}</span>
                        </span>
                      ) : null}
                      <span
                        className="verse"
                        data-verse={number}
                        data-marked={mark && number === verse ? true : undefined}
                        data-heard={number === heard.verse ? true : undefined}
                        data-range-start={number === rangeFrom ? true : undefined}
                        data-bookmarked={bookmarkOn(marked, { sura, verse: number }) ? true : undefined}
                      >
                        {versePieces(
                          words,
                          <button
                            type="button"
                            className="verse-end"
                            aria-haspopup="dialog"
                            aria-label={`الآية ${arabicNumber(number)}`}
                            onClick={() => {
                              if (!press.swallowClick()) tapVerseEnd(number);
                            }}
                          >
                            {verseEnd(number)}
                          </button>,
                          division !== undefined,
                        )}
                      </span>
                      {sajda ? (
                        <span className="division-mark sajda-mark" role="note">
                          <span className="division-words">سجدة</span>
                        </span>
                      ) : null}
                    </Fragment>
                  );
                })}
              </p>
            </div>
          ))}
        </div>
        {menuFor === undefined ? null : (
          <VerseMenu
            text={verses[menuFor - 1]!}
            place={{ sura, verse: menuFor }}
            reference={verseReference(entry.name, menuFor)}
            sajda={isSajda({ sura, verse: menuFor })}
            onListen={() => {
              setMenuFor(undefined);
              reciteFrom({ sura, verse: menuFor });
            }}
            onRepeat={() => {
              setMenuFor(undefined);
              repeatRange({ sura, verse: menuFor }, menuFor);
            }}
            onRepeatFrom={() => {
              setMenuFor(undefined);
              setRangeFrom(menuFor);
            }}
            onClose={() => setMenuFor(undefined)}
          />
        )}
        {rangeFrom === undefined ? null : (
          <div className="range-prompt" role="status">
            <span>{`اضغط رقم آخر آية تُكرَّر من الآية ${arabicNumber(rangeFrom)}`}</span>
            <button type="button" className="range-cancel" onClick={() => setRangeFrom(undefined)}>
              إلغاء
            </button>
          </div>
        )}
        {next === undefined ? null : (
          <button type="button" className="sura-next" onClick={onNext}>
            {`السورة التالية: ${next.name}`}
          </button>
        )}
      </div>
    </div>
  );
}

const recitationLine: Readonly<Record<Exclude<RecitationState['status'], 'idle'>, string>> = {
  connecting: 'جارٍ الاتصال…',
  playing: 'تلاوة',
  resting: 'مهلة',
  failed: 'تعذر تشغيل التلاوة',
  offline: noInternetText,
};

/** What the recitation does, its stop, and whether it goes on into the next sura, under the text while there is one. */
function RecitationBar() {
  const { status, place, basmala, repeat } = useRecitation();
  const goesOn = useStoredValue(recitationGoesOn);
  // The bar stands for the mini-player while a verse is heard; else the mini-player names what plays.
  if (status === 'idle' || place === undefined) return <PageMiniPlayer />;
  const name = suras[place.sura - 1]!.name;
  const where = basmala ? `البسملة، ${name}` : verseReference(name, place.verse);
  return (
    <div className="recitation-bar" dir="rtl">
      <span className="recitation-line" role="status">
        {status === 'playing' || status === 'connecting' || status === 'resting'
          ? `${recitationLine[status]} ${where}${repeat ? `، ${repeatLine(repeat)}` : ''}`
          : recitationLine[status]}
      </span>
      <button
        type="button"
        className="recitation-stop recitation-goes-on"
        aria-label="تابع إلى السورة التالية"
        aria-pressed={goesOn}
        onClick={() => recitationGoesOn.set(!goesOn)}
      >
        <Repeat size={20} color={goesOn ? Ksecondary : fontcolor} aria-hidden />
      </button>
      <button
        type="button"
        className="recitation-stop"
        aria-label="إيقاف التلاوة"
        onClick={() => suraRecitation().stop()}
      >
        <Square size={20} color={Ksecondary} fill={Ksecondary} aria-hidden />
      </button>
    </div>
  );
}

/** One sura in the Quran face, from the text kept on the device. */
export function SuraPage({ sura, verse, mark = false }: SuraPageProps) {
  const [shown, setShown] = useState({ sura, verse, mark });
  const [at, setAt] = useState(verse ?? 1);
  const { text, pending } = useQuranText();
  const recitation = useRecitation();
  const heardSura = useRef<number | undefined>(undefined);
  // A recitation that goes on from the sura shown into the next takes the page along, at the next sura's top.
  useEffect(() => {
    const sounding = recitation.status === 'playing' || recitation.status === 'connecting';
    const before = heardSura.current;
    heardSura.current = sounding ? recitation.place?.sura : undefined;
    const now = heardSura.current;
    if (before === shown.sura && now === shown.sura + 1) {
      setShown({ sura: now, verse: undefined, mark: false });
      setAt(1);
    }
  }, [recitation, shown.sura]);
  // The screen stays lit while a sura is open, to be read or heard; it may sleep again once the page goes.
  useEffect(() => keepScreenLit(), []);
  const title = `${suras[shown.sura - 1]!.name}، ${juzName(juzOf({ sura: shown.sura, verse: at }))}`;
  return (
    <div className="tab-page quran-page">
      <AppBar
        title={title}
        actions={
          <>
            <ReadingSizeControls />
            <ReaderSettingsButton />
          </>
        }
      />
      {text === undefined ? (
        pending
      ) : (
        <SuraText
          key={shown.sura}
          text={text}
          sura={shown.sura}
          verse={shown.verse}
          mark={shown.mark}
          onPlace={setAt}
          onNext={() => {
            setShown({ sura: shown.sura + 1, verse: undefined, mark: false });
            setAt(1);
          }}
        />
      )}
      <RecitationBar />
    </div>
  );
}

/** Opens a sura, at a verse marked for a moment when there is one. */
export const openSura = (sura: number, verse?: number) =>
  pushPage(() => <SuraPage sura={sura} verse={verse} mark={verse !== undefined} />);
