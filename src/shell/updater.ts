// The web updater: compares the version feed with the release the pages count
// as installed and offers a later one in a banner and a download dialog.
// Inside the native host it stays silent; the host updates itself.
import { isNativeHost, type HostMarks } from "../lib/host";
import { safeUrl } from "../lib/escape";
import { hasOwn } from "../lib/own";
import { readStored, writeStored } from "../lib/storage";
import { important, layered, LAYERS } from "../lib/style-layers";
import { compareVersions, detectOS, type PlatformKey } from "./version";

export const VERSION_ENDPOINT = "/obril/version_check.json";
/**
 * The release assumed until one is stored under INSTALLED_KEY. A stored value wins even when it is
 * the lower of the two, because getLocalVersion returns whichever it finds first and compares
 * nothing.
 */
export const LOCAL_VERSION = "2.4.9";
export const INSTALLED_KEY = "obril_installed_version";
/**
 * Holds one release number, written with the "session" argument, so waving away 2.5.0 does not
 * silence 2.5.1.
 */
export const DISMISSED_KEY = "obril_update_dismissed";
export const BANNER_ID = "obril-update-banner";
export const MODAL_ID = "obril-update-modal";
export const RECHECK_MS = 600_000;
export const HOST_LOG = "OBRIL Updater: Native app environment detected; suppressing web updater.";
export const FAILED_LOG = "OBRIL Updater: failed to check version:";

/** One installer of a release. */
export interface PlatformEntry {
  version: string;
  version_code: number;
  /**
   * Has to pass safeUrl before it becomes a link. An entry without a usable address still gets its
   * button, but one that leads nowhere.
   */
  download_url: string;
  update_url?: string;
  file_name: string;
  /**
   * Printed as it stands inside the button text, so it is display text such as "373 MB" and not a
   * byte count.
   */
  size: string;
  sha256: string;
}

/**
 * Besides wording the banner, this record is the switch for the whole offer: unless active is
 * exactly true, handleUpdateData shows neither the banner nor the dialog.
 */
export interface BroadcastBanner {
  active: boolean;
  badge: string;
  title_mr: string;
  title_hi: string;
  title_en: string;
  message_mr: string;
  message_hi: string;
  message_en: string;
  cta_text_mr?: string;
  cta_text_en?: string;
}

/** The published release record, /obril/version_check.json. */
export interface VersionFeed {
  /**
   * Best written as a quoted string, since a bare number loses trailing zeros on the way to
   * versionText.
   */
  latest_version: string;
  version_code: number;
  release_date: string;
  release_name: string;
  release_notes: string[];
  force_update: boolean;
  min_supported_version: string;
  /**
   * Looked up with the names detectOS returns, such as "macos", so a key in another spelling is
   * not found.
   */
  platforms: Record<string, PlatformEntry>;
  broadcast_banner: BroadcastBanner;
}

/**
 * Arguments are typed unknown because each method checks or converts what it is given. The methods
 * call one another through this object, so replacing one on it also changes what the others do.
 */
export interface ObrilUpdaterApi {
  versionEndpoint: string;
  localVersion: string;
  getLocalVersion(): string;
  markVersionInstalled(ver?: unknown): void;
  compareVersions(v1?: unknown, v2?: unknown): 1 | -1 | 0;
  detectOS(): PlatformKey;
  init(): Promise<void>;
  handleUpdateData(data?: unknown): void;
  renderBanner(data?: unknown): void;
  dismissBanner(ver?: unknown): void;
  injectModal(data?: unknown): void;
  openModal(): void;
  closeModal(): void;
}

/**
 * Everything the updater takes from its surroundings, apart from storage, comes in here, so it can
 * run against a fake page, clock or network. userAgent and now are functions and so are read at
 * each use.
 */
export interface UpdaterEnv {
  win: HostMarks;
  doc: Document;
  userAgent: () => string;
  fetch: (url: string, init: RequestInit) => Promise<{ ok: boolean; json(): Promise<unknown> }>;
  now: () => number;
  log: (...args: unknown[]) => void;
  warn: (...args: unknown[]) => void;
}

const TITLES: Readonly<Record<string, string>> = {
  android: "📱 Android Phone / Tablet (ARM64 APK)",
  macos: "🍏 MacBook & Mac (Universal DMG)",
  windows: "💻 Windows 10/11 (64-bit EXE)",
  linux: "🐧 Linux PC (64-bit TAR.BZ2)",
};

/**
 * These sizes are fallbacks for a feed entry that gives none. The style sheet lays the row out in
 * three columns, so a fourth entry would wrap onto a second line.
 */
const OTHER_PLATFORMS: readonly { key: string; emoji: string; name: string; size: string }[] = [
  { key: "android", emoji: "📱", name: "Android APK", size: "373 MB" },
  { key: "macos", emoji: "🍏", name: "MacBook DMG", size: "237 MB" },
  { key: "windows", emoji: "💻", name: "Windows EXE", size: "106 MB" },
];

// Below the header bar where there is one, in the page's flow; on phones the text gets
// its own lines under the badge and the buttons. The dock's broadcast strip, when present,
// lies fixed over the top of the page with a fixed height: this banner sticks below it, and
// where the page keeps no room for the strip, it keeps its own. Important, so a page's own
// `button {…}` cannot restyle it (layers: src/lib/style-layers.ts).
export const UPDATER_STYLES = layered([[LAYERS.parts, important(`
#obril-update-banner{position:sticky;top:var(--obril-header-h,0px);z-index:2147483300;margin:0;box-sizing:border-box;display:flex;align-items:center;gap:10px;width:100%;padding:8px 12px;background:#fffaf0;color:#1A1B1E;border-bottom:2px solid #febd14;font:13px/1.3 system-ui,sans-serif}
#obril-update-banner .obril-upd-left{display:flex;align-items:center;gap:8px;flex:1 1 auto;min-width:0;white-space:nowrap;cursor:pointer}
#obril-update-banner .obril-upd-badge{flex:none;padding:2px 8px;border-radius:6px;background:#febd14;color:#1A1B1E;font-size:11px;font-weight:700}
#obril-update-banner .obril-upd-text{min-width:0;overflow:hidden;text-overflow:ellipsis}
#obril-update-banner button{flex:none;min-height:0;margin:0;border:1px solid #febd14;border-radius:8px;background:#fff;color:#1A1B1E;font:inherit;padding:4px 10px;cursor:pointer}
#obril-update-banner .obril-upd-cta{background:#febd14;font-weight:700}
#obril-update-modal{position:fixed;inset:0;z-index:2147483400;display:none;align-items:center;justify-content:center;padding:12px;box-sizing:border-box;background:rgba(0,0,0,.55);-webkit-backdrop-filter:blur(6px);backdrop-filter:blur(6px)}
#obril-update-modal.obril-upd-open{display:flex}
#obril-update-modal .obril-upd-card{box-sizing:border-box;width:100%;max-width:520px;max-height:90vh;overflow-y:auto;padding:18px;border:2px solid #febd14;border-radius:16px;background:#fff;color:#1A1B1E;font:14px/1.45 system-ui,sans-serif}
#obril-update-modal .obril-upd-head{display:flex;align-items:flex-start;gap:10px}
#obril-update-modal .obril-upd-head h3{margin:0;font-size:17px}
#obril-update-modal .obril-upd-sub{margin:2px 0 0;color:#5f6368;font-size:12px}
#obril-update-modal .obril-upd-x{margin-left:auto;min-height:0;padding:0 4px;border:0;background:none;color:#1A1B1E;font-size:18px;cursor:pointer}
#obril-update-modal .obril-upd-box{margin-top:12px;padding:12px;border:1px solid #febd14;border-radius:12px;background:#fffaf0}
#obril-update-modal .obril-upd-main{display:block;margin-top:8px;padding:10px;border-radius:10px;background:#febd14;color:#1A1B1E;font-weight:700;text-align:center;text-decoration:none}
#obril-update-modal ul{margin:6px 0 0;padding-left:20px}
#obril-update-modal .obril-upd-others{display:grid;grid-template-columns:repeat(3,1fr);gap:8px;margin-top:8px}
#obril-update-modal .obril-upd-other{display:flex;flex-direction:column;align-items:center;gap:2px;padding:8px 4px;border:1px solid #febd14;border-radius:10px;background:#fff;color:#1A1B1E;font-size:12px;text-align:center;text-decoration:none}
#obril-update-modal .obril-upd-footer{display:block;width:100%;margin-top:12px;padding:10px;border:1px solid #febd14;border-radius:10px;background:#fff;color:#1A1B1E;font:inherit;cursor:pointer}
body:has(>#obril-global-broadcast-banner)>#obril-update-banner{top:calc(var(--obril-header-h,0px) + var(--obril-strip-h,0px))}
html:not(.obril-strip-room) body:has(>#obril-global-broadcast-banner)>#obril-update-banner{margin-top:var(--obril-strip-h,0px)}
@media (max-width:640px){#obril-update-banner{flex-wrap:wrap;row-gap:4px}#obril-update-banner .obril-upd-left{display:contents}#obril-update-banner .obril-upd-badge,#obril-update-banner .obril-upd-text{cursor:pointer}#obril-update-banner .obril-upd-cta{margin-left:auto}#obril-update-banner .obril-upd-text{order:1;flex:1 1 100%;white-space:normal;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2}}
`)]]);

/**
 * Anything but a non-empty string gives the fallback: "", 0 and a missing field all do, while a
 * string of blanks is kept.
 */
function text(value: unknown, fallback: string): string {
  return typeof value === "string" && value !== "" ? value : fallback;
}

/** A release number as the feed writes it; numbers are taken as text. */
function versionText(value: unknown): string {
  if (typeof value === "string") return value;
  // String() writes the shortest form: an unquoted 2.10 in the feed is already the number 2.1 and
  // comes out as "2.1", which compares as earlier than "2.9". NaN and the infinities are refused.
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  // Empty text stands for "no release known". compareVersions answers 0 for it, so
  // handleUpdateData stops without offering anything.
  return "";
}

/**
 * Narrows parsed JSON to something with named fields. Arrays are refused too, since typeof calls
 * them objects.
 */
function record(value: unknown): Record<string, unknown> | null {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/**
 * Accepts null so that lookups can be nested without checks in between: field(record(x), "size")
 * is undefined when x is not an object.
 */
function field(obj: Record<string, unknown> | null, key: string): unknown {
  return obj && hasOwn(obj, key) ? obj[key] : undefined;
}

/**
 * Content goes in through textContent, so markup inside a feed value shows up as plain characters.
 * An empty string still counts as content; only undefined skips the step.
 */
function el<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, className?: string, content?: string): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  if (className) node.className = className;
  if (content !== undefined) node.textContent = content;
  return node;
}

export function createUpdater(env: UpdaterEnv): ObrilUpdaterApi {
  const { doc } = env;

  // Methods below call self.x() rather than x(), so a page that swaps a method on the returned
  // object has its version used. The functions can be listed here before their declarations
  // because function declarations are hoisted.
  const self: ObrilUpdaterApi = {
    versionEndpoint: VERSION_ENDPOINT,
    localVersion: LOCAL_VERSION,
    getLocalVersion,
    markVersionInstalled,
    compareVersions,
    // Wrapped because the API method takes no argument, while the imported function needs the user
    // agent.
    detectOS: () => detectOS(env.userAgent()),
    init,
    handleUpdateData,
    renderBanner,
    dismissBanner,
    injectModal,
    openModal,
    closeModal,
  };

  function getLocalVersion(): string {
    const stored = readStored(INSTALLED_KEY);
    // A missing or an empty stored value falls back to the object's localVersion, which a caller
    // may have changed.
    return stored ? stored : self.localVersion;
  }

  // Run by a click on a download link. From then on getLocalVersion returns that release, so later
  // checks compare equal and stay quiet.
  function markVersionInstalled(ver?: unknown): void {
    const v = versionText(ver);
    // Without a usable number nothing is stored, but the banner and the dialog are still put away
    // below.
    if (v) {
      writeStored(INSTALLED_KEY, v);
      writeStored(DISMISSED_KEY, v, "session");
    }
    self.dismissBanner(v);
    self.closeModal();
  }

  function dismissBanner(ver?: unknown): void {
    const v = versionText(ver);
    // Stored before the banner goes, so the next periodic check finds the release dismissed and
    // does not put the banner back. Called without a release, this only removes the element, and a
    // later check may show it again.
    if (v) writeStored(DISMISSED_KEY, v, "session");
    doc.getElementById(BANNER_ID)?.remove();
  }

  function openModal(): void {
    // The dialog is in the page from injectModal on, and the class alone decides whether it shows.
    // Before that the lookup gives null and the call does nothing.
    doc.getElementById(MODAL_ID)?.classList.add("obril-upd-open");
  }

  function closeModal(): void {
    doc.getElementById(MODAL_ID)?.classList.remove("obril-upd-open");
  }

  async function init(): Promise<void> {
    // Tested before any request, so a page inside the native host never asks for the feed here.
    if (isNativeHost(env.win, env.userAgent())) {
      env.log(HOST_LOG);
      return;
    }
    try {
      // The time in the query makes each address new, so a cache that goes by address has no
      // earlier answer to give; no-store keeps the browser's own HTTP cache out of it as well.
      const reply = await env.fetch(`${self.versionEndpoint}?t=${env.now()}`, { cache: "no-store" });
      // An error status ends the check without a message. A failed request or a body that is not
      // JSON throws instead and is logged below.
      if (!reply.ok) return;
      // The await stays inside the try, so a parsing failure is caught here and does not become an
      // unhandled rejection. The same goes for errors thrown while the banner or dialog is being
      // built.
      self.handleUpdateData(await reply.json());
    } catch (err) {
      env.warn(FAILED_LOG, err);
    }
  }

  function handleUpdateData(data?: unknown): void {
    const feed = record(data);
    const banner = record(field(feed, "broadcast_banner"));
    // Strictly true: the text "true" or the number 1 does not switch the offer on.
    if (!banner || field(banner, "active") !== true) return;
    const latest = versionText(field(feed, "latest_version"));
    const current = self.getLocalVersion();
    // Only a strictly later release goes on. With latest "2.5.0" and current "2.4.9" the first
    // pieces tie at 2, then 5 beats 4 and gives 1. A missing latest gives 0 and ends here too.
    if (self.compareVersions(latest, current) !== 1) {
      env.log(`OBRIL Updater: Current version (${current}) is up to date with latest (${latest}).`);
      return;
    }
    // Compares text, not release order: a dismissed "2.5.0" does not cover a feed that now writes
    // "v2.5.0".
    if (readStored(DISMISSED_KEY, "session") === latest) return;
    self.renderBanner(data);
    // The banner's clicks only open a dialog that already exists. Both are built in the same
    // synchronous run, so no click can fall between them.
    self.injectModal(data);
  }

  function renderBanner(data?: unknown): void {
    // Checks repeat, so a banner still on show is left alone and a second one is not stacked on
    // top.
    if (doc.getElementById(BANNER_ID)) return;
    const feed = record(data);
    const info = record(field(feed, "broadcast_banner"));
    const latest = versionText(field(feed, "latest_version"));

    const bar = el(doc, "div");
    bar.id = BANNER_ID;
    bar.setAttribute("role", "status");
    const left = el(doc, "div", "obril-upd-left");
    const message = el(doc, "span", "obril-upd-text");
    // Title and message are separate nodes, so only the title is bold. With no message just a
    // trailing space remains.
    message.append(el(doc, "b", undefined, text(field(info, "title_mr"), "नवीन आवृत्ती उपलब्ध!")), doc.createTextNode(` ${text(field(info, "message_mr"), "")}`));
    left.append(el(doc, "span", "obril-upd-badge", text(field(info, "badge"), "UPDATE 🚀")), message);
    left.addEventListener("click", () => self.openModal());

    const cta = el(doc, "button", "obril-upd-cta", text(field(info, "cta_text_mr"), "अपडेट करा ›"));
    cta.type = "button";
    cta.addEventListener("click", () => self.openModal());
    const close = el(doc, "button", "obril-upd-close", "✕");
    close.type = "button";
    close.title = "Dismiss";
    // Keeps the release this banner was built for, so the dismissal is recorded under the number
    // the user saw.
    close.addEventListener("click", () => self.dismissBanner(latest));

    bar.append(left, cta, close);
    // It has to be a direct child of body, because the strip rules in the style sheet select it
    // with body>. In an empty body firstChild is null and insertBefore simply appends.
    doc.body.insertBefore(bar, doc.body.firstChild);
  }

  /** A download link, or a plain button when the feed's address is not a web address. */
  function downloadLink(entry: Record<string, unknown> | null, className: string, latest: string): HTMLAnchorElement {
    const a = el(doc, "a", className);
    const given = field(entry, "download_url");
    // A non-string address never reaches safeUrl. Without an accepted one the anchor gets no href
    // and no click handler, so pressing it cannot mark the release as installed.
    const href = typeof given === "string" ? safeUrl(given) : null;
    if (href) {
      a.href = href;
      // An empty download attribute asks the browser to save the file under the name it works out
      // itself. Browsers honour this for same-origin addresses.
      a.download = "";
      a.addEventListener("click", () => self.markVersionInstalled(latest));
    } else {
      a.setAttribute("aria-disabled", "true");
    }
    return a;
  }

  function injectModal(data?: unknown): void {
    // openModal and closeModal find the dialog by its id, so there must be just one. Closing it
    // only hides it, and the element stays in the page.
    if (doc.getElementById(MODAL_ID)) return;
    const feed = record(data);
    const latest = versionText(field(feed, "latest_version"));
    const platforms = record(field(feed, "platforms"));
    const key = self.detectOS();
    const target = record(field(platforms, key)) ?? record(field(platforms, "android"));
    const title = TITLES[key] ?? (TITLES.android as string);

    const overlay = el(doc, "div");
    overlay.id = MODAL_ID;
    overlay.setAttribute("role", "dialog");
    overlay.setAttribute("aria-modal", "true");
    const card = el(doc, "div", "obril-upd-card");

    const head = el(doc, "div", "obril-upd-head");
    const heading = el(doc, "div");
    heading.append(
      el(doc, "h3", undefined, text(field(feed, "release_name"), "OBRIL Browser Update")),
      el(doc, "p", "obril-upd-sub", `आवृत्ती v${latest} • रिलीज तारीख: ${text(field(feed, "release_date"), "Live")}`),
    );
    const x = el(doc, "button", "obril-upd-x", "✕");
    x.type = "button";
    x.setAttribute("aria-label", "Close");
    x.addEventListener("click", () => self.closeModal());
    head.append(el(doc, "span", undefined, "🚀"), heading, x);

    const device = el(doc, "div", "obril-upd-box obril-upd-device");
    const main = downloadLink(target, "obril-upd-main", latest);
    main.textContent = `⬇️ थेट डाउनलोड व अपडेट करा / Download & Update Now (${text(field(target, "size"), "Direct")})`;
    device.append(el(doc, "div", undefined, "🎯 आपल्या उपकरणासाठी ओळखले (Detected Device):"), el(doc, "strong", "obril-upd-target", title), main);

    const notes = el(doc, "div", "obril-upd-box obril-upd-notes");
    const list = el(doc, "ul");
    const given = field(feed, "release_notes");
    // Anything but an array gives an empty list. Inside an array, texts and numbers are kept, and
    // objects or nulls are skipped.
    for (const note of Array.isArray(given) ? given : []) {
      if (typeof note === "string" || typeof note === "number") list.append(el(doc, "li", undefined, String(note)));
    }
    notes.append(el(doc, "div", undefined, `नवीन काय आहे / What's New in v${latest}:`), list);

    const others = el(doc, "div", "obril-upd-box");
    const row = el(doc, "div", "obril-upd-others");
    for (const other of OTHER_PLATFORMS) {
      // A platform missing from the feed still gets its tile, with the built-in size and a link
      // marked disabled.
      const entry = record(field(platforms, other.key));
      const link = downloadLink(entry, "obril-upd-other", latest);
      link.append(el(doc, "span", undefined, other.emoji), el(doc, "b", undefined, other.name), el(doc, "span", undefined, text(field(entry, "size"), other.size)));
      row.append(link);
    }
    others.append(el(doc, "div", undefined, "इतर उपकरणांसाठी डाउनलोड लिंक (Other Platforms):"), row);

    const footer = el(doc, "button", "obril-upd-footer", "बंद करा / Close");
    footer.type = "button";
    footer.addEventListener("click", () => self.closeModal());

    card.append(head, device, notes, others, footer);
    overlay.append(card);
    // The finished tree is attached in one step, and stays hidden until openModal adds its class.
    doc.body.appendChild(overlay);
  }

  return self;
}

/** Adds the styles; a page that loaded the module before it was ready gets a check then and every 10 minutes. */
export function startUpdater(updater: ObrilUpdaterApi, doc: Document, every: (fn: () => void, ms: number) => unknown): void {
  // The styles go in whatever the page's state, so a later init called by someone else finds them
  // in place.
  const style = el(doc, "style", undefined, UPDATER_STYLES);
  style.id = "obril-updater-styles";
  (doc.head ?? doc.documentElement).appendChild(style);
  // Past this state DOMContentLoaded may already have fired, and a listener could then wait for
  // ever. Such a page gets the styles here but no check and no timer.
  if (doc.readyState !== "loading") return;
  doc.addEventListener(
    "DOMContentLoaded",
    () => {
      // Waiting for this event matters because the banner and dialog are attached to doc.body. The
      // promise can be dropped, as init catches request and display errors itself.
      void updater.init();
      // The timer keeps running after a dismissal; the stored release number is what keeps those
      // later checks quiet.
      every(() => void updater.init(), RECHECK_MS);
    },
    { once: true },
  );
}
