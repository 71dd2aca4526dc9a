// The page toast: one element, made on first use and kept; it never takes the pointer.
export const TOAST_ID = "ghost-in-place-toast";
export const TOAST_MS = 2500;

const TOAST_STYLE =
  "position:fixed;left:50%;bottom:28px;transform:translateX(-50%);z-index:2147483647;pointer-events:none;" +
  "max-width:min(92vw,480px);padding:10px 18px;border-radius:999px;background:rgba(20,22,26,.94);color:#E8EAED;" +
  "border:1px solid rgba(197,160,89,.5);font:600 13px/1.35 system-ui,sans-serif;text-align:center;box-shadow:0 8px 24px rgba(0,0,0,.45);" +
  "opacity:0;transition:opacity .3s ease";

export interface ToastTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/**
 * The closure holds the one pending timer, so each page should create a single toast function; two
 * would not cancel each other's timers.
 */
export function createToast(doc: Document, timers: ToastTimers): (text: unknown) => void {
  let pending: unknown = null;
  return (text) => {
    let el = doc.getElementById(TOAST_ID);
    if (!el) {
      el = doc.createElement("div");
      el.id = TOAST_ID;
      el.setAttribute("role", "status");
      el.setAttribute("style", TOAST_STYLE);
      // Falls back to the root element when a toast comes before the body exists.
      (doc.body ?? doc.documentElement).appendChild(el);
    }
    el.textContent = String(text ?? "");
    el.style.opacity = "1";
    // Restarts the full time for a new text. A second toast 1000 ms after the first stays until
    // 3500 ms; without this, the first timer would fade it at 2500 ms.
    if (pending !== null) timers.clearTimeout(pending);
    const shown = el;
    pending = timers.setTimeout(() => {
      pending = null;
      shown.style.opacity = "0";
    }, TOAST_MS);
  };
}
