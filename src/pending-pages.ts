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

const rows = (builtBy: string, ...addresses: string[]): PendingPage[] => addresses.map((address) => ({ address, builtBy }));

export const PENDING_PAGES: readonly PendingPage[] = [
  ...rows("District advisory bulletin, and the crop research guide", "/obril/krishi/advisory-bot.html", "/obril/krishi/research.html"),
  ...rows(
    "Water and power tools: solar pump and drip planner, borewell recharge, pump motor guard and transformer complaint",
    "/obril/krishi/solar-drip.html",
    "/obril/krishi/borewell-recharge.html",
    "/obril/krishi/motor-discom.html",
  ),
  ...rows(
    "Machine and livestock tools: tractor hire and diesel audit, cattle ration, animal gestation calendar",
    "/obril/krishi/tractor-diesel.html",
    "/obril/krishi/cattle-ration.html",
    "/obril/krishi/pashu-arogya.html",
  ),
  ...rows(
    "Hospital finder, village kiosk, public-service cards and first aid",
    "/obril/krishi/ayushman-finder.html",
    "/obril/krishi/kiosk.html",
    "/obril/krishi/dpi.html",
    "/obril/krishi/first-aid.html",
  ),
  ...rows(
    "Study hub II: scholarship matcher, land unit converter, study hub home with its focus timer, and focus reader",
    "/obril/study/index.html",
    "/obril/study/reader.html",
    "/obril/study/scholarships.html",
    "/obril/study/converter.html",
  ),
];

export const UNSHIPPED_ASSETS: readonly UnshippedAsset[] = [
  {
    address: "/obril/krishi/krishi-style.css",
    reason: "the land-record audit page links it as its published head has it; no such sheet is shipped, the page styles itself",
  },
];
