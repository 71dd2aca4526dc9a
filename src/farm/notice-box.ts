// A result card's coloured notice: one line with bold leads, its colour named
// by its kind. Stateless; the water and power pages bundle it.
import { byId } from "../lib/dom";
import { showSegments, type Segment } from "../lib/segments";

export interface Notice {
  kind: string;
  line: readonly Segment[];
}

/** Redraws the notice element with this id as `notice is-<kind>`. */
export function showNotice(id: string, notice: Notice): void {
  const box = byId(id);
  if (!box) return;
  box.className = `notice is-${notice.kind}`;
  showSegments(box, notice.line);
}
