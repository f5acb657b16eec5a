import { Square } from 'lucide-react';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type PointerEvent } from 'react';
import { AppBar, Ksecondary, ts } from '../const';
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
import { reciteFrom, suraRecitation } from '../services/quran-recitation';
import { useRecitation } from '../utilities/use-recitation';
import type { RecitationState } from '../services/sura-recitation';
import { pushPage } from '../platform/navigation';
import { noInternetText } from '../shell/message-column';
import { layOutAhead } from '../utilities/lay-out-ahead';
import { longPress, pressHandlers } from '../utilities/long-press';
import { ReadingSizeControls } from '../utilities/ReadingSizeControls';
import { followScrollRest } from '../utilities/scroll-rest';
import { VerseMenu } from './VerseMenu';
import { revelationName, useQuranText, verseCount } from './quran-parts';

/** About this many characters go into one block, which is laid out and painted only near the screen. */
const blockCharacters = 600;

type Block = { readonly first: number; readonly verses: readonly string[]; readonly characters: number };

/** The sura's verses in runs of about `blockCharacters`, each a paragraph of its own. */
function blocksOf(verses: readonly string[]): Block[] {
  const blocks: Block[] = [];
  let current: { first: number; verses: string[]; characters: number } | undefined;
  verses.forEach((verse, index) => {
    if (!current || current.characters >= blockCharacters) {
      current = { first: index + 1, verses: [], characters: 0 };
      blocks.push(current);
    }
    current.verses.push(verse);
    current.characters += verse.length + 6;
  });
  return blocks;
}

/** The height a block will about take, so that the scroll bar and a jump deep into the sura land near right. */
function estimatedHeight(characters: number, fontSize: number): number {
  const lineWidth = Math.max(200, Math.min(window.innerWidth, 480) - 28);
  const perLine = lineWidth / (0.36 * fontSize);
  return Math.ceil(characters / perLine) * 2 * fontSize;
}

/** The block that holds verse `verse`. */
function blockOf(blocks: readonly Block[], verse: number): number {
  let index = 0;
  while (index + 1 < blocks.length && blocks[index + 1]!.first <= verse) index += 1;
  return index;
}

/** The first verse whose text is at the top of the reading area, as a reader would name where they are. */
function firstVerseOnScreen(scroller: HTMLElement): number | undefined {
  const box = scroller.getBoundingClientRect();
  for (const down of [12, 28, 44, 60, 76]) {
    for (const across of [0.85, 0.5, 0.15]) {
      const hit = document.elementFromPoint(box.left + box.width * across, box.top + down);
      const verse = hit?.closest<HTMLElement>('[data-verse]');
      if (verse && scroller.contains(verse)) return Number(verse.dataset.verse);
    }
  }
  return undefined;
}

/** How much of an element shows in the reading area: 'all', 'some' or 'none'. */
function shownIn(element: Element, area: Element): 'all' | 'some' | 'none' {
  const box = area.getBoundingClientRect();
  const rects = [...element.getClientRects()];
  const top = Math.min(...rects.map((rect) => rect.top));
  const bottom = Math.max(...rects.map((rect) => rect.bottom));
  if (top >= box.top && bottom <= box.bottom) return 'all';
  return bottom > box.top && top < box.bottom ? 'some' : 'none';
}

/** The verse being heard in this sura, while it is opened or heard. */
function heardIn(sura: number, { status, place }: RecitationState): number | undefined {
  const sounding = status === 'connecting' || status === 'playing';
  return sounding && place?.sura === sura ? place.verse : undefined;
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
}: {
  text: QuranText;
  sura: number;
  verse: number | undefined;
  mark: boolean;
  onNext: () => void;
}) {
  const entry = suras[sura - 1]!;
  const verses = text[sura - 1]!;
  const { scale } = useReadingSize();
  const fontSize = ts.fontSize * scale;
  const blocks = useMemo(() => blocksOf(verses), [verses]);
  const scroller = useRef<HTMLDivElement>(null);
  const place = useRef(verse ?? 1);
  const [menuFor, setMenuFor] = useState<number | undefined>(undefined);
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
  // A finger still held when the page closes opens no menu afterwards.
  useEffect(() => press.end, [press]);
  const onPointerDown = (event: PointerEvent) => {
    const target = (event.target as Element).closest<HTMLElement>('[data-verse]');
    if (!target || !event.isPrimary || event.button !== 0) return;
    press.downOn(Number(target.dataset.verse), event.clientX, event.clientY);
  };

  // Before the first paint: the page opens at its verse, not at the top and then jumping.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    if (verse === undefined || verse <= 1) element.scrollTop = 0;
    else element.querySelector(`[data-verse="${verse}"]`)?.scrollIntoView({ block: 'start' });
  }, [verse]);

  useEffect(() => keepPlace({ sura, verse: verse ?? 1, name: entry.name }), [sura, verse, entry.name]);

  const heard = heardIn(sura, useRecitation());
  const lastHeard = useRef<number | undefined>(undefined);
  // The verse heard stays in view, unless the reader has scrolled the one before it out of view.
  useEffect(() => {
    const area = scroller.current;
    const before = lastHeard.current;
    lastHeard.current = heard;
    if (!area || heard === undefined) return;
    const element = area.querySelector(`[data-verse="${heard}"]`);
    const previous = before === undefined ? null : area.querySelector(`[data-verse="${before}"]`);
    if (!element || (previous && shownIn(previous, area) === 'none')) return;
    if (shownIn(element, area) !== 'all') element.scrollIntoView({ block: 'center', behavior: 'smooth' });
  }, [heard]);

  // The place read is taken once a scroll has come to rest, in an idle moment: nothing is asked while it moves.
  useEffect(() => {
    const area = scroller.current;
    if (!area) return;
    return followScrollRest(area, () => {
      const found = area.scrollTop < 8 ? 1 : firstVerseOnScreen(area);
      if (found === undefined || found === place.current) return;
      place.current = found;
      keepPlace({ sura, verse: found, name: entry.name });
    });
  }, [sura, entry.name]);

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

  const next = suras[sura];
  return (
    <div className="quran-body" ref={scroller} data-testid="sura-text">
      <div dir="rtl" className="sura-page">
        <header className="sura-header">
          <h1 className="sura-header-name quran-text">{`سورة ${entry.name}`}</h1>
          <span className="sura-facts">
            {`${revelationName[entry.revelation]}، ${verseCount(entry.verses)}`}
          </span>
        </header>
        {hasBasmalaHeader(sura) ? (
          <p className="sura-basmala quran-text" style={{ fontSize }} data-testid="basmala">
            {text[0]![0]}
          </p>
        ) : null}
        <div className="sura-text quran-text" style={{ fontSize }} {...pressHandlers(press, onPointerDown)}>
          {blocks.map((block) => (
            <div
              key={block.first}
              className="sura-block"
              style={{ containIntrinsicSize: `auto ${estimatedHeight(block.characters, fontSize)}px` }}
            >
              <p className="sura-paragraph">
                {block.verses.map((words, index) => {
                  const number = block.first + index;
                  return (
                    <span
                      key={number}
                      className="verse"
                      data-verse={number}
                      data-marked={mark && number === verse ? true : undefined}
                      data-heard={number === heard ? true : undefined}
                    >
                      {words}{' '}
                      <button
                        type="button"
                        className="verse-end"
                        aria-haspopup="dialog"
                        aria-label={`الآية ${arabicNumber(number)}`}
                        onClick={() => {
                          if (!press.swallowClick()) setMenuFor(number);
                        }}
                      >
                        {verseEnd(number)}
                      </button>{' '}
                    </span>
                  );
                })}
              </p>
            </div>
          ))}
        </div>
        {menuFor === undefined ? null : (
          <VerseMenu
            text={verses[menuFor - 1]!}
            reference={verseReference(entry.name, menuFor)}
            onListen={() => {
              setMenuFor(undefined);
              reciteFrom({ sura, verse: menuFor });
            }}
            onClose={() => setMenuFor(undefined)}
          />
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
  failed: 'تعذر تشغيل التلاوة',
  offline: noInternetText,
};

/** What the recitation does, and its stop, under the text while there is one. */
function RecitationBar() {
  const { status, place } = useRecitation();
  if (status === 'idle' || place === undefined) return null;
  const where = verseReference(suras[place.sura - 1]!.name, place.verse);
  return (
    <div className="recitation-bar" dir="rtl">
      <span className="recitation-line" role="status">
        {status === 'playing' || status === 'connecting'
          ? `${recitationLine[status]} ${where}`
          : recitationLine[status]}
      </span>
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
  const { text, pending } = useQuranText();
  return (
    <div className="tab-page quran-page">
      <AppBar actions={<ReadingSizeControls />} />
      {text === undefined ? (
        pending
      ) : (
        <SuraText
          key={shown.sura}
          text={text}
          sura={shown.sura}
          verse={shown.verse}
          mark={shown.mark}
          onNext={() => setShown({ sura: shown.sura + 1, verse: undefined, mark: false })}
        />
      )}
      <RecitationBar />
    </div>
  );
}

/** Opens a sura, at a verse marked for a moment when there is one. */
export const openSura = (sura: number, verse?: number) =>
  pushPage(() => <SuraPage sura={sura} verse={verse} mark={verse !== undefined} />);
