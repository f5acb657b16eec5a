import { RotateCcw, Star } from 'lucide-react';
import { Ksecondary, fontcolor } from '../const';
import { Equaliser } from './Equaliser';
import { retryLabel } from '../shell/message-column';

/** What a failed station's row says, under its name. */
export const stationFailed = 'تعذر التشغيل';

type Props = {
  readonly name: string;
  readonly onTap: () => void;
  /** This row's station plays or connects now: `moving` once it is heard, `failed` when its tries gave out. */
  readonly current?: { readonly moving: boolean; readonly failed?: boolean } | undefined;
  readonly starred: boolean;
  readonly onStar: () => void;
};

/** One station row: the name centred across the whole row, the star at its end, the playing mark at its start. */
export function Radio_container({ name, onTap, current, starred, onStar }: Props) {
  const failed = current?.failed === true;
  return (
    <div className="station-row" data-current={current !== undefined && !failed} data-failed={failed}>
      <button
        type="button"
        className="station-play"
        aria-current={current === undefined ? undefined : 'true'}
        onClick={onTap}
      >
        <span className="station-name">{name}</span>
        {current && !failed && <Equaliser moving={current.moving} />}
      </button>
      {failed && (
        <div className="station-failure">
          <span className="station-failed">{stationFailed}</span>
          <button type="button" className="station-retry" onClick={onTap}>
            <RotateCcw size={16} aria-hidden />
            {retryLabel}
          </button>
        </div>
      )}
      <button
        type="button"
        className="station-star"
        aria-label={`المفضلة: ${name}`}
        aria-pressed={starred}
        onClick={onStar}
      >
        <Star
          size={22}
          color={starred ? Ksecondary : fontcolor}
          fill={starred ? Ksecondary : 'none'}
          aria-hidden
        />
      </button>
    </div>
  );
}
