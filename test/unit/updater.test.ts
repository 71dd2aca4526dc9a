// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { isNativeHost, type HostMarks } from "../../src/lib/host";
import {
  BANNER_ID,
  createUpdater,
  DISMISSED_KEY,
  FAILED_LOG,
  HOST_LOG,
  INSTALLED_KEY,
  MODAL_ID,
  RECHECK_MS,
  startUpdater,
  type ObrilUpdaterApi,
  type UpdaterEnv,
  type VersionFeed,
} from "../../src/shell/updater";

/**
 * Found from this file's own place, two folders up, so the test does not depend on the directory
 * it is started from.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
/**
 * The raw text is kept as well as the parsed feed, because the check for hard-coded addresses
 * needs it before the placeholder is filled in.
 */
const AUTHORED = readFileSync(path.join(ROOT, "site/version_check.json"), "utf8");
const PUBLISHED = JSON.parse(AUTHORED.replaceAll("{{PUBLIC_SITE_URL}}", "https://obril.example")) as VersionFeed;

/**
 * The Android agent also contains the word "Linux", so device detection has to tell the two apart.
 */
const UA = {
  android: "Mozilla/5.0 (Linux; Android 14; SM-A155F) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36",
  windows: "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36",
  mac: "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15",
  linux: "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36",
};

/** The published record, naming a later release. */
function release(version = "2.5.0", changes: (f: VersionFeed) => void = () => {}): VersionFeed {
  // PUBLISHED is shared by the whole file; changing it without a copy would leak one test's feed
  // into the next.
  const f = structuredClone(PUBLISHED);
  f.latest_version = version;
  // Just the download addresses follow the new version. The entries' file_name and version fields
  // still say 2.4.9.
  for (const entry of Object.values(f.platforms)) entry.download_url = entry.download_url.replaceAll("2.4.9", version);
  // Runs last, so a test can override anything set above, the version included.
  changes(f);
  return f;
}

/**
 * What a test can observe from outside the updater. requests and inits grow together, so the same
 * index in both belongs to one fetch.
 */
interface Harness {
  updater: ObrilUpdaterApi;
  requests: string[];
  inits: RequestInit[];
  log: ReturnType<typeof vi.fn>;
  warn: ReturnType<typeof vi.fn>;
}

/**
 * Builds an updater on the test page's real document and storage, with the clock, the network, the
 * logs and the agent replaced. Without options it acts as a plain Android browser that is offered
 * release 2.5.0.
 */
function make(opts: { ua?: string; win?: HostMarks; reply?: () => Promise<{ ok: boolean; json(): Promise<unknown> }> } = {}): Harness {
  const requests: string[] = [];
  const inits: RequestInit[] = [];
  const log = vi.fn();
  const warn = vi.fn();
  const env: UpdaterEnv = {
    win: opts.win ?? {},
    doc: document,
    userAgent: () => opts.ua ?? UA.android,
    // A fixed clock makes the query that gets past the cache predictable: ?t=42.
    now: () => 42,
    log,
    warn,
    fetch: (url, init) => {
      requests.push(url);
      inits.push(init);
      return opts.reply ? opts.reply() : Promise.resolve({ ok: true, json: () => Promise.resolve(release()) });
    },
  };
  return { updater: createUpdater(env), requests, inits, log, warn };
}

/**
 * Looked up afresh on each call, because the banner is removed and rebuilt while a test runs.
 */
const banner = (): HTMLElement | null => document.getElementById(BANNER_ID);
const modal = (): HTMLElement | null => document.getElementById(MODAL_ID);
/**
 * Closing leaves the dialog in the page and takes away its class, so the class is what tells open
 * from shut. A dialog not built yet counts as shut.
 */
const modalOpen = (): boolean => modal()?.classList.contains("obril-upd-open") ?? false;

// Document and storage outlive a test. A banner left in the page, or a stored dismissed or
// installed release, would silence the next one; restoring the mocks also undoes the storage that
// refuses writes.
beforeEach(() => {
  document.head.innerHTML = "";
  document.body.innerHTML = "<main><h1>page</h1></main>";
  localStorage.clear();
  sessionStorage.clear();
  vi.restoreAllMocks();
});

describe("published version feed", () => {
  it("carries every field in order, with the site address only as the build setting", () => {
    // Comparing the key list checks the order of the fields too, which toMatchObject would not
    // notice.
    expect(Object.keys(PUBLISHED)).toEqual([
      "latest_version", "version_code", "release_date", "release_name", "release_notes",
      "force_update", "min_supported_version", "platforms", "broadcast_banner",
    ]);
    expect(PUBLISHED).toMatchObject({ latest_version: "2.4.9", version_code: 249, release_date: "2026-11-12", force_update: false, min_supported_version: "0.1.0" });
    expect(PUBLISHED.release_name).toMatch(/^OBRIL 2\.4\.9 - \S/);
    expect(PUBLISHED.release_notes).toHaveLength(6);
    for (const note of PUBLISHED.release_notes) expect(note).toMatch(/^\p{Extended_Pictographic}\S*\s[^:]+: \S/u);
    // Looks at the authored text, where addresses must still be the placeholder and not a fixed
    // site.
    expect(AUTHORED).not.toMatch(/https?:\/\//);
    expect(Object.keys(PUBLISHED.broadcast_banner)).toEqual(["active", "badge", "title_mr", "title_hi", "title_en", "message_mr", "message_hi", "message_en"]);
    expect(PUBLISHED.broadcast_banner.active).toBe(true);
    // Equal to its own upper-case form, so the wording of the badge may change but not its
    // capitals.
    expect(PUBLISHED.broadcast_banner.badge).toBe(PUBLISHED.broadcast_banner.badge.toUpperCase());
  });

  it.each<[string, string, string, string | undefined]>([
    ["android", "OBRIL-2.4.9-android-arm64.apk", "373 MB", undefined],
    ["android_aab", "OBRIL-2.4.9-production.aab", "140 MB", undefined],
    ["windows", "OBRIL-Setup-2.4.9-win64.exe", "106 MB", "OBRIL-2.4.9-windows-x64.zip"],
    ["macos", "OBRIL-2.4.9-macos-arm64.dmg", "237 MB", "OBRIL-2.4.9-macos-arm64.zip"],
    ["macos_x64", "OBRIL-2.4.9-macos-x64.dmg", "247 MB", "OBRIL-2.4.9-macos-x64.zip"],
    ["linux", "OBRIL-2.4.9-linux-x64.tar.bz2", "91 MB", "OBRIL-2.4.9-linux-x64.tar.bz2"],
  ])("platform %s", (key, file, size, update) => {
    const dir = "https://obril.example/downloads/obril/2.4.9/";
    // Filled in the feed's field order, with update_url between the address and the file name for
    // the platforms that have one. The key comparison below relies on that order.
    const want: Record<string, unknown> = { version: "2.4.9", version_code: 249, download_url: dir + file };
    if (update) want.update_url = dir + update;
    Object.assign(want, { file_name: file, size });
    const entry = PUBLISHED.platforms[key];
    expect(entry).toMatchObject(want);
    expect(Object.keys(entry ?? {})).toEqual([...Object.keys(want), "sha256"]);
    // The checksum changes with each build, so its form is checked and not its value.
    expect(entry?.sha256).toMatch(/^[0-9a-f]{64}$/);
  });

  it("lists the platforms in their order, and is silent as published", () => {
    expect(Object.keys(PUBLISHED.platforms)).toEqual(["android", "android_aab", "windows", "macos", "macos_x64", "linux"]);
    // Storage is empty, so the updater compares with its built-in baseline, which equals the
    // published 2.4.9; an equal version counts as up to date.
    const h = make();
    h.updater.handleUpdateData(PUBLISHED);
    expect(banner()).toBeNull();
    expect(h.log).toHaveBeenCalledWith("OBRIL Updater: Current version (2.4.9) is up to date with latest (2.4.9).");
  });
});

describe("host marks", () => {
  // One mark is enough, and it counts by being truthy: 1 passes, 0 and false do not. The agent
  // token is matched with its letter case, and the runtime's version entry must be the record's
  // own property, so one that comes through a prototype is ignored.
  it.each<[string, HostMarks, string, boolean]>([
    ["a plain browser", {}, UA.android, false],
    ["the host's agent token", {}, `${UA.android} OBRIL/2.4.9`, true],
    ["a lower-case token is not the host", {}, `${UA.android} obril/2.4.9`, false],
    ["the desktop runtime's agent token", {}, `${UA.windows} ObrilDesk/30.1.0`, true],
    ["obrilNative", { obrilNative: true }, UA.android, true],
    ["obrilDesktop", { obrilDesktop: 1 }, UA.windows, true],
    ["isObrilBrowser", { isObrilBrowser: true }, UA.mac, true],
    ["a false mark", { obrilNative: false, obrilDesktop: 0 }, UA.android, false],
    ["the desktop runtime's version record", { process: { versions: { obrildesk: "30.1.0", node: "20" } } }, UA.linux, true],
    ["process information of something else", { process: { versions: { node: "20" } } }, UA.linux, false],
    ["a version list inherited, not own", { process: { versions: Object.create({ obrildesk: "1" }) } }, UA.linux, false],
  ])("%s", (_name, win, ua, want) => {
    expect(isNativeHost(win, ua)).toBe(want);
  });

  it("a check inside the host logs once and asks for nothing", async () => {
    const h = make({ win: { obrilNative: true } });
    await h.updater.init();
    expect(h.requests).toEqual([]);
    // Comparing the full call list shows that there was one call with one argument and nothing
    // else was logged.
    expect(h.log.mock.calls).toEqual([[HOST_LOG]]);
  });
});

describe("checking", () => {
  it("asks for the feed with a fresh query past the HTTP cache, then shows the banner and builds the dialog hidden", async () => {
    const h = make();
    await h.updater.init();
    expect(h.requests).toEqual(["/obril/version_check.json?t=42"]);
    // The changing query gets past caches keyed by address, and no-store keeps the browser's own
    // HTTP cache out of it.
    expect(h.inits[0]?.cache).toBe("no-store");
    // The banner goes in before the page's content, while the dialog is added to the body in its
    // hidden state.
    expect(document.body.firstElementChild).toBe(banner());
    expect(modal()?.parentElement).toBe(document.body);
    expect(modalOpen()).toBe(false);
  });

  it.each<[string, () => Promise<{ ok: boolean; json(): Promise<unknown> }>, boolean]>([
    ["a failed status is silent", () => Promise.resolve({ ok: false, json: () => Promise.resolve(release()) }), false],
    ["no network warns", () => Promise.reject(new TypeError("Failed to fetch")), true],
    ["a reply that is not JSON warns", () => Promise.resolve({ ok: true, json: () => Promise.reject(new SyntaxError("bad")) }), true],
  ])("%s", async (_name, reply, warns) => {
    const h = make({ reply });
    // init has to settle without an error even when the network fails, so that a failed check does
    // not become an unhandled rejection in the page.
    await expect(h.updater.init()).resolves.toBeUndefined();
    expect(banner()).toBeNull();
    // A reply with a failed status ends the check quietly; a rejected fetch or unreadable JSON
    // warns once.
    expect(h.warn).toHaveBeenCalledTimes(warns ? 1 : 0);
    if (warns) expect(h.warn.mock.calls[0]?.[0]).toBe(FAILED_LOG);
  });

  // The inactive banner is for 9.0.0, well above the baseline, which shows that the feed's switch
  // counts for more than the version.
  it.each<[string, unknown]>([
    ["nothing", undefined],
    ["no banner", { latest_version: "9.0.0" }],
    ["an inactive banner", release("9.0.0", (f) => (f.broadcast_banner.active = false))],
    ["the same release", release("2.4.9")],
    ["an older release", release("2.4.8")],
  ])("shows nothing for %s", (_name, data) => {
    make().updater.handleUpdateData(data);
    expect(banner()).toBeNull();
    expect(modal()).toBeNull();
  });

  it("a dismissal silences only the release written exactly as the feed writes it", () => {
    const h = make();
    h.updater.handleUpdateData(release("2.5.0"));
    (banner()?.querySelector("button[title=Dismiss]") as HTMLElement).click();
    expect(banner()).toBeNull();
    expect(sessionStorage.getItem(DISMISSED_KEY)).toBe("2.5.0");
    h.updater.handleUpdateData(release("2.5.0"));
    expect(banner()).toBeNull();
    // "2.5" and "2.5.0" may mean the same release, but the dismissal is compared as text, so the
    // banner comes back.
    sessionStorage.setItem(DISMISSED_KEY, "2.5");
    h.updater.handleUpdateData(release("2.5.0"));
    expect(banner()).not.toBeNull();
  });

  it("a stored installed release replaces the baseline", () => {
    // Set before the updater is made. From then on 2.5.0 counts as up to date, and 2.5.1 is the
    // first release to be announced.
    localStorage.setItem(INSTALLED_KEY, "2.5.0");
    const h = make();
    expect(h.updater.getLocalVersion()).toBe("2.5.0");
    h.updater.handleUpdateData(release("2.5.0"));
    expect(banner()).toBeNull();
    h.updater.handleUpdateData(release("2.5.1"));
    expect(banner()).not.toBeNull();
  });

  it("builds each piece once; a removed banner comes back for a later release, the dialog keeps its first feed", () => {
    const h = make();
    h.updater.handleUpdateData(release("2.5.0"));
    h.updater.handleUpdateData(release("2.6.0"));
    // Two matches for the two ids together mean one banner and one dialog, even after a second
    // feed.
    expect(document.querySelectorAll(`#${BANNER_ID}, #${MODAL_ID}`)).toHaveLength(2);
    // This stores 2.5.0 as dismissed, which says nothing about 2.6.0, so the next feed builds the
    // banner again.
    h.updater.dismissBanner("2.5.0");
    h.updater.handleUpdateData(release("2.6.0"));
    expect(banner()).not.toBeNull();
    // The dialog was still in the page and was not rebuilt, so its heading names the release it
    // was first made for.
    expect(modal()?.textContent).toContain("What's New in v2.5.0:");
  });
});

describe("banner and dialog", () => {
  it("shows the Marathi texts as plain text, with the defaults where the feed has none", () => {
    const h = make();
    // Tags in the feed's texts must come out as visible characters, so the updater has to set text
    // and not HTML.
    h.updater.handleUpdateData(release("2.5.0", (f) => Object.assign(f.broadcast_banner, { badge: "<i>B</i>", title_mr: "<img src=x onerror=alert(1)>", message_mr: "<b>m</b>" })));
    expect(banner()?.querySelector(".obril-upd-badge")?.textContent).toBe("<i>B</i>");
    expect(banner()?.querySelector(".obril-upd-text")?.textContent).toBe("<img src=x onerror=alert(1)> <b>m</b>");
    // The selector "b b" finds a b inside another, so a single b of the banner's own making does
    // not fail the check.
    expect(banner()?.querySelectorAll("img, i, b b")).toHaveLength(0);
    expect(banner()?.querySelector(".obril-upd-cta")?.textContent).toBe("अपडेट करा ›");

    // Pieces already in the page are kept, so the body is emptied to have both built again from
    // the sparse feed.
    document.body.innerHTML = "";
    h.updater.handleUpdateData({ latest_version: "3.0", broadcast_banner: { active: true } });
    expect(banner()?.querySelector(".obril-upd-badge")?.textContent).toBe("UPDATE 🚀");
    // The title and message are joined with a space, which stays at the end when there is no
    // message.
    expect(banner()?.querySelector(".obril-upd-text")?.textContent).toBe("नवीन आवृत्ती उपलब्ध! ");
    expect(modal()?.querySelector("h3")?.textContent).toBe("OBRIL Browser Update");
    expect(modal()?.querySelector(".obril-upd-sub")?.textContent).toBe("आवृत्ती v3.0 • रिलीज तारीख: Live");
    expect(modal()?.querySelector(".obril-upd-main")?.textContent).toBe("⬇️ थेट डाउनलोड व अपडेट करा / Download & Update Now (Direct)");
    // Without a platform list the main button keeps its wording but gets no address.
    expect(modal()?.querySelector(".obril-upd-main")?.hasAttribute("href")).toBe(false);
    expect([...(modal()?.querySelectorAll(".obril-upd-other") ?? [])].map((b) => b.textContent)).toEqual(["📱Android APK373 MB", "🍏MacBook DMG237 MB", "💻Windows EXE106 MB"]);
    expect(modal()?.querySelectorAll("li")).toHaveLength(0);
  });

  // There are two ways in, the text and the call to action, and two ways out, the cross and the
  // footer. Closing is not a dismissal, so the banner stays.
  it("the banner opens the dialog and its close buttons shut it", () => {
    const h = make();
    h.updater.handleUpdateData(release());
    (banner()?.querySelector(".obril-upd-text") as HTMLElement).click();
    expect(modalOpen()).toBe(true);
    (modal()?.querySelector(".obril-upd-x") as HTMLElement).click();
    expect(modalOpen()).toBe(false);
    (banner()?.querySelector(".obril-upd-cta") as HTMLElement).click();
    expect(modalOpen()).toBe(true);
    (modal()?.querySelector(".obril-upd-footer") as HTMLElement).click();
    expect(modalOpen()).toBe(false);
    expect(banner()).not.toBeNull();
  });

  it("lists the notes in feed order as text", () => {
    const h = make();
    h.updater.handleUpdateData(release("2.5.0", (f) => (f.release_notes = ["🌾 <b>One</b>: a.", "📴 Two: b."])));
    expect([...(modal()?.querySelectorAll("li") ?? [])].map((li) => li.textContent)).toEqual(["🌾 <b>One</b>: a.", "📴 Two: b."]);
    expect(modal()?.querySelector("li b")).toBeNull();
    expect(modal()?.querySelector("h3")?.textContent).toBe(PUBLISHED.release_name);
    expect(modal()?.querySelector(".obril-upd-sub")?.textContent).toBe("आवृत्ती v2.5.0 • रिलीज तारीख: 2026-11-12");
  });

  it.each<[string, string, string, string]>([
    ["android", UA.android, "📱 Android Phone / Tablet (ARM64 APK)", "OBRIL-2.5.0-android-arm64.apk (373 MB)"],
    ["windows", UA.windows, "💻 Windows 10/11 (64-bit EXE)", "OBRIL-Setup-2.5.0-win64.exe (106 MB)"],
    ["macos", UA.mac, "🍏 MacBook & Mac (Universal DMG)", "OBRIL-2.5.0-macos-arm64.dmg (237 MB)"],
    ["linux", UA.linux, "🐧 Linux PC (64-bit TAR.BZ2)", "OBRIL-2.5.0-linux-x64.tar.bz2 (91 MB)"],
  ])("the detected-device box follows the agent: %s", (_key, ua, title, file) => {
    make({ ua }).updater.handleUpdateData(release());
    const main = modal()?.querySelector<HTMLAnchorElement>(".obril-upd-main");
    expect(modal()?.querySelector(".obril-upd-target")?.textContent).toBe(title);
    // Splitting at spaces gives the file name and a start such as "(373", which the button's text
    // must contain.
    const [name, size] = file.split(" ");
    expect(main?.getAttribute("href")).toBe(`https://obril.example/downloads/obril/2.5.0/${name}`);
    expect(main?.textContent).toContain(size);
    // The download attribute asks the browser to save the file and not to open it.
    expect(main?.hasAttribute("download")).toBe(true);
  });

  it("falls back to the android entry when the device's entry is missing", () => {
    // The main button switches to the Android file, while the Windows button, third in the row, is
    // left without a link instead of pointing at another platform's file.
    make({ ua: UA.windows }).updater.handleUpdateData(release("2.5.0", (f) => delete f.platforms.windows));
    expect(modal()?.querySelector(".obril-upd-main")?.getAttribute("href")).toBe("https://obril.example/downloads/obril/2.5.0/OBRIL-2.5.0-android-arm64.apk");
    expect(modal()?.querySelector(".obril-upd-other:nth-child(3)")?.hasAttribute("href")).toBe(false);
  });

  // The address comes from the feed, so script and data schemes are refused even behind a leading
  // space or in capitals, and a value that is not text must not throw.
  it.each(["javascript:alert(1)", "data:text/html,<script>x</script>", " JAVASCRIPT:alert(1)", 5])("a download address %j becomes no link", (url) => {
    const h = make();
    h.updater.handleUpdateData(release("2.5.0", (f) => (f.platforms.android!.download_url = url as string)));
    const main = modal()?.querySelector<HTMLAnchorElement>(".obril-upd-main") as HTMLAnchorElement;
    expect(main.hasAttribute("href")).toBe(false);
    // Clicking a button without a link downloads nothing, so it must not record the release as
    // installed or remove the banner.
    main.click();
    expect(localStorage.getItem(INSTALLED_KEY)).toBeNull();
    expect(banner()).not.toBeNull();
  });

  it("a download marks the release installed, removes the banner and closes the dialog", () => {
    const h = make();
    h.updater.handleUpdateData(release());
    h.updater.openModal();
    const link = modal()?.querySelector<HTMLAnchorElement>(".obril-upd-other") as HTMLAnchorElement;
    // Stops the test page from following the link; the updater's own click handler still runs.
    link.addEventListener("click", (e) => e.preventDefault());
    link.click();
    expect(localStorage.getItem(INSTALLED_KEY)).toBe("2.5.0");
    // The release is also stored as dismissed, so both records silence the banner for it.
    expect(sessionStorage.getItem(DISMISSED_KEY)).toBe("2.5.0");
    expect(banner()).toBeNull();
    expect(modalOpen()).toBe(false);
  });

  it("storage that refuses writes still removes the banner and closes the dialog", () => {
    // Both kinds of storage inherit from Storage.prototype, so this one spy makes localStorage and
    // sessionStorage refuse writes, as a full quota does.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    const h = make();
    h.updater.handleUpdateData(release());
    h.updater.openModal();
    // A failed write must not cut the call short: the banner and dialog still have to go, or the
    // user would be left with a dialog that will not close.
    h.updater.markVersionInstalled("2.5.0");
    expect(banner()).toBeNull();
    expect(modalOpen()).toBe(false);
  });

  it("open and close do nothing before the dialog exists; an empty release marks nothing", () => {
    const h = make();
    h.updater.openModal();
    h.updater.closeModal();
    // An empty version must not be stored, since it would then take part in later comparisons as
    // the installed release.
    h.updater.markVersionInstalled("");
    expect(localStorage.getItem(INSTALLED_KEY)).toBeNull();
    expect(sessionStorage.getItem(DISMISSED_KEY)).toBeNull();
  });

  it("publishes its members in order", () => {
    // Page scripts can reach these by name, so a member that is renamed, dropped or moved shows up
    // here.
    expect(Object.keys(make().updater)).toEqual([
      "versionEndpoint", "localVersion", "getLocalVersion", "markVersionInstalled", "compareVersions", "detectOS",
      "init", "handleUpdateData", "renderBanner", "dismissBanner", "injectModal", "openModal", "closeModal",
    ]);
  });
});

describe("start-up", () => {
  it.each<[DocumentReadyState, number]>([
    ["loading", 1],
    ["interactive", 0],
    ["complete", 0],
  ])("loaded while the document is %s: %i scheduled checks", (state, checks) => {
    // readyState is a getter, so the spy has to replace the getter and not a method.
    vi.spyOn(document, "readyState", "get").mockReturnValue(state);
    const init = vi.fn(() => Promise.resolve());
    const every = vi.fn();
    startUpdater({ init } as unknown as ObrilUpdaterApi, document, every);
    // The styles go into the head at once, whatever the state of the document.
    expect(document.getElementById("obril-updater-styles")?.parentElement).toBe(document.head);
    // Sent by hand, because the test page finished loading long ago. While the state is "loading",
    // the first check waits for this event.
    document.dispatchEvent(new Event("DOMContentLoaded"));
    expect(init).toHaveBeenCalledTimes(checks);
    expect(every).toHaveBeenCalledTimes(checks);
    if (checks) {
      expect(every.mock.calls[0]?.[1]).toBe(RECHECK_MS);
      // The fake timer just records its callback. Running it here stands for one interval passing
      // and must lead to a second check.
      (every.mock.calls[0]?.[0] as () => void)();
      expect(init).toHaveBeenCalledTimes(2);
    }
  });
});
