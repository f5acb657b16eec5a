// As careful collections write them: a hamza on Ibrahim's alef, none on the joining alef of al-Infitar and al-Inshiqaq.
const suraNames: Readonly<Record<number, string>> = { 14: 'إبراهيم', 82: 'الانفطار', 84: 'الانشقاق' };

/** The app's name for sura `sura` (from 1), given the name quran-json spells it with. */
export const suraNameOf = (sura: number, packageName: string): string => suraNames[sura] ?? packageName;
