// The link long-press sheet and the toolbar auto-hide, for any page that
// loads them. Built for touch screens: the page's own long-press behaviour is
// never prevented (every listener is passive).
import { postToHostFrame } from "../lib/host";

export const INIT_FLAG = "__obrilMobileInitialized";
export const HOLD_MS = 400;
export const MOVE_TOLERANCE_PX = 10;
export const TOAST_MS = 2200;
export const VIBRATE_MS = 25;
export const HIDE_AFTER_PX = 40;

export const IDS = {
  style: "obril-mobile-luxe-styles",
  backdrop: "obril-mobile-sheet",
  sheet: "obril-sheet-modal",
  title: "obril-sheet-title",
  url: "obril-sheet-url",
  toast: "obril-mobile-toast",
  toolbar: "mobile-top-toolbar",
} as const;

export type SheetAction = "act-new-tab" | "act-background-tab" | "act-ghost-tab" | "act-study-tab" | "act-copy-link" | "act-share-link";

interface ActionRow {
  id: SheetAction;
  emoji: string;
  label: string;
  badge?: string;
  tone?: "green" | "blue";
}

/**
 * Order is part of the layout: `createLinkSheet` puts the divider before index 4, the copy row,
 * which separates the rows that open a tab from those that pass the address on. A row inserted
 * above it shifts that split. The `id` values also become element ids.
 */
export const ACTIONS: readonly ActionRow[] = [
  { id: "act-new-tab", emoji: "📑", label: "Open in new tab", badge: "Foreground" },
  { id: "act-background-tab", emoji: "📥", label: "Open in background tab", badge: "Silent" },
  { id: "act-ghost-tab", emoji: "🛡️", label: "Open in Ghost Stealth tab", badge: "Ephemeral RAM", tone: "green" },
  { id: "act-study-tab", emoji: "📖", label: "Open in Study Reader Mode", badge: "Book Mode", tone: "blue" },
  { id: "act-copy-link", emoji: "📋", label: "Copy link address" },
  { id: "act-share-link", emoji: "🔗", label: "Share link..." },
];

export const TOASTS = {
  newTab: "Opened in new tab",
  backgroundTab: "Opened in background tab",
  // Without a host around the page no background tab can open: say so instead.
  noBackgroundTab: "Background tabs open only inside the OBRIL browser",
  ghost: "Opened in Ghost Stealth Vault",
  study: "Opened in Study Reader Mode",
  copied: "✓ Link copied to clipboard",
} as const;

/**
 * The toast's z-index is one above the backdrop's, so a toast stays on top of an open sheet. While
 * closed, the backdrop ignores pointer events and taps reach the page; its `visibility` switches
 * after the 0.25 s fade when closing, but at once when opening.
 */
const STYLES = `
.obril-sheet-backdrop{position:fixed;inset:0;z-index:2147483646;background:rgba(0,0,0,.55);-webkit-backdrop-filter:blur(4px);backdrop-filter:blur(4px);opacity:0;pointer-events:none;visibility:hidden;transition:opacity .25s ease,visibility 0s linear .25s}
.obril-sheet-backdrop.active{opacity:1;pointer-events:auto;visibility:visible;transition:opacity .25s ease}
#obril-sheet-modal{position:absolute;left:50%;bottom:0;width:100%;max-width:500px;box-sizing:border-box;transform:translate(-50%,100%);transition:transform .25s ease;background:#202124;color:#E8EAED;border-radius:18px 18px 0 0;padding:10px 14px calc(14px + env(safe-area-inset-bottom,0px));font:15px/1.4 system-ui,"Noto Sans Devanagari",sans-serif;box-shadow:0 -10px 30px rgba(0,0,0,.45)}
.obril-sheet-backdrop.active #obril-sheet-modal{transform:translate(-50%,0)}
.obril-sheet-handle{width:40px;height:4px;border-radius:2px;background:#5F6368;margin:2px auto 12px}
#obril-sheet-title{font-weight:700;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
#obril-sheet-url{color:#9AA0A6;font-size:12px;word-break:break-all;overflow-wrap:anywhere;margin:2px 0 10px}
.obril-sheet-row{display:flex;align-items:center;gap:12px;width:100%;padding:12px 6px;border:0;border-radius:10px;background:none;color:inherit;font:inherit;text-align:left;cursor:pointer}
.obril-sheet-row:active,.obril-sheet-row:hover{background:rgba(255,255,255,.06)}
.obril-sheet-emoji{width:24px;text-align:center}
.obril-sheet-label{flex:1}
.obril-sheet-badge{font-size:11px;font-weight:600;padding:2px 8px;border-radius:999px;background:rgba(255,255,255,.08);color:#9AA0A6}
.obril-sheet-badge.green{background:rgba(52,168,83,.18);color:#34D399}
.obril-sheet-badge.blue{background:rgba(59,130,246,.18);color:#93C5FD}
.obril-sheet-divider{height:1px;background:rgba(255,255,255,.1);margin:6px 0}
.obril-toast-msg{position:fixed;left:50%;bottom:24px;transform:translateX(-50%);z-index:2147483647;max-width:min(92vw,480px);padding:10px 18px;border-radius:999px;background:rgba(20,22,26,.95);color:#E8EAED;font:600 13px/1.35 system-ui,"Noto Sans Devanagari",sans-serif;text-align:center;word-break:break-all;opacity:0;pointer-events:none;transition:opacity .2s ease}
.obril-toast-msg.show{opacity:1}
`;

export interface SheetTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface LinkSheetEnv {
  win: Window;
  doc: Document;
  timers?: SheetTimers;
}

export interface LinkSheet {
  openSheet(url: string, title: string): void;
  /** Opens the sheet at the end of a hold: the tap that lifting the finger may still make is not taken as a choice. */
  openFromHold(url: string, title: string): void;
  /** A new touch began: taps count again. */
  touchBegan(): void;
  closeSheet(): void;
  showToast(text: string): void;
  findAnchor(el: EventTarget | null): HTMLAnchorElement | null;
  /** Runs a row's action for the current target, as a tap on it does. */
  act(id: SheetAction): void;
  target(): { url: string; title: string };
}

/** `mode=<mode>` added to the query of an address, before any fragment. */
export function withMode(url: string, mode: "ghost" | "study"): string {
  // `/p?q=1#top` with "ghost" splits into `/p?q=1` and `#top` and gives `/p?q=1&mode=ghost#top`;
  // `/p` gives `/p?mode=ghost`. Splitting first matters twice: text after `#` is not part of the
  // query, and a `?` inside the fragment must not be taken for the start of one.
  const hash = url.indexOf("#");
  const head = hash < 0 ? url : url.slice(0, hash);
  const fragment = hash < 0 ? "" : url.slice(hash);
  return `${head}${head.includes("?") ? "&" : "?"}mode=${mode}${fragment}`;
}

/** True when an address would run code in the page instead of opening one. */
export function isScriptUrl(href: string): boolean {
  try {
    // Parsing catches spellings a plain text comparison would miss, since the URL parser
    // lowercases the scheme and drops tabs and line breaks inside it. The pattern below handles
    // text that does not parse as an absolute address.
    return new URL(href).protocol === "javascript:";
  } catch {
    return /^\s*javascript:/i.test(href);
  }
}

function anchorTitle(a: HTMLAnchorElement): string {
  // `innerText` leaves out text hidden by styles; `textContent` is the fallback where it does not
  // exist. An image link without text uses its `title` attribute, and if that is empty too,
  // `openSheet` shows the address.
  const rendered = typeof a.innerText === "string" ? a.innerText : (a.textContent ?? "");
  return rendered.trim() || (a.getAttribute("title") ?? "");
}

function make<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, cls?: string, text?: string): HTMLElementTagNameMap[K] {
  const el = doc.createElement(tag);
  if (cls) el.className = cls;
  if (text !== undefined) el.textContent = text;
  return el;
}

/** Builds the sheet and the toast into the page and returns their controls. */
export function createLinkSheet(env: LinkSheetEnv): LinkSheet {
  const { win, doc } = env;
  const timers: SheetTimers = env.timers ?? { setTimeout: (fn, ms) => win.setTimeout(fn, ms), clearTimeout: (h) => win.clearTimeout(h as number) };
  let targetUrl = "";
  let targetTitle = "";
  let toastTimer: unknown = null;
  let swallowTap = false;

  const style = make(doc, "style");
  style.id = IDS.style;
  style.textContent = STYLES;
  (doc.head ?? doc.documentElement).appendChild(style);

  const backdrop = make(doc, "div", "obril-sheet-backdrop");
  backdrop.id = IDS.backdrop;
  const sheet = make(doc, "div");
  sheet.id = IDS.sheet;
  sheet.setAttribute("role", "dialog");
  sheet.setAttribute("aria-labelledby", IDS.title);
  const titleEl = make(doc, "div");
  titleEl.id = IDS.title;
  const urlEl = make(doc, "div");
  urlEl.id = IDS.url;
  sheet.append(make(doc, "div", "obril-sheet-handle"), titleEl, urlEl);
  ACTIONS.forEach((row, i) => {
    if (i === 4) sheet.append(make(doc, "div", "obril-sheet-divider"));
    const button = make(doc, "button", "obril-sheet-row");
    button.type = "button";
    button.id = row.id;
    button.append(make(doc, "span", "obril-sheet-emoji", row.emoji), make(doc, "span", "obril-sheet-label", row.label));
    if (row.badge) button.append(make(doc, "span", `obril-sheet-badge${row.tone ? ` ${row.tone}` : ""}`, row.badge));
    button.addEventListener("click", () => act(row.id));
    sheet.append(button);
  });
  backdrop.append(sheet);
  // Lifting a finger soon after the sheet opened makes a tap on whatever now lies
  // under it: the backdrop or an action row. That tap is not the user's choice.
  backdrop.addEventListener(
    "click",
    (e) => {
      // Registered for the capture phase, this runs before a row's own click listener and before
      // the closing listener below, so stopping the event here keeps both from seeing the tap. The
      // flag is cleared in the same step, so one hold swallows at most one tap.
      if (!swallowTap) return;
      swallowTap = false;
      e.stopImmediatePropagation();
    },
    true,
  );
  backdrop.addEventListener("click", (e) => {
    // Clicks inside the sheet bubble up to the backdrop as well; comparing the target limits
    // closing to taps beside the sheet.
    if (e.target === backdrop) closeSheet();
  });
  const toast = make(doc, "div", "obril-toast-msg");
  toast.id = IDS.toast;
  toast.setAttribute("role", "status");
  // Needs an existing `doc.body`; `startLinkSheet` waits for it before building the sheet.
  doc.body.append(backdrop, toast);

  function openSheet(url: string, title: string): void {
    // The target is kept after closing, so `act` can close the sheet first and still read it, and
    // `target()` reports the link last opened.
    targetUrl = url;
    targetTitle = title || url;
    titleEl.textContent = targetTitle;
    urlEl.textContent = targetUrl;
    backdrop.classList.add("active");
    try {
      // The sheet is already active at this point, but a throw from here would keep `openFromHold`
      // from setting `swallowTap`, hence the empty catch.
      if (typeof win.navigator.vibrate === "function") win.navigator.vibrate(VIBRATE_MS);
    } catch {}
  }

  function openFromHold(url: string, title: string): void {
    openSheet(url, title);
    swallowTap = true;
  }

  function closeSheet(): void {
    backdrop.classList.remove("active");
  }

  function showToast(text: string): void {
    toast.textContent = text;
    toast.classList.add("show");
    // A newer toast keeps its full time: the earlier timer goes.
    if (toastTimer !== null) timers.clearTimeout(toastTimer);
    // Example: with toasts at 0 and 1500 ms, the second clears the first timer and its text hides
    // at 3700 ms; the old timer would have hidden it at 2200 ms. The handle is nulled on firing,
    // so a later toast does not clear a finished timer.
    toastTimer = timers.setTimeout(() => {
      toastTimer = null;
      toast.classList.remove("show");
    }, TOAST_MS);
  }

  const openWindow = (url: string): void => {
    win.open(url, "_blank", "noopener,noreferrer");
  };

  function act(id: SheetAction): void {
    closeSheet();
    const url = targetUrl;
    const nav = win.navigator;
    switch (id) {
      case "act-new-tab":
        openWindow(url);
        showToast(TOASTS.newTab);
        break;
      case "act-background-tab":
        // The result of the post picks the message, since the page has no call of its own that
        // opens a tab in the background.
        showToast(postToHostFrame(win, { type: "open-background-tab", url }) ? TOASTS.backgroundTab : TOASTS.noBackgroundTab);
        break;
      case "act-ghost-tab":
        openWindow(withMode(url, "ghost"));
        showToast(TOASTS.ghost);
        break;
      case "act-study-tab":
        openWindow(withMode(url, "study"));
        showToast(TOASTS.study);
        break;
      case "act-copy-link":
        if (nav.clipboard && typeof nav.clipboard.writeText === "function") {
          // Both handlers are given so that a rejected write, for instance after a denied
          // permission, does not surface as an unhandled rejection; the copied toast waits for
          // success.
          nav.clipboard.writeText(url).then(
            () => showToast(TOASTS.copied),
            () => undefined,
          );
        } else showToast(`Link: ${url}`);
        break;
      case "act-share-link":
        // `share` rejects when the user dismisses the system dialog, which is a normal outcome and
        // is ignored. Where the method does not exist, a toast shows the address instead.
        if (typeof nav.share === "function") nav.share({ title: targetTitle, url }).catch(() => undefined);
        else showToast(`Share: ${url}`);
        break;
    }
  }

  function findAnchor(start: EventTarget | null): HTMLAnchorElement | null {
    // Duck-typed, so nodes of any frame's realm are recognised.
    let el = (start as Node | null) ?? null;
    // Climbs from the touched node through its parents, since a touch often lands on text or an
    // image inside the link. Reaching the body, the root element or the top of a detached tree
    // gives null.
    while (el && typeof el.nodeType === "number" && el !== doc.body && el !== doc.documentElement) {
      // The string check on `href` leaves out SVG links, whose `href` is an object. An anchor with
      // a missing or empty `href` attribute is passed over and the climb goes on.
      if (el.nodeType === 1 && (el as Element).localName === "a" && typeof (el as HTMLAnchorElement).href === "string" && ((el as Element).getAttribute("href") ?? "") !== "") {
        return el as HTMLAnchorElement;
      }
      el = el.parentNode;
    }
    return null;
  }

  return { openSheet, openFromHold, touchBegan: () => {
      swallowTap = false;
    }, closeSheet, showToast, findAnchor, act, target: () => ({ url: targetUrl, title: targetTitle }) };
}

interface Point {
  x: number;
  y: number;
}

/** The hold recogniser: touch start on a link, 400 ms without moving more than 10 px. */
export function watchHolds(env: LinkSheetEnv, sheet: LinkSheet): void {
  const { win, doc } = env;
  const timers: SheetTimers = env.timers ?? { setTimeout: (fn, ms) => win.setTimeout(fn, ms), clearTimeout: (h) => win.clearTimeout(h as number) };
  let start: Point | null = null;
  let pending: unknown = null;
  const cancel = (): void => {
    if (pending !== null) timers.clearTimeout(pending);
    pending = null;
  };
  const first = (e: TouchEvent): Point | null => {
    const t = e.touches[0];
    return t ? { x: t.clientX, y: t.clientY } : null;
  };
  const passive = { passive: true } as const;

  doc.addEventListener(
    "touchstart",
    (e) => {
      // Runs before the link test, so a touch on one of the sheet's own rows also ends the
      // swallowing and the tap that follows counts as a choice.
      sheet.touchBegan();
      const a = sheet.findAnchor(e.target);
      if (!a) return;
      // Read at touch start, so the sheet opens for the address first touched even if the page
      // rewrites the link during the hold.
      const href = a.href;
      if (!href || isScriptUrl(href)) return;
      // One hold at a time: a second finger must not leave the first one's timer running.
      cancel();
      start = first(e);
      pending = timers.setTimeout(() => {
        // Cleared before opening: later `touchmove` events then see no pending hold, and lifting
        // the finger has no timer to clear.
        pending = null;
        sheet.openFromHold(href, anchorTitle(a));
      }, HOLD_MS);
    },
    passive,
  );
  doc.addEventListener(
    "touchmove",
    (e) => {
      if (pending === null || !start) return;
      const p = first(e);
      // The axes are measured separately from the start point: 8 px right and 8 px down keeps the
      // hold, 11 px down ends it. Exactly 10 px still counts as holding still.
      if (p && (Math.abs(p.x - start.x) > MOVE_TOLERANCE_PX || Math.abs(p.y - start.y) > MOVE_TOLERANCE_PX)) cancel();
    },
    passive,
  );
  doc.addEventListener("touchend", cancel, passive);
  doc.addEventListener("touchcancel", cancel, passive);
}

/** Slides the page's top toolbar away while scrolling down past 40 px and back on scrolling up. */
export function watchToolbar(win: Window, doc: Document): void {
  let last = win.scrollY;
  win.addEventListener(
    "scroll",
    () => {
      const y = win.scrollY;
      const bar = doc.getElementById(IDS.toolbar) ?? doc.querySelector<HTMLElement>(".mobile-header");
      if (!bar) return;
      // With `last` at 30, a scroll to 35 leaves the bar alone, since 35 is not past 40; going on
      // to 60 hides it. A move up, even from 60 to 59, brings it back. An equal position, as in a
      // sideways scroll, changes nothing.
      if (y > last && y > HIDE_AFTER_PX) {
        bar.style.transition = "transform 0.2s ease";
        bar.style.transform = `translateY(-${bar.offsetHeight}px)`;
      } else if (y < last) {
        bar.style.transition = "transform 0.2s ease";
        bar.style.transform = "translateY(0)";
      }
      last = y;
    },
    { passive: true },
  );
}

/** Runs the module once per page; false when it had already run. */
export function startLinkSheet(env: LinkSheetEnv): boolean {
  const flags = env.win as unknown as Record<string, unknown>;
  if (flags[INIT_FLAG]) return false;
  // Set before the wait for the body, so a second copy loaded while the document is still parsing
  // already gets false.
  flags[INIT_FLAG] = true;
  const begin = (): void => {
    watchHolds(env, createLinkSheet(env));
    watchToolbar(env.win, env.doc);
  };
  if (env.doc.body) begin();
  else env.doc.addEventListener("DOMContentLoaded", begin, { once: true });
  return true;
}
