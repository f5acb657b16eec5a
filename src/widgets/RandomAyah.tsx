export function RandomAyah() {
  return null;
}
