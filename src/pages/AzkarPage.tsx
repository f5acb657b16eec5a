import { RotateCcw } from 'lucide-react';
import { useState } from 'react';
import { AppBar, Kbackground } from '../const';
import { ShapeError } from '../platform/failures';
import { ItemBoundary, ItemPlaceholder } from '../platform/item-boundary';
import { useLoad } from '../platform/load-view';
import { AzkarService, type Remembrance } from '../services/AzkarService';
import { useStoredValue } from '../platform/stored-value';
import { clearCounts, countsOf, remembranceCounts, writeCount } from '../services/remembrance-counts';
import { Spinner } from '../spinner';
import { startAgain as startAgainLabel } from '../utilities/card-texts';
import { ReadingSizeControls } from '../utilities/ReadingSizeControls';
import { ZekrContaier } from '../utilities/ZekrContaier';
import { PageMiniPlayer } from '../utilities/MiniPlayer';
import { addOwnStyles } from '../utilities/own-styles';
import azkarStyles from './azkar.css?inline';

addOwnStyles(azkarStyles);

const data_path = 'assets/data/adkar.json';

/** One card; an entry that cannot be read as a remembrance shows the placeholder in its place. */
function Zekr({
  entry: read,
  said,
  onSaid,
}: {
  entry: Remembrance | ShapeError;
  said: number | undefined;
  onSaid: (said: number) => void;
}) {
  if (read instanceof ShapeError) return <ItemPlaceholder className="zekr-placeholder" />;
  return <ZekrContaier {...read} said={said} onSaid={onSaid} />;
}

/** The texts of one remembrance category, read anew from the data file at every build; counts last for the day. */
export function AzkarPage({ title }: { title: string }) {
  const azkar = useLoad(() => new AzkarService(data_path).GetAzkar(title), `remembrances of ${title}`);
  // Each round makes the cards anew, so that every count starts again at once.
  const [round, setRound] = useState(0);
  // Today's counts, as this category's cards were left; a card shows its own from there on.
  const counts = countsOf(useStoredValue(remembranceCounts), title);
  const startAgain = () => {
    clearCounts(title);
    setRound(round + 1);
  };
  return (
    <div className="tab-page">
      <AppBar title={title} actions={<ReadingSizeControls />} />
      {azkar.value === undefined ? (
        <div className="centred">
          <Spinner track={Kbackground} />
        </div>
      ) : (
        // The cards hold nothing to focus, so the list itself takes the keyboard for scrolling.
        <div className="azkar-list" tabIndex={0} role="region" aria-label={title}>
          {azkar.value.map((entry, index) => (
            <ItemBoundary key={`${round}-${index}`} className="zekr-placeholder">
              <Zekr
                entry={entry}
                said={counts.get(index)}
                onSaid={(said) => writeCount(title, index, said)}
              />
            </ItemBoundary>
          ))}
          {azkar.value.length === 0 ? null : (
            <button type="button" className="zekr-start-again" onClick={startAgain}>
              <RotateCcw size={16} aria-hidden />
              {startAgainLabel}
            </button>
          )}
        </div>
      )}
      <PageMiniPlayer />
    </div>
  );
}
