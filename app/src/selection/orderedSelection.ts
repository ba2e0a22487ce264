/** Removes the id when it is selected, else adds it at the end: the order is the order of selection. */
export function toggleInOrder(selection: readonly string[], id: string): string[] {
  return selection.includes(id) ? selection.filter((selected) => selected !== id) : [...selection, id];
}

/**
 * The selected ids joined by "," in selection order, with every blank and curly bracket taken out,
 * as the platform expects a list of ids.
 */
export function joinSelectedIds(selection: readonly string[]): string {
  return selection.join(",").replace(/[ {}]/g, "");
}
