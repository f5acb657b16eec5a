/*
 * Checks that station names are found whatever their vowel marks, letter forms or case. The names
 * are folded once by searchable, and each query is folded by stationsMatching before the two are
 * compared, so the cases vary either side.
 */
import { describe, expect, it } from 'vitest';
import { searchable, stationsMatching } from './station-search';

const names = [
  'إذاعة القرآن الكريم المرتل',
  'إذاعة التلاوات الخاشعة',
  'إذاعة جزء عمّ',
  'إذاعة المنشاوي المجوَّد',
  'إذاعة الشيخ مصطفى إسماعيل',
  'Radio Mishary Alafasy',
];
const stations = searchable(names.map((name, index) => ({ name, url: `https://stations.example/${index}` })));
/**
 * Maps the stations back to names in the order returned, so toEqual checks the order as well as
 * the matches.
 */
const found = (query: string) => stationsMatching(stations, query).map(({ name }) => name);

describe('the station search', () => {
  it.each<[string, string, string[]]>([
    ['finds a name with vowel marks from a query without them', 'المجود', ['إذاعة المنشاوي المجوَّد']],
    ['finds a name without marks from a query with them', 'عَمَّ', ['إذاعة جزء عمّ']],
    ['takes a plain alef for a hamzated one', 'اذاعة القران', ['إذاعة القرآن الكريم المرتل']],
    ['takes a hamzated alef for a plain one', 'أسماعيل', ['إذاعة الشيخ مصطفى إسماعيل']],
    ['takes ya for alef maqsura', 'مصطفي', ['إذاعة الشيخ مصطفى إسماعيل']],
    ['takes ha for ta marbuta', 'الخاشعه', ['إذاعة التلاوات الخاشعة']],
    ['matches Latin whatever its case, and blanks around the query', '  mishary ', ['Radio Mishary Alafasy']],
    [
      'keeps the directory order among several matches',
      'إذاعة ال',
      [names[0]!, names[1]!, names[3]!, names[4]!],
    ],
    ['finds nothing for a name that is not there', 'السديس', []],
  ])('%s', (_, query, expected) => {
    expect(found(query)).toEqual(expected);
  });

  it('gives every station for an empty query or one of marks alone', () => {
    expect(found('')).toEqual(names);
    // A blank and a lone tanwin fold to an empty string, which matches every station just as an
    // empty query does.
    expect(found(' ً ')).toEqual(names);
  });
});
