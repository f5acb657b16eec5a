/*
 * Draws a button that opens a sheet for keeping one sura, in the chosen reciter's edition, on the
 * device. The sheet holds no download state of its own: it reads the kept list and the running
 * download from the kept-suras service, and its buttons call that service to start, pause, resume
 * or delete. Closing the sheet only unmounts it and calls nothing that pauses a download.
 */
import { Download } from 'lucide-react';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { fontcolor } from '../const';
import { canKeepFiles, storageEstimate } from '../platform/kept-files';
import { useStoredValue } from '../platform/stored-value';
import { arabicNumber } from '../services/quran-book';
import {
  estimatedBytes,
  followKeeping,
  isKept,
  keepingOf,
  keepSura,
  keptSuras,
  pauseKeeping,
  removeKeptSura,
} from '../services/kept-suras';
import { chosenReciter } from '../services/reciters';
import { suras } from '../services/quran-text';
import { settings } from '../settings';
import { Sheet, SheetSection } from '../utilities/Sheet';

export const keepOfflineName = 'حفظ للاستماع دون اتصال';

/**
 * Built once and shared, with at most one fraction digit: 12,345,678 bytes become 12.345678 and
 * print as ١٢٫٣, while 5,000,000 print as ٥ with no fraction.
 */
const megabytes = new Intl.NumberFormat('ar-u-nu-arab', { maximumFractionDigits: 1 });
/** «١٢٫٣ م.ب». */
const sizeName = (bytes: number) => `${megabytes.format(bytes / 1_000_000)} م.ب`;

/**
 * The value of change is never shown; it is only the effect's dependency, so a new one asks for
 * the estimate again.
 */
function StorageLine({ change }: { change: unknown }) {
  const [estimate, setEstimate] = useState<{ used: number; free: number } | undefined>(undefined);
  useEffect(() => {
    // An answer that arrives after the cleanup is dropped, so an older request cannot overwrite a
    // newer one.
    let shown = true;
    storageEstimate().then(
      (found) => shown && setEstimate(found),
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [change]);
  // Nothing is drawn before the first answer, or if that request fails; later requests leave the
  // last figures standing meanwhile.
  if (!estimate) return null;
  return (
    <p className="sheet-note">{`المستخدم ${sizeName(estimate.used)}، والمتاح ${sizeName(estimate.free)}`}</p>
  );
}

function OfflineSheet({ sura, onClose }: { sura: number; onClose: () => void }) {
  const reciter = useStoredValue(chosenReciter);
  const kept = isKept(useStoredValue(keptSuras), sura, reciter.edition);
  // React compares these snapshots by identity, so keepingOf must return the same value until
  // something changes, or the sheet would render without end.
  const keeping = useSyncExternalStore(followKeeping, () => keepingOf(sura, reciter.edition));
  const verses = suras[sura - 1]!.verses;
  // Serves both a first start and a resume; the button differs only in its label.
  const keep = () => void keepSura(settings.recitationHost, sura, verses, reciter);
  return (
    <Sheet title={keepOfflineName} onClose={onClose}>
      <SheetSection title={`سورة ${suras[sura - 1]!.name}، ${reciter.name}`}>
        {kept ? (
          <p className="sheet-note" role="status">
            محفوظة على الجهاز، تُسمع دون اتصال
          </p>
        ) : (
          <p className="sheet-note">{`الحجم التقريبي: نحو ${sizeName(estimatedBytes(verses, reciter))}`}</p>
        )}
        <StorageLine change={[kept, keeping?.status]} />
        {keeping ? (
          <div className="offline-progress">
            <progress max={keeping.total} value={keeping.done} aria-label="تقدم الحفظ" />
            <span role="status">{`${arabicNumber(keeping.done)} من ${arabicNumber(keeping.total)}`}</span>
          </div>
        ) : null}
        {keeping?.status === 'failed' ? (
          <p className="sheet-note" role="alert">
            توقف الحفظ: تعذر تنزيل آية
          </p>
        ) : null}
        <div className="offline-actions">
          {kept ? (
            <button
              type="button"
              className="sheet-link"
              onClick={() => void removeKeptSura(settings.recitationHost, sura, verses, reciter)}
            >
              حذف
            </button>
          ) : keeping?.status === 'keeping' ? (
            <button type="button" className="sheet-link" onClick={() => pauseKeeping(sura, reciter.edition)}>
              إيقاف مؤقت
            </button>
          ) : (
            <button type="button" className="sheet-link" onClick={keep}>
              {keeping ? 'متابعة' : 'حفظ'}
            </button>
          )}
        </div>
      </SheetSection>
    </Sheet>
  );
}

/** The sura page's way to keep its verses for listening offline; none where the device cannot keep files. */
export function OfflineSuraButton({ sura }: { sura: number }) {
  // The hook stands above the early return because React needs the same hooks in the same order on
  // each render.
  const [open, setOpen] = useState(false);
  if (!canKeepFiles()) return null;
  return (
    <>
      <button type="button" className="offline-sura" aria-haspopup="dialog" onClick={() => setOpen(true)}>
        <Download size={18} color={fontcolor} aria-hidden />
        {keepOfflineName}
      </button>
      {open ? <OfflineSheet sura={sura} onClose={() => setOpen(false)} /> : null}
    </>
  );
}
