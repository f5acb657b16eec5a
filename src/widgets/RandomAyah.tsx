import { Spinner } from '../spinner';
import { useLoad } from '../platform/load-view';
import { Ayah_service } from '../services/Ayah_service';
import { useReadingSize } from '../services/reading-size';
import { settings } from '../settings';
import { ListenControl } from '../utilities/ListenControl';

/** A verse drawn at random for each build; on a rebuild the old verse stays until the new one comes. */
export function RandomAyah() {
  const { scale } = useReadingSize();
  const load = useLoad(
    () =>
      new Ayah_service({
        base_url: settings.verseUrl,
        recitation_host: settings.recitationHost,
      }).GetDailyAyah(),
    'daily verse',
  );
  if (load.value === undefined) {
    return (
      <div className="verse-waiting">
        <Spinner />
      </div>
    );
  }
  return (
    <div className="verse-card">
      <p className="quran-text" dir="auto" style={{ fontSize: `${scale}em` }}>
        {load.value.text}
      </p>
      {load.value.recitation === undefined ? null : <ListenControl recitation={load.value.recitation} />}
    </div>
  );
}
