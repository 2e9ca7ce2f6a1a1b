/** A list of ids after one checkbox of it is ticked or unticked: a ticked id stands once, last. */
export function withTick(ids: readonly string[], id: string, ticked: boolean): string[] {
  const rest = ids.filter((other) => other !== id);
  return ticked ? [...rest, id] : rest;
}
