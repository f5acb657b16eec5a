import { Equaliser } from './Equaliser';

type Props = {
  readonly name: string;
  readonly onTap: () => void;
  /** This row's station plays or connects now: `moving` once it is heard. */
  readonly current?: { readonly moving: boolean } | undefined;
};

/** One station row: the name centred across the whole row, the playing mark at its start. */
export function Radio_container({ name, onTap, current }: Props) {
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
    </div>
  );
}
