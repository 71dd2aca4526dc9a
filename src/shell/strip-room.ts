// Pages that load the micro-app dock keep room at the top for its broadcast strip from the
// first paint (a class on the document element, the rule in the tool-page sheet), so that
// nothing moves when the version feed brings the strip, which then lies over that room.
// The room goes as soon as it is known that no strip will come.
import { readStored } from "../lib/storage";

export const STRIP_ROOM_CLASS = "obril-strip-room";
export const STRIP_DISMISSED_KEY = "obril_banner_dismissed";
/** The head script of the pages that keep the room; the template sets the class where a page loads it. */
export const STRIP_ROOM_SCRIPT = "/obril/obril-strip-room.js";

export function releaseStripRoom(doc: Document): void {
  doc.documentElement.classList.remove(STRIP_ROOM_CLASS);
}

/** Run from the head: no room when the strip was closed in this tab's session, or when there is no network to bring it. */
export function settleStripRoom(doc: Document, nav: { onLine?: boolean }): void {
  if (!doc.documentElement.classList.contains(STRIP_ROOM_CLASS)) return;
  if (nav.onLine === false || readStored(STRIP_DISMISSED_KEY, "session") !== null) releaseStripRoom(doc);
}
