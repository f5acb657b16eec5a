// The Mushaf's spelling and a reader's typing differ in ways a fold alone cannot bridge: both sides fold alike, and
// what stays apart (a hamza with or without its seat, an alef written small) is bridged by the query's pattern.

/** Vowel marks, Quranic signs and tatweel: nothing a reader types. */
const dropped =
  /[\u0610-\u061A\u0640\u064B-\u0653\u0656-\u065F\u06D6-\u06E4\u06E9-\u06ED\u08D3-\u08FF\u200B-\u200F]/;

/** The dagger alef, kept in the folded text: a query's alef may match it, and a query without it skips it. */
const daggerAlef = '\u0670';
/**
 * The small waw and yaa, kept too: a letter where the Mushaf writes يُحۡيِۦ or ٱلنَّبِيِّـۧنَ, a lengthening that
 * nobody types where it writes بِهِۦ or دَاوُۥدَ; a typed waw or yaa may match one, and a query may skip it.
 */
const smallWaw = '\u06E5';
const smallYaas = '\u06E6\u06E7';
/** What the pattern may skip after each typed letter. */
const skipped = `[${daggerAlef}${smallWaw}${smallYaas}]?`;
/** Every hamza without a seat (alone, above or below a letter or a tatweel) folds to the bare hamza. */
const hamza = '\u0621';

const letters: Readonly<Record<string, string>> = {
  '\u0622': '\u0627', // آ
  '\u0623': '\u0627', // أ
  '\u0625': '\u0627', // إ
  '\u0671': '\u0627', // ٱ
  '\u0672': '\u0627', // ٲ
  '\u0673': '\u0627', // ٳ
  '\u0624': '\u0648', // ؤ
  '\u0626': '\u064A', // ئ
  '\u0654': hamza, // hamza above
  '\u0655': hamza, // hamza below
  '\u0649': '\u064A', // ى
  '\u06CC': '\u064A', // ی
  '\u0629': '\u0647', // ة
  '\u06E8': '\u0646', // small high noon
};

export type FoldedVerse = {
  /** The verse as searched: marks dropped, letter forms folded, one space between words. */
  readonly text: string;
  /** For each character of `text`, the index in the original of the character it came from. */
  readonly origin: readonly number[];
};

/** A verse (or a query) folded for searching, with where each folded character came from. */
export function foldVerse(original: string): FoldedVerse {
  let text = '';
  const origin: number[] = [];
  for (let index = 0; index < original.length; index++) {
    const character = original[index]!;
    if (dropped.test(character)) continue;
    if (/\s/.test(character)) {
      if (text === '' || text.endsWith(' ')) continue;
      text += ' ';
    } else text += letters[character] ?? character;
    origin.push(index);
  }
  if (text.endsWith(' ')) {
    text = text.slice(0, -1);
    origin.pop();
  }
  return { text, origin };
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * What each typed letter may match in a folded verse. An alef: an alef, a dagger alef, the waw that carries one
 * (صلوٰة), or a hamza the Mushaf writes without its seat; a hamza's seat of waw or yaa: that letter or the bare
 * hamza; a waw or a yaa: that letter or its small form.
 */
const typed: Readonly<Record<string, string>> = {
  '\u0627': `(?:\u0627|\u0648${daggerAlef}|${daggerAlef}|${hamza}\u0627?)`,
  '\u0623': `(?:${hamza}?\u0627|${hamza}|${daggerAlef})`,
  '\u0625': `(?:${hamza}?\u0627|${hamza}|${daggerAlef})`,
  '\u0622': `(?:${hamza}?\u0627|${daggerAlef})`,
  '\u0671': `(?:\u0627|${daggerAlef})`,
  '\u0624': `(?:\u0648|${hamza})`,
  '\u0626': `(?:\u064A|${hamza}|[${smallYaas}])`,
  '\u0648': `(?:\u0648|${smallWaw})`,
  '\u064A': `(?:\u064A|[${smallYaas}])`,
  [hamza]: `${hamza}?`,
};

/** Letters that may match a mark or nothing: they do not count towards the shortest query. */
const weak = new Set(['\u0627', '\u0623', '\u0625', '\u0622', '\u0671', hamza]);

/** A word typed with the article: a plain alef (not a hamza's, as in «إله»), lam, and two letters or more. */
const articled = /^[\u0627\u0671]\u0644\S{2,}/;
/** The vocative «يا», which the Mushaf joins to the word after it (يٰٓأَيُّهَا). */
const vocative = 'يا';

/**
 * What may stand before a query's first word within a verse's word: the vocative the Mushaf joins (يٰٓإِبۡرَٰهِيمُ),
 * the question's alef, a conjunction, a preposition, the article.
 */
const prefixes = `(?:ي[\u0627${daggerAlef}]|\u0627|[وف]?(?:[بكل]?ال|لل|[بكل])?)`;
/** What may follow its last word: an attached pronoun, the alef of the accusative, the dual's and plural's ending. */
const suffixes = `(?:(?:ه|ها|هم|هما|هن|ك|كم|كما|كن|ي|نا|ني|ا|ان|ين)${skipped})?`;
/** A word's first alef stands for itself or for a hamza on it, never for a mark. */
const wordStartAlef = `(?:${hamza}?\u0627|${hamza})`;

export type QueryPattern = {
  readonly pattern: RegExp;
  /** How many of its letters must match a letter of the verse (an alef or a hamza may match a mark). */
  readonly strongLetters: number;
};

/**
 * A typed query as a pattern over folded verses, word for word: its words are whole words of the verse, but for a
 * conjunction, preposition or article before the first and a pronoun after the last.
 */
export function queryPattern(query: string): QueryPattern {
  const words = query
    .replace(new RegExp(dropped, 'g'), '')
    .split(/\s+/)
    .filter((word) => word !== '');
  let strongLetters = 0;
  const tokens = words.map((word) =>
    [...word].map((character, at) => {
      // Typed seats stay what they are for the pattern; the rest folds as the verse does.
      const letter = typed[character] === undefined ? (letters[character] ?? character) : character;
      if (!weak.has(letter)) strongLetters += 1;
      const alike = at === 0 && weak.has(letter) && letter !== hamza ? wordStartAlef : typed[letter];
      return `${alike ?? escape(letter)}${skipped}`;
    }),
  );
  const first = words[0] === undefined ? '' : foldVerse(words[0]).text;
  const joined = tokens
    .map((part, index) => {
      if (index > 0) return `${foldVerse(words[index - 1]!).text === vocative ? ' ?' : ' '}${part.join('')}`;
      // The vocative is a word of its own: nothing stands before it.
      if (first === vocative) return part.join('');
      // After the preposition «لِ» the article loses its alef: «ٱلۡحَيُّ» is «لِلۡحَيِّ».
      const withoutAlef = articled.test(words[0]!) ? `|[وف]?ل${part.slice(1).join('')}` : '';
      return `(?:${prefixes}${part.join('')}${withoutAlef})`;
    })
    .join('');
  return { pattern: new RegExp(`(?<=^| )${joined}${suffixes}(?= |$)`, 'g'), strongLetters };
}
