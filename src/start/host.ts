// Names of the native browser host, as the pages see them. Every host
// facility is optional, so this file only names and recognises the host; the
// start page's host bridge extends it with the bridge object, the parent-frame
// messages and the desktop inter-process channels.
//
// The desktop builds run the pages in a web runtime of their own. It marks
// itself in two ways that no ordinary browser carries: a token in the user
// agent ("ObrilDesk/<version>") and an entry "obrildesk" in the version list
// of the process information it exposes to the page.
import { hasOwn } from "../lib/own";

/** Case-sensitive user-agent token of every native host build. */
export const HOST_UA_TOKEN = "OBRIL";
/** Case-sensitive user-agent token of the desktop host's web runtime. */
export const DESKTOP_RUNTIME_UA_TOKEN = "ObrilDesk";
/** Key of the desktop runtime in the page's `process.versions`. */
export const DESKTOP_RUNTIME_VERSION_KEY = "obrildesk";

/** Window properties the host sets to true. */
export const HOST_WINDOW_MARKS = ["obrilDesktop", "obrilNative", "isObrilBrowser"] as const;
export type HostWindowMark = (typeof HOST_WINDOW_MARKS)[number];

/** The process information the desktop runtime exposes: runtime name -> version. */
export interface HostProcessInfo {
  versions?: Readonly<Record<string, string | undefined>>;
}

/** What a page window may carry when the host shows it. */
export type HostMarks = { readonly [K in HostWindowMark]?: unknown } & { readonly process?: unknown };

function desktopProcess(win: HostMarks): boolean {
  const info = win.process;
  if (typeof info !== "object" || info === null) return false;
  const versions = (info as HostProcessInfo).versions;
  return typeof versions === "object" && versions !== null && hasOwn(versions, DESKTOP_RUNTIME_VERSION_KEY) && versions[DESKTOP_RUNTIME_VERSION_KEY] !== undefined;
}

/** True when any mark of the native host is present. */
export function isNativeHost(win: HostMarks, userAgent: string): boolean {
  if (userAgent.includes(HOST_UA_TOKEN) || userAgent.includes(DESKTOP_RUNTIME_UA_TOKEN)) return true;
  if (HOST_WINDOW_MARKS.some((mark) => Boolean(win[mark]))) return true;
  try {
    return desktopProcess(win);
  } catch {
    return false;
  }
}
