/*
 * Runs clockText over a table of times in both formats: around midnight and noon, in the evening,
 * and with text that is no time.
 */
import { describe, expect, it } from 'vitest';
import { clockText } from './clock-format';

describe('the prayer times as they are read', () => {
  it.each([
    ['05:12', '٠٥:١٢', '٥:١٢ ص'],
    ['00:30', '٠٠:٣٠', '١٢:٣٠ ص'],
    ['11:59', '١١:٥٩', '١١:٥٩ ص'],
    ['12:05', '١٢:٠٥', '١٢:٠٥ م'],
    ['18:13', '١٨:١٣', '٦:١٣ م'],
    ['', '', ''],
    ['5', '٥', '٥'],
  ])('%j reads %j in 24 hours and %j in 12', (time, in24, in12) => {
    expect(clockText(time, '24')).toBe(in24);
    expect(clockText(time, '12')).toBe(in12);
  });
});
