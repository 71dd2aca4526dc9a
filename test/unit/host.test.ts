/*
 * Checks how a page reaches its surroundings: methods on a host bridge object, messages to a
 * parent frame, and a messenger from the desktop runtime. Each of these may be missing or of the
 * wrong type, and then the call reports false or null and does nothing. Plain objects stand in for
 * windows, so no browser is needed.
 */
import { describe, expect, it, vi } from "vitest";
import { callBridge, callOffered, desktopLoader, globalMessenger, isFramed, messengerFromLoader, postToHostFrame, type HostMessage } from "../../src/lib/host";

describe("host methods are called only when offered", () => {
  it.each([
    ["no owner", undefined, false],
    ["a null owner", null, false],
    ["an owner without the method", { other: () => 1 }, false],
    ["an owner whose member is no function", { openUloAi: "yes" }, false],
  ])("%s: nothing is called", (_name, owner, called) => {
    expect(callOffered(owner, "openUloAi")).toBe(called);
  });

  it("calls an offered method once, with its owner as this and the arguments, and ignores the result", () => {
    // The method pushes into this.seen, so it would fail if it were called detached from its
    // owner. The true result below means "was called"; the method's own return value is dropped.
    const owner = { seen: [] as unknown[], syncSpace(this: { seen: unknown[] }, key: string) { this.seen.push(key); return "ignored"; } };
    expect(callOffered(owner, "syncSpace", "work")).toBe(true);
    expect(owner.seen).toEqual(["work"]);
  });

  it("lets a throwing method's error reach the caller", () => {
    // Only absence is handled quietly. A caller that must survive a failing host has to catch the
    // error itself.
    expect(() => callOffered({ f: () => { throw new Error("host broke"); } }, "f")).toThrow("host broke");
  });

  it("reaches the bridge through the window, method by method", () => {
    const openUloAi = vi.fn();
    const win = { obrilHostBridge: { openUloAi } };
    expect(callBridge(win, "openUloAi")).toBe(true);
    expect(callBridge(win, "toggleSplitView")).toBe(false);
    expect(callBridge({}, "openUloAi")).toBe(false);
    // A bridge that is not an object must be treated like a missing one and not cause an error.
    expect(callBridge({ obrilHostBridge: 5 }, "openUloAi")).toBe(false);
    expect(openUloAi).toHaveBeenCalledTimes(1);
  });
});

describe("messages to the parent frame", () => {
  const message: HostMessage = { type: "open-url-new-tab", url: "https://example.org/" };

  it("posts only when framed", () => {
    const parent = { postMessage: vi.fn() };
    // A window counts as framed when parent and self are different objects; these two are.
    const framed = { parent, self: {} } as unknown as Window;
    expect(postToHostFrame(framed, message)).toBe(true);
    expect(parent.postMessage).toHaveBeenCalledWith(message, "*");

    const top = {} as Record<string, unknown>;
    // In a browser, a top-level window is its own parent. Copying that lets the test prove that a
    // page does not post messages to itself.
    top.parent = top;
    top.self = top;
    top.postMessage = vi.fn();
    expect(isFramed(top as unknown as Window)).toBe(false);
    expect(postToHostFrame(top as unknown as Window, message)).toBe(false);
    expect(top.postMessage).not.toHaveBeenCalled();
  });
});

describe("the desktop runtime", () => {
  it("finds the loader and the global messenger only when they are what they should be", () => {
    expect(desktopLoader({ obrilDeskRequire: {} })).toBeNull();
    expect(globalMessenger({ obrilDeskMessenger: "x" })).toBeNull();
    const messenger = { request: vi.fn() };
    expect(globalMessenger({ obrilDeskMessenger: messenger })).toBe(messenger);
    // Answers to one module name only, so asking for any other name would yield undefined and end
    // in the error expected below.
    const loader = vi.fn((name: string) => (name === "obrildesk/messenger" ? messenger : undefined));
    expect(messengerFromLoader(loader)).toBe(messenger);
    // A loader that exists but delivers nothing raises an error, whereas a missing loader or
    // global gives null.
    expect(() => messengerFromLoader(() => undefined)).toThrow("no messenger");
  });
});
