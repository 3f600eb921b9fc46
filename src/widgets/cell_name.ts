/**
 * The name of a control that shows a chosen value (a filter cell, the region title): the value
 * on screen, then what it chooses, so a screen reader and voice control hear the visible text.
 */
export function cellName(what: string, value: string): string {
  return value === '' ? what : `${value} ${what}`;
}
