/** One station row: an empty text and the name, spread evenly, so the name stands right of the centre. */
export function Radio_container({ name, onTap }: { name: string; onTap: () => void }) {
  return (
    <button type="button" className="station-row" onClick={onTap}>
      <span />
      <span className="station-name">{name}</span>
    </button>
  );
}
