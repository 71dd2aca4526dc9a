// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createShredder, drawRadarFrame, ghostTarget, postGhostShred, RADAR_BLIPS } from "../../src/start/ghost";

// ghostTarget decides between opening a text as an address and sending it to a search engine; it
// returns the URL and does not navigate.
describe("ghost search: address or query", () => {
  it.each([
    ["https://example.org/a?b=1", "google", "https://example.org/a?b=1"],
    ["HTTPS://EXAMPLE.ORG/", "google", "HTTPS://EXAMPLE.ORG/"],
    ["Http://x", "ddg", "Http://x"],
    ["  krishi.gov.in  ", "google", "https://krishi.gov.in"],
    ["mandi.example/rates?crop=kanda", "startpage", "https://mandi.example/rates?crop=kanda"],
    ["1.5", "google", "https://1.5"],
    ["soybean rate today.", "google", "https://www.google.com/search?q=soybean%20rate%20today."],
    ["localhost:8080", "google", "https://www.google.com/search?q=localhost%3A8080"],
    ["a&b #c", "startpage", "https://www.startpage.com/sp/search?query=a%26b%20%23c"],
    ["कांदा भाव", "brave", "https://search.brave.com/search?q=%E0%A4%95%E0%A4%BE%E0%A4%82%E0%A4%A6%E0%A4%BE%20%E0%A4%AD%E0%A4%BE%E0%A4%B5"],
    ["-_!~*'()", "ddg", "https://duckduckgo.com/?q=-_!~*'()"],
    ["javascript:alert(1)", "google", "https://www.google.com/search?q=javascript%3Aalert(1)"],
    // Passes the address test but is no address a browser can open: searched.
    ["javascript:alert(document.domain)", "google", "https://www.google.com/search?q=javascript%3Aalert(document.domain)"],
  ])("%j with %s goes to %s", (text, engine, want) => {
    expect(ghostTarget(text, engine)).toBe(want);
  });

  it.each(["", "   ", "\t"])("a blank text %j goes nowhere", (text) => {
    // Null tells the caller that there is nowhere to go, which differs from searching for an empty
    // text.
    expect(ghostTarget(text, "google")).toBeNull();
  });

  it.each([
    ["google", "https://www.google.com/search?q=x"],
    ["ddg", "https://duckduckgo.com/?q=x"],
    ["brave", "https://search.brave.com/search?q=x"],
    ["startpage", "https://www.startpage.com/sp/search?query=x"],
    ["bing", "https://duckduckgo.com/?q=x"],
    ["", "https://duckduckgo.com/?q=x"],
    ["constructor", "https://duckduckgo.com/?q=x"],
    ["__proto__", "https://duckduckgo.com/?q=x"],
    ["GOOGLE", "https://duckduckgo.com/?q=x"],
  ])("engine %j searches at %s", (engine, want) => {
    // Engine names must match exactly, case included; other values fall back to DuckDuckGo. The
    // prototype names show that a lookup must not pick up inherited members.
    expect(ghostTarget("x", engine)).toBe(want);
  });
});

describe("shred notice to the host", () => {
  it("is posted to the parent, exactly {action}, only when framed", () => {
    const postMessage = vi.fn();
    const self = {};
    // A window counts as framed when its parent is a different object from itself, as these two
    // literals are.
    expect(postGhostShred({ parent: { postMessage }, self } as unknown as Window)).toBe(true);
    // The target "*" lets the notice reach a host of whatever origin; it carries the action and no
    // data.
    expect(postMessage).toHaveBeenCalledExactlyOnceWith({ action: "shred-ghost-session" }, "*");
    const top: { postMessage: typeof postMessage; parent?: unknown; self?: unknown } = { postMessage };
    // In a top-level window, parent refers to the window itself. The links can be set only once
    // the object exists, hence the optional fields in its type.
    top.parent = top;
    top.self = top;
    expect(postGhostShred(top as unknown as Window)).toBe(false);
    expect(postMessage).toHaveBeenCalledTimes(1);
  });

  it("swallows a failing post", () => {
    // The failure becomes false instead of an exception, so a caller can carry on after it.
    const parent = { postMessage: () => { throw new Error("gone"); } };
    expect(postGhostShred({ parent, self: {} } as unknown as Window)).toBe(false);
  });
});

describe("session shredder", () => {
  let button: HTMLButtonElement;
  let status: HTMLElement;
  beforeEach(() => {
    // Fake timers have to be in place before run schedules anything, or the later time steps would
    // not move its steps.
    vi.useFakeTimers();
    document.body.innerHTML = '<button id="shredButton">SHRED ALL SESSION DATA</button><div id="statusMsg" hidden>done</div>';
    button = document.getElementById("shredButton") as HTMLButtonElement;
    status = document.getElementById("statusMsg") as HTMLElement;
    sessionStorage.clear();
    localStorage.clear();
  });
  // Real timers are restored so that the fake clock does not leak into the tests that follow.
  afterEach(() => vi.useRealTimers());

  function shredder(win: Window = window, doc: Document = document) {
    const go = vi.fn();
    // The arrow looks up the global setTimeout when it is called, so it gets the fake one. The go
    // mock records the address instead of leaving the page.
    const run = createShredder({ win, doc, button, status, go, setTimeout: (fn, ms) => setTimeout(fn, ms) });
    return { run, go };
  }

  it("wipes the session at once (records stay), shows the wiped state at 500 ms and leaves at 1700 ms; a second press does nothing", () => {
    sessionStorage.setItem("ghost_tab", "1");
    localStorage.setItem("obril_kisan_khata", "[]");
    const { run, go } = shredder();
    run();
    expect(button.disabled).toBe(true);
    expect(button.textContent).toBe("SHREDDING RAM...");
    expect(sessionStorage.length).toBe(0);
    expect(localStorage.getItem("obril_kisan_khata")).toBe("[]");
    // This press comes while the first wipe is under way. Had it scheduled timers of its own, go
    // would be called twice, which the last check would show.
    run();
    // The two steps are tested at their edges: 499 + 1 reaches 500 ms, and 1199 + 1 more reaches
    // 1700 ms. The button stays disabled in between.
    vi.advanceTimersByTime(499);
    expect(status.hidden).toBe(true);
    expect(button.textContent).toBe("SHREDDING RAM...");
    vi.advanceTimersByTime(1);
    expect(status.hidden).toBe(false);
    expect(button.textContent).toBe("✓ SESSION WIPED");
    expect(button.disabled).toBe(true);
    vi.advanceTimersByTime(1199);
    expect(go).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(go).toHaveBeenCalledExactlyOnceWith("/obril/ghost/");
    vi.advanceTimersByTime(5000);
    expect(go).toHaveBeenCalledTimes(1);
  });

  it("ends in the wiped state and leaves even when storage and the host frame fail", () => {
    const postMessage = vi.fn(() => {
      throw new Error("host gone");
    });
    // Parent and self differ, so this window counts as framed and the failing post is really
    // tried.
    const broken = {
      parent: { postMessage },
      self: {},
      // The getter throws on mere access, as browsers do when storage is blocked, so reading the
      // property must itself be inside the guarded part.
      get sessionStorage(): Storage {
        throw new Error("denied");
      },
    } as unknown as Window;
    const doc = {
      get cookie(): string {
        throw new Error("denied");
      },
    } as unknown as Document;
    // Window and document both fail here, yet the timers, button and status are passed in
    // separately and still work.
    const { run, go } = shredder(broken, doc);
    expect(() => run()).not.toThrow();
    expect(postMessage).toHaveBeenCalledOnce();
    // One jump of 1700 ms runs both steps in time order, so the wiped state is set before leaving.
    vi.advanceTimersByTime(1700);
    expect(status.hidden).toBe(false);
    expect(go).toHaveBeenCalledExactlyOnceWith("/obril/ghost/");
  });
});

describe("radar frame", () => {
  it("clears, draws rings, cross, the sweep at the angle and every blip whatever the angle", () => {
    const calls: string[] = [];
    const stops: [number, string][] = [];
    // Makes a recorder for one canvas method. Numbers are rounded to two decimals, so a full
    // circle of 2π reads 6.28 and tiny errors of sine and cosine vanish.
    const log = (name: string) => (...args: unknown[]) => {
      calls.push(`${name}(${args.map((a) => (typeof a === "number" ? Math.round(a * 100) / 100 : String(a))).join(",")})`);
    };
    const ctx = {
      clearRect: log("clearRect"),
      beginPath: () => {},
      arc: log("arc"),
      moveTo: log("moveTo"),
      lineTo: log("lineTo"),
      stroke: () => calls.push("stroke"),
      fill: () => calls.push("fill"),
      // The gradient must return an object with addColorStop, because the drawing code uses the
      // result; its stops are collected apart from the calls.
      createLinearGradient: (...a: number[]) => {
        log("gradient")(...a);
        return { addColorStop: (o: number, c: string) => stops.push([o, c]) };
      },
      strokeStyle: "",
      fillStyle: "",
      lineWidth: 0,
    };
    // Canvas y grows downwards, so at π/2 the sweep runs from the centre (140,140) by its length
    // of 130 to (140,270).
    drawRadarFrame(ctx as unknown as CanvasRenderingContext2D, Math.PI / 2);
    expect(calls[0]).toBe("clearRect(0,0,280,280)");
    for (const r of [40, 80, 120]) expect(calls).toContain(`arc(140,140,${r},0,6.28)`);
    expect(calls).toEqual(expect.arrayContaining(["moveTo(140,20)", "lineTo(140,260)", "moveTo(20,140)", "lineTo(260,140)"]));
    // A quarter turn points the sweep straight down the screen.
    expect(calls).toContain("lineTo(140,270)");
    // The gradient lies along the sweep itself, clear at the centre and strongest at the tip.
    expect(calls).toContain("gradient(140,140,140,270)");
    expect(stops).toEqual([
      [0, "rgba(16, 185, 129, 0)"],
      [1, "rgba(16, 185, 129, 0.8)"],
    ]);
    for (const [x, y] of RADAR_BLIPS) expect(calls).toContain(`arc(${x},${y},4,0,6.28)`);
    expect(calls.filter((c) => c === "fill")).toHaveLength(5);
    // fillStyle is a plain field on the fake, so it holds the last colour set during the frame.
    expect(ctx.fillStyle).toBe("#EF4444");
  });
});
