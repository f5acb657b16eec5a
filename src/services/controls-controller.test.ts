import { describe, expect, it } from 'vitest';
import { orientationsForShape } from './controls-controller';

describe('the orientations full screen allows', () => {
  it.each([
    ['a wide picture', 320, 180, 'landscape'],
    ['a tall picture', 180, 320, 'portrait'],
    ['a square picture', 240, 240, 'any'],
    ['a picture of unknown size', 0, 0, 'any'],
  ])('for %s', (_, width, height, expected) => {
    expect(orientationsForShape(width, height)).toBe(expected);
  });
});
