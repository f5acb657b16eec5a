import { Equaliser } from './Equaliser';

type Props = {
  readonly name: string;
  readonly onTap: () => void;
  /** This row's station plays or connects now: `moving` once it is heard. */
  readonly current?: { readonly moving: boolean } | undefined;
};

/** One station row: an empty text and the name, spread evenly, so the name stands right of the centre. */
export function Radio_container({ name, onTap, current }: Props) {
  return (
    <button
      type="button"
      className="station-row"
      data-current={current !== undefined}
      aria-current={current === undefined ? undefined : 'true'}
      onClick={onTap}
    >
      <span />
      <span className="station-name">{name}</span>
      {current && <Equaliser moving={current.moving} />}
    </button>
  );
}
