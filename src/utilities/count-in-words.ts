// «مَرَّة» is feminine: 3 to 10 take the masculine form of the number, a plural noun in the genitive; 11 to 99 a
// singular noun in the accusative; a hundred a singular noun in the genitive. Said as an adverb, in the accusative.

/** 3 to 10 before «مَرَّاتٍ», and 3 to 9 before «عَشْرَةَ». */
const unitsInConstruct = ['', '', '', 'ثَلَاثَ', 'أَرْبَعَ', 'خَمْسَ', 'سِتَّ', 'سَبْعَ', 'ثَمَانِيَ', 'تِسْعَ', 'عَشْرَ'];
/** 1 to 9 before «وَ» and a ten. */
const unitsBeforeTens = ['', 'إِحْدَى', 'اثْنَتَيْنِ', 'ثَلَاثًا', 'أَرْبَعًا', 'خَمْسًا', 'سِتًّا', 'سَبْعًا', 'ثَمَانِيًا', 'تِسْعًا'];
const tens = ['', '', 'عِشْرِينَ', 'ثَلَاثِينَ', 'أَرْبَعِينَ', 'خَمْسِينَ', 'سِتِّينَ', 'سَبْعِينَ', 'ثَمَانِينَ', 'تِسْعِينَ'];

function numberAndNoun(count: number): string {
  if (count === 2) return 'مَرَّتَيْنِ';
  if (count <= 10) return `${unitsInConstruct[count]} مَرَّاتٍ`;
  if (count === 11) return 'إِحْدَى عَشْرَةَ مَرَّةً';
  if (count === 12) return 'اثْنَتَيْ عَشْرَةَ مَرَّةً';
  if (count < 20) return `${unitsInConstruct[count - 10]} عَشْرَةَ مَرَّةً`;
  if (count < 100) {
    const unit = count % 10;
    const ten = tens[Math.floor(count / 10)];
    return unit === 0 ? `${ten} مَرَّةً` : `${unitsBeforeTens[unit]} وَ${ten} مَرَّةً`;
  }
  if (count === 100) return 'مِائَةَ مَرَّةٍ';
  // Above a hundred the noun's form depends on the last two digits; no remembrance asks for one yet.
  throw new RangeError(`no wording for ${count} times`);
}

/** How many times a remembrance is said, in words; nothing for a saying said once. Throws above a hundred. */
export function timesInWords(count: number): string | undefined {
  if (!Number.isInteger(count) || count < 2) return undefined;
  return numberAndNoun(count);
}
