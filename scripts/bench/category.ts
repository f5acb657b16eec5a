import { readFileSync } from 'node:fs';

/** The remembrance category with the most text in the app's data file, and its number of cards. */
export function longestCategory(): { title: string; cards: number } {
  const data = JSON.parse(readFileSync('public/assets/data/adkar.json', 'utf8')) as Record<
    string,
    { content: string }[]
  >;
  const [title = '', entries = []] =
    Object.entries(data)
      .map(
        ([name, list]) => [name, list, list.reduce((sum, entry) => sum + entry.content.length, 0)] as const,
      )
      .sort((a, b) => b[2] - a[2])[0] ?? [];
  return { title, cards: entries.length };
}
