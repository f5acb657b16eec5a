export function Categorywidget() {
  return null;
}
