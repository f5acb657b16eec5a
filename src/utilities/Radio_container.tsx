import { Star } from 'lucide-react';
import { Ksecondary, fontcolor } from '../const';
import { Equaliser } from './Equaliser';

type Props = {
  readonly name: string;
  readonly onTap: () => void;
  /** This row's station plays or connects now: `moving` once it is heard. */
  readonly current?: { readonly moving: boolean } | undefined;
  readonly starred: boolean;
  readonly onStar: () => void;
};

/** One station row: the name centred across the whole row, the star at its end, the playing mark at its start. */
export function Radio_container({ name, onTap, current, starred, onStar }: Props) {
  return (
    <div className="station-row" data-current={current !== undefined}>
      <button
        type="button"
        className="station-play"
        aria-current={current === undefined ? undefined : 'true'}
        onClick={onTap}
      >
        <span className="station-name">{name}</span>
        {current && <Equaliser moving={current.moving} />}
      </button>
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
