import { Kbackground, whole_app_Bar } from '../const';
import { Spinner } from '../spinner';
import { ShapeError } from '../platform/failures';
import { ItemBoundary, ItemPlaceholder } from '../platform/item-boundary';
import type { JsonValue } from '../platform/json';
import { useLoad } from '../platform/load-view';
import { AzkarService, remembrance } from '../services/AzkarService';
import { ZekrContaier } from '../utilities/ZekrContaier';

const data_path = 'assets/data/adkar.json';

const cardPlaceholder = { margin: 10, height: 64, borderRadius: 18 };

/** One card; an entry that cannot be read as a remembrance shows the placeholder in its place. */
function Zekr({ entry }: { entry: JsonValue }) {
  const read = remembrance(entry);
  if (read instanceof ShapeError) return <ItemPlaceholder style={cardPlaceholder} />;
  return <ZekrContaier {...read} />;
}

/** The texts of one remembrance category, read anew from the data file at every build. */
export function AzkarPage({ title }: { title: string }) {
  const azkar = useLoad(() => new AzkarService(data_path).GetAzkar(title), `remembrances of ${title}`);
  return (
    <div className="tab-page" style={{ background: Kbackground }}>
      {whole_app_Bar}
      {azkar.value === undefined ? (
        <div className="centred">
          <Spinner track={Kbackground} />
        </div>
      ) : (
        // The cards hold nothing to focus, so the list itself takes the keyboard for scrolling.
        <div className="azkar-list" tabIndex={0} role="region" aria-label={title} style={{ paddingTop: 13 }}>
          {azkar.value.map((entry, index) => (
            <ItemBoundary key={index} style={cardPlaceholder}>
              <Zekr entry={entry} />
            </ItemBoundary>
          ))}
        </div>
      )}
    </div>
  );
}
