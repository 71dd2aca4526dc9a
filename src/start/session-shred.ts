// The in-page session shred, used by the start page and the ghost shredder
// when the host does not shred for them.

/**
 * Clears what belongs to the session only: per-session storage and the
 * cookies the page can read. The user's own records (ledgers, profile,
 * settings) in persistent storage stay.
 */
export function shredSessionInPlace(win: Window, doc: Document): void {
  try {
    win.sessionStorage.clear();
  } catch {}
  let cookies = "";
  try {
    cookies = doc.cookie;
  } catch {}
  const now = new Date().toUTCString();
  for (const part of cookies.split(";")) {
    const eq = part.indexOf("=");
    const name = (eq < 0 ? "" : part.slice(0, eq)).trim();
    if (!name) continue;
    try {
      // max-age=0 expires the cookie whatever the device clock says.
      doc.cookie = `${name}=; expires=${now}; max-age=0; path=/`;
    } catch {}
  }
}
