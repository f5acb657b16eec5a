import { Kwidgets, fontcolor } from '../const';

export const rowMargin = '6px 10px';
export const rowHeight = 64;

/** One station row: an empty text and the name, spread evenly, so the name stands right of the centre. */
export function Radio_container({ name, onTap }: { name: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="station-row"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-evenly',
        width: 'calc(100% - 20px)',
        minHeight: rowHeight,
        margin: rowMargin,
        borderRadius: 20,
        background: Kwidgets,
      }}
    >
      <span />
      <span style={{ color: fontcolor, fontSize: 18, textAlign: 'center' }}>{name}</span>
    </button>
  );
}
