const keys = new WeakMap<object, number>();
let made = 0;

/**
 * A list item's key that stays with the item itself wherever a filter moves it, so that a row's state (its crash
 * guard's above all) goes with its entry rather than with the place it once stood at. Equal items are still two.
 */
export function itemKey(item: object): number {
  let key = keys.get(item);
  if (key === undefined) {
    key = ++made;
    keys.set(item, key);
  }
  return key;
}
