// Where a control stands on the screen, as a finger would find it.
import type { Locator } from "@playwright/test";

export interface Placed {
  x: number;
  y: number;
  width: number;
  height: number;
  /** The control (or something inside it) is what a tap at its centre reaches. */
  onTop: boolean;
  /** What the tap reaches instead, for the failure message. */
  hit: string;
}

/** The control's box and whether it is the topmost element at its centre. */
export function placed(control: Locator): Promise<Placed> {
  return control.evaluate((el) => {
    const b = el.getBoundingClientRect();
    const hit = document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2);
    const name = hit ? `${hit.tagName.toLowerCase()}${hit.id ? `#${hit.id}` : ""}${hit.className && typeof hit.className === "string" ? `.${hit.className.trim().split(/\s+/).join(".")}` : ""}` : "nothing";
    return { x: b.left, y: b.top, width: b.width, height: b.height, onTop: hit !== null && (hit === el || el.contains(hit)), hit: name };
  });
}

/** Scrolls the control to the middle of the screen (as far as the page allows) and places it. */
export async function placedInView(control: Locator): Promise<Placed> {
  await control.evaluate((el) => el.scrollIntoView({ block: "center", inline: "center" }));
  return placed(control);
}
