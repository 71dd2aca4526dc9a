// A stand-in for the native browser host, installed into every page of a test
// before its scripts run: the bridge object with recording methods, the theme
// functions, and the desktop module loader with its messenger. The function is
// serialised into the page: it must not refer to anything outside itself.

export interface FakeHostOptions {
  /** Bridge methods the host offers (none: no bridge object at all). */
  bridge?: string[];
  /** Offer `obrilSendThemeUpdate` and `obrilOpenCustomizerDrawer`. */
  themeFunctions?: boolean;
  /** Where the desktop messenger is: a global object, behind the module loader, or both. */
  messenger?: "global" | "loader" | "both";
  /** Reply of a request, per channel (default: undefined). */
  replies?: Record<string, unknown>;
  /** Channels whose request fails. */
  failing?: string[];
  /** Names of methods or functions that throw when called. */
  throwing?: string[];
}

export interface HostCall {
  /** "bridge.openUloAi", "obrilSendThemeUpdate", "send:obril-update-theme", "request:save-theme-config", "load:<module>". */
  name: string;
  args: unknown[];
}

export function installFakeHost(opts: FakeHostOptions): void {
  const w = window as unknown as Record<string, unknown>;
  const calls: { name: string; args: unknown[] }[] = [];
  w.__obrilHostCalls = calls;
  const throwing = new Set(opts.throwing ?? []);
  // Records deep copies, so a later change to a passed object does not rewrite history.
  const record = (name: string, args: unknown[]): void => {
    calls.push({ name, args: JSON.parse(JSON.stringify(args)) as unknown[] });
    if (throwing.has(name)) throw new Error(`host stand-in: ${name} failed`);
  };
  if (opts.bridge) {
    const bridge: Record<string, (...a: unknown[]) => void> = {};
    for (const m of opts.bridge) bridge[m] = (...a) => record(`bridge.${m}`, a);
    w.obrilHostBridge = bridge;
  }
  if (opts.themeFunctions) {
    w.obrilSendThemeUpdate = (...a: unknown[]) => record("obrilSendThemeUpdate", a);
    w.obrilOpenCustomizerDrawer = (...a: unknown[]) => record("obrilOpenCustomizerDrawer", a);
  }
  if (opts.messenger) {
    const failing = new Set(opts.failing ?? []);
    const replies = opts.replies ?? {};
    const messenger = {
      sendToHost(channel: string, ...a: unknown[]) {
        record(`send:${channel}`, a);
      },
      request(channel: string, ...a: unknown[]): Promise<unknown> {
        record(`request:${channel}`, a);
        if (failing.has(channel)) return Promise.reject(new Error(`host stand-in: ${channel} refused`));
        return Promise.resolve(Object.prototype.hasOwnProperty.call(replies, channel) ? replies[channel] : undefined);
      },
    };
    if (opts.messenger !== "loader") w.obrilDeskMessenger = messenger;
    if (opts.messenger !== "global") {
      w.obrilDeskRequire = (name: string) => {
        record(`load:${name}`, []);
        return name === "obrildesk/messenger" ? messenger : undefined;
      };
    }
  }
}
