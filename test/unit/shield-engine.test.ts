/*
 * Exercises the shield store: loading its record, saving changes, counting blocks, keeping the
 * allow-list and judging a URL. A fake storage logs writes, so a case can check both the state in
 * memory and what was stored. init loads the record and fills bad fields from the defaults; later
 * changes save the whole record. A verdict passes through the enabled flag, the allow-list, the
 * scam test and the ad test in that order, and a block also updates the figures. The cases share
 * DEFAULTS, which works only while the store keeps its own copy.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it, vi } from "vitest";
import {
  AD_REASON,
  createUloShield,
  SCAM_REASON,
  shieldDefaults,
  ULO_SHIELD_STORAGE_KEY,
  WRITE_BLOCKED_WARNING,
  type ShieldState,
  type ShieldStorage,
} from "../../src/start/shield-engine";

/**
 * Taken from this module's own location, so the page is found whatever directory the tests start
 * in.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const SITE = "https://obril.example";
const DEFAULTS = shieldDefaults(SITE);

/**
 * items holds what is stored now; writes logs each successful save, so a needless save shows even
 * when the value is the same.
 */
interface Fake extends ShieldStorage {
  items: Map<string, string>;
  writes: string[];
}

function fakeStorage(stored?: string, failWrites = false): Fake {
  const items = new Map<string, string>();
  // The check is against undefined because an empty text is a stored value of its own, tested
  // below.
  if (stored !== undefined) items.set(ULO_SHIELD_STORAGE_KEY, stored);
  const writes: string[] = [];
  return {
    items,
    writes,
    getItem: (k) => items.get(k) ?? null,
    setItem(k, v) {
      if (failWrites) throw new Error("QuotaExceededError");
      writes.push(v);
      items.set(k, v);
    },
  };
}

function shieldOn(storage: ShieldStorage | null, warn = vi.fn()) {
  // Storage is handed over through a function, so null can stand for a device without storage. The
  // default warn is a new mock on each call, which keeps call counts apart.
  const shield = createUloShield({ defaults: DEFAULTS, storage: () => storage, warn });
  shield.init();
  return { shield, warn };
}

/** A shield whose record is the defaults with some fields changed. */
function shieldWith(change: Partial<ShieldState> = {}) {
  // The spread is shallow: passing stats would replace all four figures. A sound record is already
  // stored, so init writes nothing and the log starts empty.
  const storage = fakeStorage(JSON.stringify({ ...DEFAULTS, ...change }));
  return { ...shieldOn(storage), storage };
}

describe("the record of a new device", () => {
  it("has every switch on, the seeded figures and ten allowed domains, the public site first", () => {
    expect(DEFAULTS).toMatchObject({
      enabled: true,
      scamShieldEnabled: true,
      dataSaverMode: true,
      fingerprintScrambler: true,
      stats: { adsBlocked: 1482, trackersBlocked: 894, scamsIntercepted: 27, dataSavedMB: 396.4 },
    });
    expect(DEFAULTS.whitelist).toHaveLength(10);
    expect(DEFAULTS.whitelist[0]).toBe("obril.example");
    expect(shieldDefaults("http://127.0.0.1:8080").whitelist[0]).toBe("127.0.0.1");
    for (const d of DEFAULTS.whitelist) expect(d).toBe(d.toLowerCase().trim());
    // Entries 4 to 8 lie inside the government zone of entry 2.
    for (const d of DEFAULTS.whitelist.slice(3, 8)) expect(d.endsWith(`.${DEFAULTS.whitelist[1]}`)).toBe(true);
  });

  it("the dashboard's pills show entries 2 to 9, the eighth marked as the UPI one", () => {
    const html = readFileSync(path.join(ROOT, "site/shield/index.html"), "utf8");
    const list = /<ul class="pills"[^>]*>([\s\S]*?)<\/ul>/.exec(html)?.[1] ?? "";
    const pills = [...list.matchAll(/<li>([^<]*)<\/li>/g)].map((m) => m[1]);
    // slice copies, so marking the eighth pill below leaves DEFAULTS alone. Pill 8 is list entry
    // 9, as the site's own host at the front is left out.
    const want = DEFAULTS.whitelist.slice(1, 9);
    want[7] = `${want[7]} (UPI)`;
    expect(pills).toEqual(want);
  });

  it("is stored at once, and the store works on a copy of the defaults", () => {
    const storage = fakeStorage();
    const { shield } = shieldOn(storage);
    expect(storage.writes).toHaveLength(1);
    expect(JSON.parse(storage.items.get(ULO_SHIELD_STORAGE_KEY) ?? "")).toEqual(DEFAULTS);
    // These calls change a nested figure and the list, the two places where a shallow copy could
    // let a change through to DEFAULTS.
    shield.recordBlock("ad");
    shield.addWhitelist("example.org");
    expect(DEFAULTS.stats.adsBlocked).toBe(1482);
    expect(DEFAULTS.whitelist).not.toContain("example.org");
  });
});

describe("loading a stored record", () => {
  it("takes a sound record as stored, writing nothing", () => {
    const stored: ShieldState = {
      enabled: false,
      scamShieldEnabled: false,
      dataSaverMode: true,
      fingerprintScrambler: false,
      stats: { adsBlocked: 5, trackersBlocked: 0, scamsIntercepted: 2, dataSavedMB: 0.7 },
      whitelist: ["Example.ORG", "gov.in"],
    };
    const storage = fakeStorage(JSON.stringify(stored));
    // Example.ORG comes back in mixed case: loading does not normalise entries.
    expect(shieldOn(storage).shield.state).toEqual(stored);
    expect(storage.writes).toEqual([]);
  });

  it.each([
    ["text that does not parse", "{enabled: tru"],
    ["an empty text", ""],
  ])("falls back to the defaults on %s and keeps the stored value until the next change", (_what, raw) => {
    const storage = fakeStorage(raw);
    const { shield } = shieldOn(storage);
    expect(shield.state).toEqual(DEFAULTS);
    // Loading does not replace the unreadable text; the first real change does, and stores a full
    // record built on the defaults.
    expect(storage.items.get(ULO_SHIELD_STORAGE_KEY)).toBe(raw);
    shield.toggleDataSaver();
    expect(JSON.parse(storage.items.get(ULO_SHIELD_STORAGE_KEY) ?? "")).toEqual({ ...DEFAULTS, dataSaverMode: false });
  });

  it.each([
    ["no storage", null],
    [
      "storage that throws on reading",
      {
        getItem: () => {
          throw new Error("SecurityError");
        },
        setItem: vi.fn(),
      },
    ],
  ])("works on the defaults with %s, writing nothing", (_what, storage) => {
    expect(shieldOn(storage).shield.state).toEqual(DEFAULTS);
    if (storage) expect(storage.setItem).not.toHaveBeenCalled();
  });

  const hostile = '<img src=x onerror="alert(1)">';
  const defaultsWith = (change: Record<string, unknown>): ShieldState => ({ ...DEFAULTS, ...change }) as ShieldState;
  const statsWith = (change: Record<string, unknown>): ShieldState => defaultsWith({ stats: { ...DEFAULTS.stats, ...change } });
  // Each row gives the stored text and the state it should load as. One bad field does not cost
  // the others: a switch has to be a boolean, so "false" and 0 are ignored while dataSaverMode is
  // taken. The counts reject -3 and 2.5, dataSavedMB takes 12.3 but not "9", and the list keeps
  // only its texts. Figures are judged one by one, so 7 and 12.3 load beside the default 894 and
  // 27.
  it.each([
    ["null", "null", DEFAULTS],
    ["a number", "42", DEFAULTS],
    ["a text", JSON.stringify(hostile), DEFAULTS],
    ["a list", JSON.stringify([false, false]), DEFAULTS],
    ["an empty record", "{}", DEFAULTS],
    ["switches as texts", JSON.stringify({ enabled: "false", scamShieldEnabled: 0, dataSaverMode: false }), defaultsWith({ dataSaverMode: false })],
    ["a record without stats or list", JSON.stringify({ fingerprintScrambler: false }), defaultsWith({ fingerprintScrambler: false })],
    ["stats as a list", JSON.stringify({ stats: [1, 2, 3, 4] }), DEFAULTS],
    [
      "figures of the wrong kinds",
      JSON.stringify({ stats: { adsBlocked: hostile, trackersBlocked: -3, scamsIntercepted: 2.5, dataSavedMB: "9" } }),
      DEFAULTS,
    ],
    ["some figures sound", JSON.stringify({ stats: { adsBlocked: 7, dataSavedMB: 12.3, trackersBlocked: null } }), statsWith({ adsBlocked: 7, dataSavedMB: 12.3 })],
    ["the list as a text", JSON.stringify({ whitelist: "gov.in" }), DEFAULTS],
    ["a list with entries that are not texts", JSON.stringify({ whitelist: [1, "gov.in", null, { d: "x" }, hostile] }), defaultsWith({ whitelist: ["gov.in", hostile] })],
    ["fields only on the prototype key", '{"__proto__": {"enabled": false, "stats": {"adsBlocked": 1}}}', DEFAULTS],
  ])("lays %s field by field over the defaults", (_what, raw, want) => {
    const storage = fakeStorage(raw);
    const { shield } = shieldOn(storage);
    expect(shield.state).toEqual(want);
    // Copying a stored __proto__ key into the state by assignment would replace its prototype,
    // which comparing fields might not show.
    expect(Object.getPrototypeOf(shield.state)).toBe(Object.prototype);
    // The repaired state stays in memory until a change saves it.
    expect(storage.writes).toEqual([]);
    // Still a working store.
    expect(shield.toggleFingerprint()).toBe(!want.fingerprintScrambler);
    expect(shield.filterUrl("https://x.example/rummy-bonus")).toMatchObject({ blocked: true, type: "scam" });
  });
});

describe("saving", () => {
  it("a refused write warns with the error and puts the switch back, so the state stays what is stored", () => {
    const storage = fakeStorage(JSON.stringify(DEFAULTS), true);
    const { shield, warn } = shieldOn(storage);
    // The result is the value after the rollback: true becomes false, the write throws, and true
    // is put back.
    expect(shield.toggleFingerprint()).toBe(true);
    expect(shield.state.fingerprintScrambler).toBe(true);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(WRITE_BLOCKED_WARNING, expect.objectContaining({ message: "QuotaExceededError" }));
    expect(JSON.parse(storage.items.get(ULO_SHIELD_STORAGE_KEY) ?? "")).toEqual(DEFAULTS);
  });

  it("an unreadable stored state is kept aside before the first write replaces it", () => {
    const storage = fakeStorage("{not json");
    const { shield } = shieldOn(storage);
    expect(shield.toggleScamShield()).toBe(false);
    // The suffix is not fixed here, so the copy is found by its prefix; exactly one may exist.
    const backups = [...storage.items.keys()].filter((k) => k.startsWith(`${ULO_SHIELD_STORAGE_KEY}_backup_`));
    expect(backups.map((k) => storage.items.get(k))).toEqual(["{not json"]);
    expect(JSON.parse(storage.items.get(ULO_SHIELD_STORAGE_KEY) ?? "").scamShieldEnabled).toBe(false);
  });

  it("each switch flips its own flag only and stores the whole record", () => {
    const { shield, storage } = shieldWith();
    const flips = [
      ["scamShieldEnabled", () => shield.toggleScamShield()],
      ["dataSaverMode", () => shield.toggleDataSaver()],
      ["fingerprintScrambler", () => shield.toggleFingerprint()],
      ["enabled", () => shield.toggleShield()],
    ] as const;
    for (const [field, flip] of flips) {
      // A deep copy is needed, because the live object would be compared with itself if the flip
      // changes it in place.
      const before = structuredClone(shield.state);
      expect(flip()).toBe(false);
      expect(shield.state).toEqual({ ...before, [field]: false });
      expect(JSON.parse(storage.items.get(ULO_SHIELD_STORAGE_KEY) ?? "")).toEqual(shield.state);
      expect(flip()).toBe(true);
    }
    // Four switches, each flipped off and on again, with one save per flip.
    expect(storage.writes).toHaveLength(8);
  });

  // Without an argument the flag flips; with one it is set to that value, even when nothing
  // changes.
  it.each([
    [true, undefined, false],
    [false, undefined, true],
    [true, true, true],
    [false, true, true],
    [true, false, false],
    [false, false, false],
  ])("toggleShield from %j with %j gives %j", (from, arg, want) => {
    const { shield, storage } = shieldWith({ enabled: from });
    expect(shield.toggleShield(arg)).toBe(want);
    expect(JSON.parse(storage.items.get(ULO_SHIELD_STORAGE_KEY) ?? "").enabled).toBe(want);
  });
});

describe("counting a block", () => {
  type Stats = ShieldState["stats"];
  // Each row gives the arguments and the figures that change. Sizes are in KB and the total in MB
  // with one decimal: 400 KB is about 0.4, so 396.4 becomes 396.8, while 50 KB is lost in the
  // rounding. An unknown type raises no counter, but its data still counts.
  it.each<[string, [string?, number?], Partial<Stats>]>([
    ["the default block", [], { adsBlocked: 1483, dataSavedMB: 396.5 }],
    ["a tracker of 250 KB", ["tracker", 250], { trackersBlocked: 895, dataSavedMB: 396.6 }],
    ["a scam of 400 KB", ["scam", 400], { scamsIntercepted: 28, dataSavedMB: 396.8 }],
    ["an unknown type", ["video", 150], { dataSavedMB: 396.5 }],
    ["an ad of 50 KB", ["ad", 50], { adsBlocked: 1483 }],
  ])("%s", (_what, args, change) => {
    const { shield, storage } = shieldWith();
    shield.recordBlock(...args);
    const want = { ...DEFAULTS.stats, ...change };
    expect(shield.state.stats).toEqual(want);
    expect(JSON.parse(storage.items.get(ULO_SHIELD_STORAGE_KEY) ?? "").stats).toEqual(want);
  });

  it("rounds at every block, so small blocks never add up", () => {
    const { shield } = shieldWith();
    // Twenty blocks of 50 KB come to about 1 MB, yet the total stays at 396.4 because each is
    // rounded away; the counter still goes from 1482 to 1502.
    for (let i = 0; i < 20; i++) shield.recordBlock("ad", 50);
    expect(shield.state.stats).toEqual({ ...DEFAULTS.stats, adsBlocked: 1502 });
  });

  it("counts nothing and writes nothing while paused", () => {
    const { shield, storage } = shieldWith({ enabled: false });
    shield.recordBlock("scam", 400);
    expect(shield.state.stats).toEqual(DEFAULTS.stats);
    expect(storage.writes).toEqual([]);
  });
});

describe("the allow-list", () => {
  // An entry covers itself and whatever ends in a dot plus the entry. The dot keeps notgov.in out,
  // and matching at the end keeps gov.in.evil.com out. The asked domain is trimmed and lower-cased
  // first; a blank one is refused.
  it.each([
    ["gov.in", true],
    ["pmkisan.gov.in", true],
    ["a.b.nic.in", true],
    ["PMKISAN.GOV.IN", true],
    ["  digilocker.gov.in \t", true],
    ["obril.example", true],
    ["notgov.in", false],
    ["gov.in.evil.com", false],
    ["evil.com", false],
    ["", false],
    ["   ", false],
  ])("isWhitelisted(%j) is %j", (domain, want) => {
    expect(shieldWith().shield.isWhitelisted(domain)).toBe(want);
  });

  it("an absent domain is not allowed", () => {
    const { shield } = shieldWith();
    expect(shield.isWhitelisted(undefined as unknown as string)).toBe(false);
    expect(shield.isWhitelisted(null as unknown as string)).toBe(false);
  });

  it("compares entries as stored", () => {
    // The asked domain is lower-cased but the entry is not, so a mixed-case entry matches neither
    // spelling.
    const { shield } = shieldWith({ whitelist: ["Example.org"] });
    expect(shield.isWhitelisted("example.org")).toBe(false);
    expect(shield.isWhitelisted("Example.org")).toBe(false);
  });

  it("adds a new domain lower-cased and trimmed, and nothing already covered or blank", () => {
    const { shield, storage } = shieldWith();
    // The first two lie under zones on the list, GOV.IN equals an entry once lower-cased, and the
    // blanks are skipped; none of them causes a save.
    for (const d of ["pmkisan.gov.in", "new.nic.in", "GOV.IN", "", "   "]) shield.addWhitelist(d);
    expect(storage.writes).toEqual([]);
    shield.addWhitelist("  Mahadbt.Maharashtra.GOV.in ");
    shield.addWhitelist(" Example.ORG ");
    shield.addWhitelist("example.org");
    expect(shield.state.whitelist).toEqual([...DEFAULTS.whitelist, "example.org"]);
    expect(storage.writes).toHaveLength(1);
    // A blank entry would have allowed any host written with a trailing dot.
    expect(shield.isWhitelisted("evil.com.")).toBe(false);
  });

  it("removes exact entries only, so a covering zone stays, and always saves", () => {
    const { shield, storage } = shieldWith({ whitelist: ["gov.in", "pmkisan.gov.in", "x.org", "x.org"] });
    shield.removeWhitelist(" PMKISAN.gov.in");
    expect(shield.state.whitelist).toEqual(["gov.in", "x.org", "x.org"]);
    expect(shield.isWhitelisted("pmkisan.gov.in")).toBe(true);
    shield.removeWhitelist("X.org");
    shield.removeWhitelist("missing.in");
    expect(shield.state.whitelist).toEqual(["gov.in"]);
    // One save per call, the one for missing.in included, although it removed nothing; the call
    // before it took out both copies of x.org.
    expect(storage.writes).toHaveLength(3);
  });
});

describe("the verdict for one URL", () => {
  const scam = { blocked: true, type: "scam", reason: SCAM_REASON };
  const ad = { blocked: true, type: "ad", reason: AD_REASON };
  // toStrictEqual tells a missing key from an undefined one, so a plain pass must carry no reason
  // at all.
  const pass = { blocked: false };
  const allowed = { blocked: false, reason: "whitelisted" };
  const none = {};
  type Row = [string, Partial<ShieldState>, string, object, Partial<ShieldState["stats"]>];
  // Each row gives a name, changes to the record, the URL, the verdict and the figures that move.
  // Where several tests apply, their order decides: a paused shield lets the URL through, then
  // comes the allow-list, then scam keywords, then ad substrings. So the pixel address with
  // rummy-bonus counts as a scam and raises 396.4 to 396.8, while a plain ad gives 396.6. With the
  // scam switch off, the ad test still runs on an address that holds a scam keyword.
  it.each<Row>([
    ["paused: even a scam and an ad pass, uncounted", { enabled: false }, "https://x.example/download-loan-apk?u=https://doubleclick.googlesyndication.com/", pass, none],
    ["an allowed zone wins over a scam keyword", {}, "https://pmkisan.gov.in/pm-yojna-cash", allowed, none],
    ["an allowed host wins over an ad substring", {}, "https://obril.example/page?src=taboola.com", allowed, none],
    ["an allowed host is read lower-cased", {}, "HTTPS://UIDAI.GOV.IN/Aadhaar-Loan-2min", allowed, none],
    ["a look-alike of an allowed zone is not allowed", {}, "https://gov.in.instant-loan-approval.com/", scam, { scamsIntercepted: 28, dataSavedMB: 396.8 }],
    ["a scam keyword in the query", {}, "https://cash.example/apply?offer=Lottery-KBC", scam, { scamsIntercepted: 28, dataSavedMB: 396.8 }],
    ["a scam keyword wins over an ad substring", {}, "https://www.facebook.com/tr/?ev=rummy-bonus", scam, { scamsIntercepted: 28, dataSavedMB: 396.8 }],
    ["scam switch off: a scam-only URL passes", { scamShieldEnabled: false }, "https://cash.example/apply?offer=teen-patti-cash", pass, none],
    ["scam switch off: an ad in it is still blocked", { scamShieldEnabled: false }, "https://ads.outbrain.com/claim-cash-bonus", ad, { adsBlocked: 1483, dataSavedMB: 396.6 }],
    ["an ad domain inside a longer host", {}, "https://securepubads.g.doubleclick.googleadservices.com/pagead/conv", ad, { adsBlocked: 1483, dataSavedMB: 396.6 }],
    ["the tracking pixel path", {}, "https://www.Facebook.com/tr/?id=1&ev=PageView", ad, { adsBlocked: 1483, dataSavedMB: 396.6 }],
    ["the ad test ignores the other two switches", { dataSaverMode: false, fingerprintScrambler: false }, "https://ib.adnxs.com/ut/v3", ad, { adsBlocked: 1483, dataSavedMB: 396.6 }],
    ["a URL that does not parse still meets the substring tests", {}, "not a url gov.in instant-loan-approval", scam, { scamsIntercepted: 28, dataSavedMB: 396.8 }],
    ["a URL that does not parse and matches nothing", {}, "::::", pass, none],
    ["a URL that matches nothing", {}, "https://www.example.com/news?q=loan", pass, none],
    ["the facebook home page is no pixel", {}, "https://www.facebook.com/", pass, none],
  ])("%s", (_what, change, url, verdict, counted) => {
    const { shield } = shieldWith(change);
    expect(shield.filterUrl(url)).toStrictEqual(verdict);
    expect(shield.state.stats).toEqual({ ...DEFAULTS.stats, ...counted });
  });

  it("no verdict counts a tracker", () => {
    const { shield } = shieldWith();
    for (const url of ["https://static.criteo.com/js/ld.js", "https://ezoic.net/x", "https://cdn.taboola.com/libtrc/x.js"]) {
      expect(shield.filterUrl(url)).toStrictEqual(ad);
    }
    expect(shield.state.stats.trackersBlocked).toBe(894);
    // Three ad verdicts take 1482 to 1485, while the tracker figure stays where it was loaded.
    expect(shield.state.stats.adsBlocked).toBe(1485);
  });
});
