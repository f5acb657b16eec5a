/** The value of one custom property of the tokens stylesheet; a missing token fails at once, at start-up or build. */
export function readToken(stylesheet: string, name: string): string {
  const value = new RegExp(`--${name}:\\s*([^;]+);`).exec(stylesheet)?.[1]?.trim();
  if (!value) throw new Error(`the tokens stylesheet has no --${name}`);
  return value.toUpperCase();
}
