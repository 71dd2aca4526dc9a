// Addresses the site already links to that are not built yet, each with the
// title of the work that builds it. The build accepts a link to one of these;
// once the page is built the build asks for its row to go, so the list empties
// as the pages land and a dead link then fails the build.

export interface PendingPage {
  /** Site address: /obril/… for a page, /assets/… for a picture. */
  address: string;
  /** Title of the work that builds it. */
  builtBy: string;
}

/** An address the pages name that nothing here will ever build. */
export interface UnshippedAsset {
  address: string;
  reason: string;
}

// Every page the site links is built now; a row goes here, with the title of the work that builds it,
// only while a linked page waits for that work.
export const PENDING_PAGES: readonly PendingPage[] = [];

export const UNSHIPPED_ASSETS: readonly UnshippedAsset[] = [
  {
    address: "/obril/krishi/krishi-style.css",
    reason: "the land-record audit page links it as its published head has it; no such sheet is shipped, the page styles itself",
  },
];
