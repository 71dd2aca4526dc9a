// The share sheet: a result link as a QR code another phone reads with no
// network, a short summary, and buttons to copy it or send it by WhatsApp or
// SMS. Titles and texts are shown as text; the summary keeps formatting only.
import type { ObrilQR as ObrilQRType } from "./qr";
import { summaryFragment } from "./summary-markup";
import { agentOf, encodeUriComponentText, openInNewTab, smsAddress, whatsappSendAddress } from "./share";
import { important, layered, LAYERS } from "../lib/style-layers";

/**
 * The container stays in the page between openings: it is made once and emptied on close, while
 * the overlay inside it is built anew for each sheet.
 */
export const CONTAINER_ID = "obril-qr-modal-container";
export const OVERLAY_ID = "obril-qr-overlay";
export const COPY_BTN_ID = "btn-copy-qr-link";
export const COPY_LABEL_ID = "copy-btn-label";
const STYLE_ID = "obril-qr-sheet-styles";

export const SHEET_TEXT = {
  title: "🔲 ऑफलाइन QR कोड (Offline QR Sync)",
  subtitle: "दुसऱ्या फोनच्या कॅमेऱ्याने थेट स्कॅन करा (Zero-Internet)",
  offlineLine: "⚡ १००% इंटरनेट नसताना थेट कॅमेऱ्याने वाचता येतो",
  copy: "डेटा कॉपी करा",
  copied: "✓ कॉपी झाले!",
  whatsapp: "💬 WhatsApp",
  sms: "📱 SMS शेअर",
  close: "✕ बंद करा",
  failed: "QR कोड तयार करताना त्रुटी आली: ",
  copyPrompt: "खालील लिंक कॉपी करा (Copy link):",
} as const;

/**
 * Used in the stylesheet and as the inline colour the copy button returns to, so both describe the
 * same resting look.
 */
export const COPY_BORDER = "#2E563C";
export const COPIED_BORDER = "#10B981";
export const COPIED_MS = 2000;

/**
 * Missing texts fall back in a chain: smsText to shareText, shareText to payload, payload to the
 * page's address. With only payload "A" given, the QR code, WhatsApp and SMS all carry "A"; adding
 * shareText "B" changes both messages but leaves the code and the copy button on "A".
 */
export interface QrModalOptions {
  title?: string;
  subtitle?: string;
  payload?: string;
  summaryHtml?: string;
  shareText?: string;
  smsText?: string;
}

/** What a page hands the share sheet: every field filled. */
export type ShareSheetRecord = Required<QrModalOptions>;

// A white sheet with the gold boundary, like every dialog of a krishi page: the summary
// lines pages compose are coloured for white. Important, so a page's own `button {…}`
// cannot restyle it (layers: src/lib/style-layers.ts); only the copy button's border
// colour stays normal, since the copy action sets it on the button itself.
export const sheetStyles = layered([
  [
    LAYERS.parts,
    important(`
#${OVERLAY_ID}{position:fixed;inset:0;z-index:2147483500;display:flex;align-items:center;justify-content:center;padding:12px;box-sizing:border-box;background:rgba(7,17,10,.6);-webkit-backdrop-filter:blur(5px);backdrop-filter:blur(5px)}
.obril-qr-card{box-sizing:border-box;width:100%;max-width:390px;max-height:92vh;overflow-y:auto;background:#fff;color:#0F172A;border:2px solid #febd14;border-radius:18px;padding:16px;font-family:inherit;text-align:left;box-shadow:0 20px 50px rgba(0,0,0,.45)}
.obril-qr-head{display:flex;align-items:flex-start;justify-content:space-between;gap:10px}
.obril-qr-title{font-weight:800;font-size:17px;overflow-wrap:anywhere}
.obril-qr-subtitle{font-size:12px;color:#475569;margin-top:3px;overflow-wrap:anywhere}
.obril-qr-x{flex:none;width:34px;height:34px;min-height:0;margin:0;padding:0;border-radius:50%;border:1px solid ${COPY_BORDER};background:#F0FDF4;color:#14532D;font-size:15px;cursor:pointer}
.obril-qr-frame{box-sizing:border-box;max-width:260px;margin:14px auto 8px;padding:12px;background:#fff;outline:1px solid #E2E8F0;border-radius:14px}
.obril-qr-error{color:#B91C1C;font-size:13px;font-weight:600;overflow-wrap:anywhere}
.obril-qr-offline{text-align:center;font-size:12px;font-weight:700;color:#166534;margin:6px 0 10px}
.obril-qr-summary{background:#F8FAFC;color:#0F172A;border:1px solid #CBD5E1;border-radius:12px;padding:10px;font-size:13px;line-height:1.5;margin-bottom:12px;overflow-wrap:anywhere}
.obril-qr-row{display:grid;grid-template-columns:1fr 1fr;gap:8px;margin-top:8px}
.obril-qr-btn{display:flex;align-items:center;justify-content:center;gap:6px;width:auto;min-height:0;margin:0;padding:11px 8px;border-width:1px;border-style:solid;border-radius:12px;background:#F0FDF4;color:#14532D;font:inherit;font-size:14px;font-weight:700;cursor:pointer}
.obril-qr-btn:not(#${COPY_BTN_ID}){border-color:${COPY_BORDER}}
`) + `#${COPY_BTN_ID}{border-color:${COPY_BORDER}}`,
  ],
]);

/**
 * The two optional functions replace the window's own open and location.assign when given.
 */
export interface ShareSheetEnv {
  doc: Document;
  win: Window;
  qr: Pick<typeof ObrilQRType, "toSVG">;
  /** Opens an address in a new tab. */
  openTab?(url: string): void;
  /** Sends the page itself to an address. */
  navigate?(url: string): void;
}

/**
 * The two share members expect text that is already URI-component encoded and put it in the
 * address unchanged.
 */
export interface ShareSheetApi {
  obrilShowQRModal(options?: QrModalOptions | null): void;
  obrilCloseQRModal(): void;
  obrilCopyQRLink(btn?: HTMLElement | null): void;
  obrilShareQRWhatsApp(encodedText?: string): void;
  obrilShareQRSMS(encodedText?: string): void;
  /** The payload of the sheet opened last ("" until the first). */
  activePayload(): string;
}

/** An empty text, or any value that is not a text, counts as absent. */
function field(options: unknown, name: keyof QrModalOptions): string | undefined {
  // Reading a property of null would throw, so null and plain values are turned away before the
  // lookup.
  if (typeof options !== "object" || options === null) return undefined;
  const value: unknown = (options as Record<string, unknown>)[name];
  if (typeof value === "string") return value === "" ? undefined : value;
  // Numbers and booleans are turned into text, not dropped: 0 becomes "0" and false becomes
  // "false", so neither lets the caller's ?? default apply.
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return undefined;
}

/**
 * The returned functions share the kept texts: opening a sheet writes them, while copying, the
 * sheet's share buttons and activePayload read them. The document is not touched until the first
 * opening.
 */
export function createShareSheet(env: ShareSheetEnv): ShareSheetApi {
  const { doc, win } = env;
  const openTab = env.openTab ?? ((url: string) => openInNewTab(win, url));
  const navigate = env.navigate ?? ((url: string) => win.location.assign(url));
  // Overwritten on each opening and not cleared on closing, so a copy requested after the sheet is
  // gone still uses the last payload.
  const kept = { payload: "", shareText: "", smsText: "" };

  // Text is set through textContent, so a title containing "<b>" shows those characters and
  // creates no element.
  const el = <T extends HTMLElement>(tag: string, className?: string, text?: string): T => {
    const node = doc.createElement(tag) as T;
    if (className) node.className = className;
    if (text !== undefined) node.textContent = text;
    return node;
  };
  // The type is set because a button's default is submit, which would send a form around it. The
  // handler receives the button itself, which is how the copy action knows whose border to
  // recolour.
  const button = (className: string, text: string, onPress: (b: HTMLButtonElement) => void): HTMLButtonElement => {
    const b = el<HTMLButtonElement>("button", className, text);
    b.type = "button";
    b.addEventListener("click", () => onPress(b));
    return b;
  };

  // An element already carrying the id is reused. Otherwise one is appended to the body, or to the
  // root element while there is no body yet.
  function container(): HTMLElement {
    const found = doc.getElementById(CONTAINER_ID);
    if (found) return found;
    const made = el("div");
    made.id = CONTAINER_ID;
    (doc.body ?? doc.documentElement).append(made);
    return made;
  }

  // A frame is returned in either case: an exception while encoding or parsing becomes a message
  // inside it, so the rest of the sheet, copy button included, is still built.
  function qrCode(payload: string): HTMLElement {
    const frame = el("div", "obril-qr-frame");
    try {
      const svgText = env.qr.toSVG(payload, { border: 2, cellSize: 5, fgColor: "#07110A", bgColor: "#FFFFFF", ecLevel: "M" });
      // Our own encoder's output, read as an SVG document: no markup from the caller.
      const Parser = doc.defaultView?.DOMParser ?? globalThis.DOMParser;
      const svg = new Parser().parseFromString(svgText, "image/svg+xml").documentElement;
      // The parsed SVG belongs to the parser's own document, so a deep copy is imported into this
      // one.
      frame.append(doc.importNode(svg, true));
    } catch (err) {
      console.error("QR Generation failed:", err);
      frame.replaceChildren(el("div", "obril-qr-error", SHEET_TEXT.failed + (err instanceof Error ? err.message : String(err))));
    }
    return frame;
  }

  // The sheet is built detached and swapped into the container in the last step. Opening while
  // another sheet is shown therefore replaces it, and ids such as the copy label's stay unique.
  function obrilShowQRModal(options?: QrModalOptions | null): void {
    const title = field(options, "title") ?? SHEET_TEXT.title;
    const subtitle = field(options, "subtitle") ?? SHEET_TEXT.subtitle;
    const payload = field(options, "payload") ?? win.location.href;
    const summaryHtml = field(options, "summaryHtml");
    const shareText = field(options, "shareText") ?? payload;
    const smsText = field(options, "smsText") ?? shareText;
    kept.payload = payload;
    kept.shareText = shareText;
    kept.smsText = smsText;

    const box = container();
    // The style element outlives the sheet, so its id is checked to keep later openings from
    // adding another copy.
    if (!doc.getElementById(STYLE_ID)) {
      const style = el("style", undefined, sheetStyles);
      style.id = STYLE_ID;
      (doc.head ?? doc.documentElement).append(style);
    }

    const overlay = el("div");
    overlay.id = OVERLAY_ID;
    overlay.addEventListener("click", (e) => {
      // A click inside the card bubbles up to this listener with the inner element as its target,
      // so only a press on the backdrop itself closes the sheet.
      if (e.target === overlay) obrilCloseQRModal();
    });
    const card = el("div", "obril-qr-card");
    card.setAttribute("role", "dialog");
    card.setAttribute("aria-modal", "true");
    card.setAttribute("aria-label", title);

    const head = el("div", "obril-qr-head");
    const heading = el("div");
    heading.append(el("div", "obril-qr-title", title), el("div", "obril-qr-subtitle", subtitle));
    const x = button("obril-qr-x", "✕", obrilCloseQRModal);
    x.setAttribute("aria-label", "Close");
    head.append(heading, x);

    card.append(head, qrCode(payload), el("div", "obril-qr-offline", SHEET_TEXT.offlineLine));
    // The summary has no default text; without one the whole box is left out, not shown empty.
    if (summaryHtml !== undefined) {
      const summary = el("div", "obril-qr-summary");
      summary.append(summaryFragment(doc, summaryHtml));
      card.append(summary);
    }

    // The button starts without text because its content is two spans. Copying rewrites only the
    // label span, so the icon stays in place.
    const copy = button("obril-qr-btn", "", obrilCopyQRLink);
    copy.id = COPY_BTN_ID;
    copy.style.borderColor = COPY_BORDER;
    const label = el("span", undefined, SHEET_TEXT.copy);
    label.id = COPY_LABEL_ID;
    copy.append(el("span", undefined, "📋"), label);
    // The texts are read when pressed, so they always belong to the sheet opened last.
    const whatsapp = button("obril-qr-btn", SHEET_TEXT.whatsapp, () => obrilShareQRWhatsApp(encodeUriComponentText(kept.shareText)));
    const sms = button("obril-qr-btn", SHEET_TEXT.sms, () => obrilShareQRSMS(encodeUriComponentText(kept.smsText)));
    const close = button("obril-qr-btn", SHEET_TEXT.close, obrilCloseQRModal);
    const row1 = el("div", "obril-qr-row");
    row1.append(copy, whatsapp);
    const row2 = el("div", "obril-qr-row");
    row2.append(sms, close);
    card.append(row1, row2);

    overlay.append(card);
    box.replaceChildren(overlay);
  }

  // Removes the sheet but keeps the container, the styles and the kept texts. Before the first
  // opening there may be no container, and the call then does nothing.
  function obrilCloseQRModal(): void {
    doc.getElementById(CONTAINER_ID)?.replaceChildren();
  }

  // The prompt offers the payload as selectable text. An exception from it is swallowed, so a
  // window that refuses prompts does not break the copy action.
  function askToCopyByHand(payload: string): void {
    try {
      win.prompt(SHEET_TEXT.copyPrompt, payload);
    } catch {}
  }

  // Three cases end in copying by hand: no clipboard interface, a writeText that throws at once,
  // and one whose promise rejects. Browsers expose the clipboard only in secure contexts, so a
  // page on plain http takes the first.
  function obrilCopyQRLink(btn?: HTMLElement | null): void {
    const payload = kept.payload;
    // The payload is empty until a sheet has been opened, so an earlier call does nothing.
    if (!payload) return;
    const clipboard = win.navigator?.clipboard;
    if (!clipboard || typeof clipboard.writeText !== "function") {
      askToCopyByHand(payload);
      return;
    }
    const copied = (): void => {
      const label = doc.getElementById(COPY_LABEL_ID);
      if (label) label.textContent = SHEET_TEXT.copied;
      if (btn) btn.style.borderColor = COPIED_BORDER;
      // The timer resets the label found when the write succeeded. If the sheet is closed or
      // replaced within the 2000 ms, that label is already detached and the new sheet's label is
      // not touched.
      win.setTimeout(() => {
        if (label) label.textContent = SHEET_TEXT.copy;
        if (btn) btn.style.borderColor = COPY_BORDER;
      }, COPIED_MS);
    };
    let writing: Promise<void>;
    try {
      writing = clipboard.writeText(payload);
    } catch {
      askToCopyByHand(payload);
      return;
    }
    // Both handlers go to one then call, so an error inside copied is not mistaken for a failed
    // write and does not open the prompt.
    writing.then(copied, () => askToCopyByHand(payload));
  }

  // A missing argument gives an empty text parameter, not the word "undefined".
  function obrilShareQRWhatsApp(encodedText?: string): void {
    openTab(whatsappSendAddress(String(encodedText ?? "")));
  }

  function obrilShareQRSMS(encodedText?: string): void {
    navigate(smsAddress(String(encodedText ?? ""), agentOf(win)));
  }

  return {
    obrilShowQRModal,
    obrilCloseQRModal,
    obrilCopyQRLink,
    obrilShareQRWhatsApp,
    obrilShareQRSMS,
    // A function, not a plain value, so callers get the current payload instead of the empty one
    // present at creation.
    activePayload: () => kept.payload,
  };
}
