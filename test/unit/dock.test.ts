// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  AUDIO_LOADING_ALERT,
  DOCK_LINKS,
  downloadPage,
  showStrip,
  startDock,
  STRIP_DISMISSED_KEY,
  STRIP_ID,
  type DockEnv,
} from "../../src/shell/dock";
import { settleStripRoom, STRIP_ROOM_CLASS } from "../../src/shell/strip-room";

const SITE = "https://obril.example";
type Win = { ObrilAudio?: unknown; __obrilMobileInitialized?: unknown; toggleObrilDock?: () => void };
const w = (): Win => window as unknown as Win;

/**
 * Gives startDock and showStrip the real test window and document, but a fixed clock and a fetch
 * that records each address before it answers. The argument becomes the reply's json method, so a
 * case can let the request succeed and the parsing fail. By default the reply is an empty object,
 * which has no banner.
 */
function env(feed: () => Promise<unknown> = () => Promise.resolve({})): DockEnv & { requests: string[] } {
  const requests: string[] = [];
  return {
    win: window,
    doc: document,
    siteUrl: SITE,
    // The fixed time makes the feed's query predictable: it ends in t=1234.
    now: () => 1234,
    requests,
    fetch: (url) => {
      requests.push(url);
      return Promise.resolve({ json: feed });
    },
  };
}

/**
 * A zero timer fires only after the promise callbacks already queued, and those they queue in
 * turn, have run. Waiting for it lets the chain of request, parsing and strip finish before the
 * test looks at the page.
 */
const settle = (): Promise<void> => new Promise((r) => setTimeout(r, 0));
/**
 * The default release also applies when undefined is passed for it; an undefined banner stays
 * undefined, which is the case of a feed without one.
 */
const feed = (banner: Record<string, unknown> | undefined, latest: unknown = "2.5.0"): unknown => ({ latest_version: latest, broadcast_banner: banner });

// The tests share one window, and startDock refuses a second start in the same document. Elements,
// the root class, the session mark and the globals on window all have to go, or one test would
// decide the outcome of the next.
beforeEach(() => {
  document.head.innerHTML = "";
  document.body.innerHTML = "<main><p>page</p></main>";
  document.documentElement.className = "";
  sessionStorage.clear();
  delete w().ObrilAudio;
  delete w().__obrilMobileInitialized;
  delete w().toggleObrilDock;
});
// Puts back spied methods such as Storage.prototype.setItem, so a storage that throws does not
// reach a later test.
afterEach(() => vi.restoreAllMocks());

describe("route table", () => {
  it("holds 23 links in four groups, each a site path with an emoji and a label", () => {
    expect(DOCK_LINKS.map((g) => g.links.length)).toEqual([11, 4, 4, 4]);
    const routes = DOCK_LINKS.flatMap((g) => g.links.map((l) => l.route));
    // A Set drops repeats, so 23 distinct routes out of 11 + 4 + 4 + 4 links means that no page is
    // linked twice.
    expect(new Set(routes).size).toBe(23);
    for (const link of DOCK_LINKS.flatMap((g) => g.links)) {
      expect(link.route).toMatch(/^\/obril\/(krishi|study)\/[a-z0-9-]+\.html$/);
      expect(link.emoji).not.toBe("");
      expect(link.label).not.toBe("");
    }
    expect(DOCK_LINKS[3]?.title).toBe("📚 वोवेरो वुडेड शिक्षण संच (Vovero Vuded Study)");
  });
});

describe("start-up", () => {
  it("builds the dock once, loads the missing helpers and asks for the feed with a fresh query", () => {
    const e = env();
    expect(startDock(e)).toBe(true);
    // The dock goes last in the body, while the broadcast strip goes first, so the two do not
    // compete for a place.
    expect(document.body.lastElementChild?.id).toBe("obril-dock-root");
    expect(document.getElementById("obril-dock-styles")?.parentElement).toBe(document.head);
    expect(document.querySelectorAll("#obril-dock-sheet .dock-link")).toHaveLength(23);
    expect(document.querySelectorAll("#obril-dock-sheet .dock-category-title")).toHaveLength(4);
    expect([...document.head.querySelectorAll("script")].map((s) => s.getAttribute("src"))).toEqual(["/obril/obril-audio.js", "/obril/obril-mobile-browser.js"]);
    expect(e.requests).toEqual(["/obril/version_check.json?t=1234"]);

    // A second start returns false and changes nothing: the two matches below are one root and one
    // style element, and neither the scripts nor the feed request is repeated.
    expect(startDock(e)).toBe(false);
    expect(document.querySelectorAll("#obril-dock-root, #obril-dock-styles")).toHaveLength(2);
    expect(document.head.querySelectorAll("script")).toHaveLength(2);
    expect(e.requests).toHaveLength(1);
  });

  it.each<[string, Partial<Win>, string[]]>([
    ["speech helper present", { ObrilAudio: { readCurrentPage() {} } }, ["/obril/obril-mobile-browser.js"]],
    ["link sheet already ran", { __obrilMobileInitialized: true }, ["/obril/obril-audio.js"]],
    ["both present", { ObrilAudio: {}, __obrilMobileInitialized: true }, []],
  ])("loads no second copy: %s", (_name, marks, want) => {
    // The marks must be on window before startDock runs, because the script tags are already
    // compared right after it returns. An empty ObrilAudio object is enough to count as present.
    Object.assign(w(), marks);
    startDock(env());
    expect([...document.head.querySelectorAll("script")].map((s) => s.getAttribute("src"))).toEqual(want);
  });

  it("the button, the close button and the backdrop toggle the panel; clicks inside it do not", () => {
    startDock(env());
    const overlay = document.getElementById("obril-dock-overlay") as HTMLElement;
    const open = (): boolean => overlay.classList.contains("obril-dock-open");
    expect(open()).toBe(false);
    (document.getElementById("obril-dock-fab") as HTMLElement).click();
    expect(open()).toBe(true);
    // Clicks bubble, so one on a heading also passes through the sheet around it. Neither that
    // click nor one on the sheet itself may be taken for a click on the backdrop, which closes the
    // panel.
    (document.querySelector(".dock-category-title") as HTMLElement).click();
    (document.getElementById("obril-dock-sheet") as HTMLElement).click();
    expect(open()).toBe(true);
    overlay.click();
    expect(open()).toBe(false);
    // The panel can also be switched through this global function. Were it missing, the optional
    // call would do nothing and the next expectation would fail.
    w().toggleObrilDock?.();
    expect(open()).toBe(true);
    // Two header buttons share the dock-close class: index 0 is the listen button and index 1
    // closes the panel.
    (document.querySelectorAll<HTMLElement>(".dock-header .dock-close")[1] as HTMLElement).click();
    expect(open()).toBe(false);
  });

  it("listen reads the page through the speech helper, or says it is still loading", () => {
    const alert = vi.fn();
    window.alert = alert;
    startDock(env());
    const listen = document.querySelector<HTMLElement>(".dock-header .dock-close") as HTMLElement;
    expect(listen.textContent).toBe("🔊 आवाज ऐका");
    // No speech helper is on window yet, so the click can only bring up the loading message.
    listen.click();
    expect(alert).toHaveBeenCalledWith(AUDIO_LOADING_ALERT);
    const readCurrentPage = vi.fn();
    // The helper is put in place after startDock, so the button has to look it up at each click
    // and not once at the start. The alert count staying at 1 shows that the second click took the
    // other path.
    w().ObrilAudio = { readCurrentPage };
    listen.click();
    expect(readCurrentPage).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledTimes(1);
  });

  // Covers a reply whose parsing rejects, an object without a banner and a bare null. Vitest
  // reports unhandled rejections as errors, so the dock has to catch the failed parsing itself.
  it.each<[string, () => Promise<unknown>]>([
    ["not JSON", () => Promise.reject(new SyntaxError("Unexpected token <"))],
    ["no banner", () => Promise.resolve({ latest_version: "2.5.0" })],
    ["null", () => Promise.resolve(null)],
  ])("a feed that is %s shows no strip and raises nothing", async (_name, json) => {
    startDock(env(json));
    await settle();
    expect(document.getElementById(STRIP_ID)).toBeNull();
  });
});

describe("the room a page keeps for the strip", () => {
  const kept = (): boolean => document.documentElement.classList.contains(STRIP_ROOM_CLASS);

  // The columns are the browser's online state, whether the strip was closed earlier, and whether
  // the class stays. Only an explicit false counts as offline; undefined keeps the room.
  it.each<[string, boolean | undefined, boolean, boolean]>([
    ["online, not closed", true, false, true],
    ["online state unknown", undefined, false, true],
    ["offline", false, false, false],
    ["closed earlier in the session", true, true, false],
  ])("at the head, %s: kept %s", (_name, onLine, closed, want) => {
    // The class is set by hand first, as on a page that reserves the room from the beginning; the
    // function's part in these cases is to leave it or take it away.
    document.documentElement.classList.add(STRIP_ROOM_CLASS);
    if (closed) sessionStorage.setItem(STRIP_DISMISSED_KEY, "1");
    settleStripRoom(document, { onLine });
    expect(kept()).toBe(want);
  });

  it.each<[string, () => Promise<unknown>, boolean]>([
    ["an active banner", () => Promise.resolve(feed({ active: true })), true],
    ["an inactive banner", () => Promise.resolve(feed({ active: false })), false],
    ["a reply that is not JSON", () => Promise.reject(new SyntaxError("Unexpected token <")), false],
  ])("after a feed with %s: kept %s", async (_name, json, want) => {
    document.documentElement.classList.add(STRIP_ROOM_CLASS);
    startDock(env(json));
    await settle();
    expect(kept()).toBe(want);
    // The same expected value serves both checks, because the room and the strip must agree: a
    // kept room without a strip would leave a gap in the page.
    expect(document.getElementById(STRIP_ID) !== null).toBe(want);
  });

  it("goes with the strip when it is closed", async () => {
    document.documentElement.classList.add(STRIP_ROOM_CLASS);
    startDock(env(() => Promise.resolve(feed({ active: true }))));
    await settle();
    (document.querySelector(`#${STRIP_ID} button`) as HTMLElement).click();
    expect(kept()).toBe(false);
  });

  it("goes when the feed cannot be reached", async () => {
    document.documentElement.classList.add(STRIP_ROOM_CLASS);
    // Only fetch is replaced, and here the request itself rejects, unlike the cases above where a
    // reply arrives and its parsing fails.
    startDock({ ...env(), fetch: () => Promise.reject(new TypeError("Failed to fetch")) });
    await settle();
    expect(kept()).toBe(false);
  });
});

describe("broadcast strip", () => {
  it("shows the feed's texts as plain text, first in the body, with the download page of the release", () => {
    // showStrip is called directly with the data, so the strip is there on return and no waiting
    // is needed.
    const strip = showStrip(env(), feed({ active: true, badge: "<b>NEW</b>", title_en: "<img src=x onerror=alert(1)>", message_en: "<script>x()</script>", cta_text_en: "Get it" }, "2.5.0"));
    expect(document.body.firstElementChild).toBe(strip);
    expect(strip?.querySelector(".obril-strip-badge")?.textContent).toBe("<b>NEW</b>");
    expect(strip?.querySelector(".obril-strip-text")?.textContent).toBe("<img src=x onerror=alert(1)>: <script>x()</script>");
    // The texts above must appear as typed characters. This selector lets the strip's own logo and
    // a single b element through, but matches a script, another image or a b inside a b, which
    // could appear if the feed's markup were parsed.
    expect(strip?.querySelectorAll("script, img:not([src='/obril/obril_logo.svg']), b b")).toHaveLength(0);
    const cta = strip?.querySelector("a") as HTMLAnchorElement;
    expect(cta.textContent).toBe("Get it");
    expect(cta.getAttribute("href")).toBe("https://obril.example/downloads/obril/2.5.0/");
    // An empty target means that the download page opens in the same tab.
    expect(cta.target).toBe("");
    const logo = strip?.querySelector("img") as HTMLImageElement;
    expect([logo.getAttribute("src"), logo.width, logo.height, logo.alt]).toEqual(["/obril/obril_logo.svg", 20, 20, "OBRIL"]);
  });

  it("takes the defaults for missing texts", () => {
    // An empty badge, a title that is a number and two absent texts all count as missing. The
    // default message is empty, which is why the text ends right after the colon and space.
    const strip = showStrip(env(), feed({ active: true, badge: "", title_en: 5 }));
    expect(strip?.querySelector(".obril-strip-badge")?.textContent).toBe("NEW");
    expect(strip?.querySelector(".obril-strip-text")?.textContent).toBe("OBRIL Update: ");
    expect(strip?.querySelector("a")?.textContent).toBe("Update Now");
  });

  // The release is encoded as one path segment: the slashes in ../../admin become %2F, so the
  // address cannot climb out of the downloads folder, and ? and # cannot start a query or
  // fragment. The number 2.5 is written as text, while undefined or a blank gives the folder
  // without a release.
  it.each<[unknown, string]>([
    ["2.5.0", `${SITE}/downloads/obril/2.5.0/`],
    ["../../admin?x=1#y", `${SITE}/downloads/obril/..%2F..%2Fadmin%3Fx%3D1%23y/`],
    [2.5, `${SITE}/downloads/obril/2.5/`],
    [undefined, `${SITE}/downloads/obril/`],
    [" ", `${SITE}/downloads/obril/`],
  ])("release %j downloads from %s", (latest, want) => {
    expect(downloadPage(SITE, latest)).toBe(want);
  });

  // Only the boolean true activates a banner; the string "true" is refused.
  it.each<[string, unknown]>([
    ["inactive", feed({ active: false, title_en: "x" })],
    ["active not true", feed({ active: "true" })],
    ["no banner", feed(undefined)],
  ])("stays away when the banner is %s", (_name, data) => {
    expect(showStrip(env(), data)).toBeNull();
    expect(document.getElementById(STRIP_ID)).toBeNull();
  });

  it("closes for the rest of the tab's session", () => {
    const strip = showStrip(env(), feed({ active: true })) as HTMLElement;
    (strip.querySelector("button") as HTMLElement).click();
    expect(document.getElementById(STRIP_ID)).toBeNull();
    expect(sessionStorage.getItem(STRIP_DISMISSED_KEY)).toBe("1");
    // The mark written by the close button, not the absence of the element, keeps the strip away:
    // a fresh call with an active banner returns null.
    expect(showStrip(env(), feed({ active: true }))).toBeNull();
  });

  it("closes even when session storage refuses the write", () => {
    // Simulates a full storage. The close handler has to survive the exception and still remove
    // the strip, even though the dismissal cannot be remembered.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    const strip = showStrip(env(), feed({ active: true })) as HTMLElement;
    (strip.querySelector("button") as HTMLElement).click();
    expect(document.getElementById(STRIP_ID)).toBeNull();
  });
});
