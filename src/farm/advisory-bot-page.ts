// Published script of the district advisory bulletin (krishi/advisory-bot.html).
// It fills the two choices, takes the district from the farmer's profile,
// compiles the bulletin and publishes the page functions; speech and the QR
// sheet are the framework's, reached through its globals.
import { byId, fieldValue, setHidden, setText, textElement } from "../lib/dom";
import { defineToolPage, openWhatsAppText } from "../krishi/tool-page";
import {
  bulletinSheet,
  bulletinSheetOptions,
  bulletinSpeech,
  bulletinWhatsAppLines,
  compileBulletin,
  CROP_OPTIONS,
  CROP_TIPS,
  DEFAULT_CROP,
  DEFAULT_DISTRICT,
  DISTRICT_DATA,
  DISTRICT_OPTIONS,
  districtFromProfile,
  type Bulletin,
  type SheetItem,
} from "./advisory-bot";

/**
 * Runs the bulletin page by joining the two selects to the pure functions of ./advisory-bot. A
 * change of either select, the compile button and render all lead to generateAdvisoryBulletin,
 * which stores one Bulletin and draws it. The WhatsApp, audio and QR handlers read that stored
 * bulletin rather than the selects, and do nothing while it is null. The options must be in place
 * before the profile's district is selected, and that selection must come before the compilation.
 */
const doc = document;

/** Empty until the first compilation. */
let currentBulletin: Bulletin | null = null;

/**
 * The pairs are [value, label] but Option takes the label first, hence the swap. The last two
 * arguments set both the default and the current selection. Existing options are replaced, so a
 * second call adds no duplicates.
 */
function fillChoice(id: string, options: readonly (readonly [string, string])[], selected: string): void {
  const select = byId<HTMLSelectElement>(id);
  if (!select) return;
  select.replaceChildren(...options.map(([value, label]) => new Option(label, value, value === selected, value === selected)));
}

/**
 * Plain runs are appended as strings, which become text nodes, so markup in them would show as
 * text. No spaces are added between runs; each run carries its own.
 */
function sheetItem(item: SheetItem): HTMLElement {
  const row = doc.createElement("div");
  row.className = "bulletin-item";
  const text = doc.createElement("div");
  text.className = "bulletin-text";
  text.append(...item.runs.map((r) => (r.bold ? textElement("b", "", r.text) : r.text)));
  row.append(textElement("span", "bulletin-emoji", item.emoji), text);
  return row;
}

/**
 * An unknown or empty key falls back inside compileBulletin, so b.dist can differ from the
 * select's value. The window copy is renewed on each run because the page function table below
 * holds only the value from load time. The old sheet is replaced, not extended, before the results
 * are shown.
 */
function generateAdvisoryBulletin(): void {
  const b = compileBulletin(fieldValue("adv-district"), fieldValue("adv-crop"), new Date());
  currentBulletin = b;
  (window as unknown as Record<string, unknown>).currentBulletin = b;
  setText("res-date", b.today);
  const sheet = bulletinSheet(b);
  const head = doc.createElement("div");
  head.className = "bulletin-head";
  head.append(textElement("b", "", sheet.head), textElement("div", "bulletin-sub", sheet.sub));
  byId("bulletin-paper-content")?.replaceChildren(head, ...sheet.items.map(sheetItem));
  setHidden("bulletin-results", false);
}

/**
 * Uses the module's variable, so assigning window.currentBulletin from outside does not change
 * what is sent.
 */
function shareBulletinWhatsApp(): void {
  if (!currentBulletin) return;
  openWhatsAppText(window, bulletinWhatsAppLines(currentBulletin));
}

/**
 * The locale is fixed because bulletinSpeech builds its text in Marathi only.
 */
function readBulletinAudio(): void {
  if (!currentBulletin) return;
  obrilSpeak(bulletinSpeech(currentBulletin), "mr-IN", byId("btn-bulletin-audio"));
}

/**
 * The payload is a link with the district and crop keys, such as "&crop=cotton" at its end;
 * prices, tips and date are not in it.
 */
function shareBulletinQR(): void {
  if (!currentBulletin) return;
  obrilShowQRModal(bulletinSheetOptions(currentBulletin));
}

/** The profile's district only selects an option; it is never shown. */
function selectProfileDistrict(): void {
  // A profile value " nagpur " gives the key "नागपूर"; no match gives null and leaves the select
  // as it was. Setting the value from script fires no change event, so the caller must compile
  // afterwards.
  const key = districtFromProfile(KrishiState.getProfile().district);
  const select = byId<HTMLSelectElement>("adv-district");
  if (key && select) select.value = key;
}

// The names object is evaluated once, at load, when currentBulletin is still null; later bulletins
// reach window through generateAdvisoryBulletin.
defineToolPage({
  flag: "__obrilAdvisoryBotMounted",
  names: { DISTRICT_DATA, CROP_TIPS, generateAdvisoryBulletin, shareBulletinWhatsApp, readBulletinAudio, shareBulletinQR, currentBulletin },
  controls: {
    "btn-adv-compile": generateAdvisoryBulletin,
    "btn-adv-whatsapp": shareBulletinWhatsApp,
    "btn-adv-audio": readBulletinAudio,
    "btn-adv-qr": shareBulletinQR,
  },
  // Both selects get their options and defaults here, since a district can only be selected once
  // its option exists.
  wire: () => {
    fillChoice("adv-district", DISTRICT_OPTIONS, DEFAULT_DISTRICT);
    fillChoice("adv-crop", CROP_OPTIONS, DEFAULT_CROP);
    for (const id of ["adv-district", "adv-crop"]) byId(id)?.addEventListener("change", generateAdvisoryBulletin);
  },
  // Selecting first matters: compiled the other way round, a farmer from Akola would see the
  // Nagpur bulletin beside a select showing Akola. Running this again puts a matching profile
  // district back over a manual choice.
  render: () => {
    selectProfileDistrict();
    generateAdvisoryBulletin();
  },
});
