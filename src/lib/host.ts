// Names of the native browser host, as the pages see them. Every host
// facility is optional, so this file only names and recognises the host; the
// start page's host bridge extends it with the bridge object, the parent-frame
// messages and the desktop inter-process channels.
//
// The desktop builds run the pages in a web runtime of their own. It marks
// itself in two ways that no ordinary browser carries: a token in the user
// agent ("ObrilDesk/<version>") and an entry "obrildesk" in the version list
// of the process information it exposes to the page.
import { hasOwn } from "./own";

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

// ---- The host boundary: what pages send to the host and what it calls in pages.

/** Methods of the bridge object the host may put on the start page's window. */
export interface HostBridgeMethods {
  syncSpace(spaceKey: string): unknown;
  setGhostSearchEngine(engine: string): unknown;
  shredGhostSession(): unknown;
  openShieldHud(): unknown;
  openUloAi(): unknown;
  toggleSplitView(): unknown;
  openCommandPalette(): unknown;
}
export type HostBridgeMethod = keyof HostBridgeMethods;
export type ObrilHostBridge = Partial<HostBridgeMethods>;

export const HOST_BRIDGE_NAME = "obrilHostBridge";
export const HOST_BRIDGE_METHODS: readonly HostBridgeMethod[] = [
  "syncSpace",
  "setGhostSearchEngine",
  "shredGhostSession",
  "openShieldHud",
  "openUloAi",
  "toggleSplitView",
  "openCommandPalette",
];

/** Messages a framed page posts to the host page around it. */
export type HostMessageType = "open-url" | "open-url-new-tab" | "open-background-tab";
export interface HostOpenMessage {
  type: HostMessageType;
  /** The address to open, for the three opening messages. */
  url?: string;
}
/** The ghost pages' shred notice: the field `action` and nothing else. */
export interface GhostShredMessage {
  action: "shred-ghost-session";
}
export type HostMessage = HostOpenMessage | GhostShredMessage;

/** Window functions the host may offer for the theme, and the parent frame's drawer. */
export const HOST_THEME_UPDATE = "obrilSendThemeUpdate";
export const HOST_OPEN_CUSTOMIZER = "obrilOpenCustomizerDrawer";
export const PARENT_CUSTOMIZER_DRAWER = "toggleCustomizerDrawer";

// The desktop runtime offers the page two things of its own: a module loader
// (a window function taking a module name) and, on pages it trusts, its
// inter-process messenger as a global object. The loader yields the same
// messenger for the module name below.
export const DESKTOP_MODULE_LOADER = "obrilDeskRequire";
export const DESKTOP_MESSENGER_MODULE = "obrildesk/messenger";
export const DESKTOP_MESSENGER_GLOBAL = "obrilDeskMessenger";

/** Inter-process channels of the desktop host. */
export const DESKTOP_CHANNELS = {
  importBookmarks: "import-chrome-bookmarks",
  saveTheme: "save-theme-config",
  updateTheme: "obril-update-theme",
} as const;

/** The desktop messenger: a one-way send to the host page embedding the view, and requests. */
export interface DesktopMessenger {
  sendToHost?(channel: string, ...args: unknown[]): void;
  request?(channel: string, ...args: unknown[]): Promise<unknown>;
}
export type DesktopModuleLoader = (moduleName: string) => unknown;

/** Reply of `import-chrome-bookmarks`. */
export interface BookmarkImportReply {
  success: boolean;
  count: number;
  bookmarks: { url: string; title: string }[];
  message: string;
}

/** Page functions the host calls. */
export interface HostCalledFunctions {
  setMode(mode: string): void;
  applyObrilSpaceVibe(spaceKey: string, fromHost?: boolean): void;
  toggleObrilReader(force?: boolean): boolean;
  applyObrilBorderTheme(theme: string): void;
}
export const HOST_CALLED_FUNCTIONS: readonly (keyof HostCalledFunctions)[] = ["setMode", "applyObrilSpaceVibe", "toggleObrilReader", "applyObrilBorderTheme"];

/** Window messages the host posts to krishi pages. */
export type HostToKrishiMessage = { type: "OBRIL_SET_LANGUAGE"; lang: string } | { type: "OBRIL_SET_BORDER_THEME"; theme: string };

type AnyFn = (...args: unknown[]) => unknown;

/** The method `name` of `owner` when it is one the owner offers, else null. */
export function offeredMethod(owner: unknown, name: string): AnyFn | null {
  if ((typeof owner !== "object" && typeof owner !== "function") || owner === null) return null;
  const fn: unknown = (owner as Record<string, unknown>)[name];
  return typeof fn === "function" ? (fn as AnyFn) : null;
}

/**
 * Calls `owner[name](...args)` only when the owner offers that very method, with
 * the owner as `this`. True when it was called. Errors reach the caller: only
 * the callers that may ignore them catch them.
 */
export function callOffered(owner: unknown, name: string, ...args: unknown[]): boolean {
  const fn = offeredMethod(owner, name);
  if (!fn) return false;
  fn.apply(owner, args);
  return true;
}

/** The bridge object when the host put one on the window. */
export function hostBridge(win: object): ObrilHostBridge | null {
  const bridge: unknown = (win as Record<string, unknown>)[HOST_BRIDGE_NAME];
  return (typeof bridge === "object" || typeof bridge === "function") && bridge !== null ? (bridge as ObrilHostBridge) : null;
}

/** Calls a bridge method only when the bridge offers it; true when called. */
export function callBridge<K extends HostBridgeMethod>(win: object, method: K, ...args: Parameters<HostBridgeMethods[K]>): boolean {
  return callOffered(hostBridge(win), method, ...args);
}

/** True when the page is shown inside another page's frame. */
export function isFramed(win: Pick<Window, "parent" | "self">): boolean {
  try {
    return win.parent !== null && win.parent !== undefined && win.parent !== win.self;
  } catch {
    return true;
  }
}

/**
 * Posts a message to the parent frame, only when framed; true when posted.
 * The host page's origin is the host's own (a file or an app scheme), so the
 * message is addressed to any origin: it carries only what the host asked for.
 */
export function postToHostFrame(win: Pick<Window, "parent" | "self">, message: HostMessage): boolean {
  if (!isFramed(win)) return false;
  win.parent.postMessage(message, "*");
  return true;
}

/** The desktop messenger the page has as a global object, or null. */
export function globalMessenger(win: object): DesktopMessenger | null {
  const m: unknown = (win as Record<string, unknown>)[DESKTOP_MESSENGER_GLOBAL];
  return typeof m === "object" && m !== null ? (m as DesktopMessenger) : null;
}

/** The desktop module loader, when the host provides one. */
export function desktopLoader(win: object): DesktopModuleLoader | null {
  const fn: unknown = (win as Record<string, unknown>)[DESKTOP_MODULE_LOADER];
  return typeof fn === "function" ? (fn as DesktopModuleLoader) : null;
}

/** Obtains the messenger from the loader; throws when the loader yields none. */
export function messengerFromLoader(loader: DesktopModuleLoader): DesktopMessenger {
  const m: unknown = loader(DESKTOP_MESSENGER_MODULE);
  if (typeof m !== "object" || m === null) throw new Error("the desktop runtime has no messenger");
  return m as DesktopMessenger;
}
