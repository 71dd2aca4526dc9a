// A line of result text with bold parts, kept as data so that the figures can
// be tested as text and drawn without markup. No page state.

/** A piece of a line; bold pieces are drawn as `b` elements. */
export interface Segment {
  text: string;
  bold?: boolean;
}

export const bold = (text: string): Segment => ({ text, bold: true });
export const plain = (text: string): Segment => ({ text });

/** The whole text of a line. */
export function segmentsText(line: readonly Segment[]): string {
  return line.map((s) => s.text).join("");
}

/** Puts the line into the element as text nodes and `b` elements, replacing what was there. */
export function showSegments(el: Element, line: readonly Segment[]): void {
  const doc = el.ownerDocument;
  el.replaceChildren(
    ...line.map((s) => {
      if (!s.bold) return s.text;
      const b = doc.createElement("b");
      b.textContent = s.text;
      return b;
    }),
  );
}
