/*
 * Checks foldName on lists of place names, each paired with its folded forms in the same order.
 */
import { describe, expect, it } from 'vitest';
import { foldName } from './name-folding';

describe('a place name folded for searching', () => {
  it.each([
    ['hamza forms on alef', ['أسوان', 'إسطنبول', 'آسفي', 'ٱلقاهرة'], ['اسوان', 'اسطنبول', 'اسفي', 'القاهره']],
    ['hamza on ya and waw', ['الجزائر', 'المؤسسة'], ['الجزاير', 'الموسسه']],
    ['ى, ة, tatweel and marks', ['مصطفى', 'جدّة', 'دمـشـق', 'عَمّان'], ['مصطفي', 'جده', 'دمشق', 'عمان']],
    ['Latin case and diacritics', ['São Paulo', 'ŁÓDŹ', 'İzmir'], ['sao paulo', 'lodz', 'izmir']],
    ['apostrophes and ain signs', ["Sana'a", 'Ṣanʿāʾ', 'Ta’if'], ['sanaa', 'sana', 'taif']],
    ['hyphens as word breaks', ['al-Qahira', 'Ad-Dār al-Bayḍāʾ'], ['al qahira', 'ad dar al bayda']],
  ])('drops %s', (_, names, folded) => {
    // Ṣanʿāʾ loses its dot and macron as combining marks, then both signs as apostrophes, leaving
    // sana.
    expect(names.map(foldName)).toEqual(folded);
  });
});
