import { addOwnStyles } from './own-styles';
import equaliserStyles from './equaliser.css?inline';

addOwnStyles(equaliserStyles);

/** Three bars in the accent colour: they move while sound comes out and stand still while it connects. */
export function Equaliser({ moving }: { moving: boolean }) {
  return (
    <span className="equaliser" data-moving={moving} aria-hidden>
      <span />
      <span />
      <span />
    </span>
  );
}
