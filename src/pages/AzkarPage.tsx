import { RotateCcw } from 'lucide-react';
import { useState } from 'react';
import { AppBar, Kbackground, Spinner } from '../const';
import { ItemBoundary } from '../platform/item-boundary';
import { asObject, asText, member, type JsonValue } from '../platform/json';
import { useLoad } from '../platform/load-view';
import { AzkarService } from '../services/AzkarService';
import { startAgain } from '../utilities/card-texts';
import { ReadingSizeControls } from '../utilities/ReadingSizeControls';
import { ZekrContaier } from '../utilities/ZekrContaier';

const data_path = 'assets/data/adkar.json';

/**
 * One card; an entry that is not an object with a text "content" fails here, inside its own boundary. A count
 * or a reference of another type is left out.
 */
function Zekr({ entry }: { entry: JsonValue }) {
  const object = asObject(entry, 'entry');
  const count = member(object, 'count');
  const reference = member(object, 'reference');
  return (
    <ZekrContaier
      content={asText(member(object, 'content'), 'content')}
      quran={member(object, 'quran') !== undefined}
      count={typeof count === 'number' ? count : undefined}
      reference={typeof reference === 'string' ? reference : undefined}
    />
  );
}

/** The texts of one remembrance category, read anew from the data file at every build; counts last while it is open. */
export function AzkarPage({ title }: { title: string }) {
  const azkar = useLoad(() => new AzkarService(data_path).GetAzkar(title));
  // Each round makes the cards anew, so that every count starts again at once.
  const [round, setRound] = useState(0);
  return (
    <div className="tab-page" style={{ background: Kbackground }}>
      <AppBar actions={<ReadingSizeControls />} />
      {azkar.value === undefined ? (
        <div className="centred">
          <Spinner track={Kbackground} />
        </div>
      ) : (
        // The cards hold nothing to focus, so the list itself takes the keyboard for scrolling.
        <div className="azkar-list" tabIndex={0} role="region" aria-label={title} style={{ paddingTop: 13 }}>
          {azkar.value.map((entry, index) => (
            <ItemBoundary key={`${round}-${index}`} style={{ margin: 10, height: 64, borderRadius: 18 }}>
              <Zekr entry={entry} />
            </ItemBoundary>
          ))}
          {azkar.value.length === 0 ? null : (
            <button type="button" className="zekr-start-again" onClick={() => setRound(round + 1)}>
              <RotateCcw size={16} aria-hidden />
              {startAgain}
            </button>
          )}
        </div>
      )}
    </div>
  );
}
