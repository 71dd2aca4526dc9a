import { describe, expect, it, vi } from "vitest";
import {
  clearRange,
  countText,
  entryKey,
  entryTime,
  filterHistory,
  formatTime,
  getCleanDomain,
  getDateLabel,
  groupByDay,
  iconUrl,
  openableUrl,
  pruneSelection,
  readHistory,
  removeKeys,
  rowKey,
  selectedText,
  STORAGE_KEY,
  writeHistory,
  type HistoryFilter,
} from "../../src/start/history";

// Dates are built from local fields, so every expectation holds in whatever zone the machine runs.
const local = (y: number, mo: number, d: number, h = 0, mi = 0): number => new Date(y, mo - 1, d, h, mi).getTime();
/**
 * With only half an hour of the day gone, an entry one hour old already belongs to the previous
 * date. That separates calendar-day logic from arithmetic on hours.
 */
const NOW = local(2026, 7, 15, 0, 30); // just after midnight
const HOUR = 3_600_000;

/**
 * Either operation can be made to throw on its own, which imitates blocked reading and a full
 * quota.
 */
function memoryStorage(initial: string | null, fail: { get?: boolean; set?: boolean } = {}) {
  let value = initial;
  const store = {
    getItem: (k: string) => {
      if (fail.get) throw new Error("storage unreadable");
      // Any other key reads as absent, so code that used the wrong key would get an empty list and
      // fail the test.
      return k === STORAGE_KEY ? value : null;
    },
    setItem: (_k: string, v: string) => {
      if (fail.set) throw new Error("quota");
      value = v;
    },
    get value() {
      return value;
    },
  };
  return store;
}

describe("keys and times", () => {
  // A non-empty text id or a non-zero numeric id wins, written as text; "" and 0 fall through to
  // the timestamp. A timestamp of 0 does count and gives "0". Arrays, texts and null are no
  // records and have no key.
  it.each([
    [{ id: "a", timestamp: 5 }, "a"],
    [{ id: 12, timestamp: 5 }, "12"],
    [{ id: 1.5e21 }, "1.5e+21"],
    [{ id: "", timestamp: 5 }, "5"],
    [{ id: 0, timestamp: 5 }, "5"],
    [{ timestamp: 0 }, "0"],
    [{ url: "x" }, null],
    [null, null],
    ["text", null],
    [[1], null],
  ])("entryKey(%j) is %j", (entry, key) => {
    expect(entryKey(entry)).toBe(key);
  });

  it("a listed entry without id and timestamp is keyed by its address, apart from every real key", () => {
    expect(rowKey({ url: "https://a.example/" })).not.toBeNull();
    // The fallback key must differ from the bare address, because an entry could have that very
    // text as its id and would then be selected or deleted along with this one.
    expect(rowKey({ url: "https://a.example/" })).not.toBe("https://a.example/");
    expect(rowKey({ title: "no url" })).toBeNull();
  });

  it("a missing or unusable timestamp reads as now", () => {
    // 1e20 is finite but lies beyond the range a Date can hold, so a check for finite numbers
    // alone would let it through and yield an invalid date.
    for (const timestamp of [undefined, "123", Number.NaN, Infinity, 1e20]) expect(entryTime({ url: "x", timestamp }, NOW)).toBe(NOW);
    expect(entryTime({ url: "x", timestamp: 7 }, NOW)).toBe(7);
  });

  it("times read on a 12-hour clock", () => {
    expect([local(2026, 7, 15, 0, 5), local(2026, 7, 15, 9, 7), local(2026, 7, 15, 12, 0), local(2026, 7, 15, 23, 59)].map(formatTime)).toEqual([
      "12:05 AM",
      "9:07 AM",
      "12:00 PM",
      "11:59 PM",
    ]);
  });

  it("day labels follow the local calendar date, not 24-hour spans", () => {
    expect(getDateLabel(local(2026, 7, 15, 0, 1), NOW)).toBe("Today — Wednesday, Jul 15, 2026");
    // 40 minutes ago, across midnight.
    expect(getDateLabel(local(2026, 7, 14, 23, 50), NOW)).toBe("Yesterday — Tuesday, Jul 14, 2026");
    // The first minute of yesterday still counts as yesterday; the line after it goes one minute
    // further back and gets a plain date.
    expect(getDateLabel(local(2026, 7, 14, 0, 0), NOW)).toBe("Yesterday — Tuesday, Jul 14, 2026");
    expect(getDateLabel(local(2026, 7, 13, 23, 59), NOW)).toBe("Monday, Jul 13, 2026");
    // Across a month and a year end.
    expect(getDateLabel(local(2025, 12, 31, 22), local(2026, 1, 1, 1))).toBe("Yesterday — Wednesday, Dec 31, 2025");
    expect(getDateLabel(local(2026, 2, 28, 9), local(2026, 3, 1, 9))).toBe("Yesterday — Saturday, Feb 28, 2026");
  });

  it("domains lose a leading www; an address that does not parse comes back whole", () => {
    expect(getCleanDomain("https://www.example.com/a")).toBe("example.com");
    expect(getCleanDomain("https://wwwx.example.com/")).toBe("wwwx.example.com");
    expect(getCleanDomain("not a url")).toBe("not a url");
  });

  it("only absolute http(s) addresses open; icons also from image data", () => {
    expect(openableUrl("https://a.example/x")).toBe("https://a.example/x");
    // URL parsing ignores leading spaces and the case of the scheme, so the second address is
    // still a javascript: one and has to be refused like the first.
    for (const bad of ["javascript:alert(1)", " JavaScript:alert(1)", "data:text/html,<b>", "/relative", "", 5, null]) expect(openableUrl(bad)).toBeNull();
    expect(iconUrl("data:image/png;base64,AAAA")).toBe("data:image/png;base64,AAAA");
    expect(iconUrl("data:text/html,x")).toBeNull();
    expect(iconUrl("javascript:alert(1)")).toBeNull();
  });
});

describe("filters, search and groups", () => {
  // t2 has no timestamp and so reads as now, which puts it under today. The entries without a text
  // url and the non-records never get through, even though two of them carry the title "Mandi". o1
  // has KRISHI in upper case and is not caught by the krishi filter, while y1 gets in through its
  // title.
  const LIST: unknown[] = [
    { id: "t1", url: "https://a.example/obril/krishi/mandi.html", title: "Mandi", timestamp: local(2026, 7, 15, 0, 10) },
    { id: "y1", url: "https://b.example/", title: "Krishi News", timestamp: local(2026, 7, 14, 23, 50) },
    { id: "t2", url: "https://c.example/NOTES", title: "Notes" },
    { id: "o1", url: "https://d.example/KRISHI/x", title: "old", timestamp: local(2026, 7, 10, 12) },
    { id: "y2", url: "https://e.example/", timestamp: local(2026, 7, 14, 1) },
    { id: "nourl", title: "Mandi", timestamp: local(2026, 7, 15, 0, 10) },
    { id: "bad", url: 42, title: "Mandi" },
    null,
    7,
  ];
  const ids = (filter: HistoryFilter, query = ""): unknown[] => filterHistory(LIST, { filter, query, now: NOW }).map((e) => e.id);

  it.each([
    ["all", ["t1", "y1", "t2", "o1", "y2"]],
    ["today", ["t1", "t2"]],
    ["yesterday", ["y1", "y2"]],
    ["krishi", ["t1", "y1"]],
  ] as const)("%s keeps %j", (filter, expected) => {
    expect(ids(filter)).toEqual(expected);
  });

  it("search ignores case in address and title and combines with the filter", () => {
    expect(ids("all", "notes")).toEqual(["t2"]);
    expect(ids("all", "MANDI")).toEqual(["t1"]);
    expect(ids("today", "news")).toEqual([]);
    expect(ids("yesterday", "news")).toEqual(["y1"]);
  });

  it("groups stand in the order of their first entries; rows keep list order", () => {
    // Passed in the order o1, t1, y1, t2, y2. The oldest day comes first because nothing is sorted
    // by date, and t2 joins the existing Today group although y1 stands between it and t1.
    const kept = filterHistory([LIST[3], LIST[0], LIST[1], LIST[2], LIST[4]], { filter: "all", query: "", now: NOW });
    expect(groupByDay(kept, NOW).map((g) => [g.label, g.entries.map((e) => e.id)])).toEqual([
      ["Friday, Jul 10, 2026", ["o1"]],
      ["Today — Wednesday, Jul 15, 2026", ["t1", "t2"]],
      ["Yesterday — Tuesday, Jul 14, 2026", ["y1", "y2"]],
    ]);
  });

  it("count and selection texts", () => {
    expect(countText(1, 1)).toBe("1 of 1 items");
    expect(selectedText(1)).toBe("1 item selected");
    expect(selectedText(3)).toBe("3 items selected");
  });
});

describe("deleting and clearing", () => {
  // The first two entries share the key "5", once as a number and once as text. The fourth has
  // only an address, and the fifth has no url, so it is never listed but can still be cleared by
  // age.
  const LIST: unknown[] = [
    { id: 5, url: "https://a.example/", timestamp: NOW - 10 * 60_000 },
    { id: "5", url: "https://b.example/", timestamp: NOW - 30 * HOUR },
    { url: "https://c.example/", timestamp: NOW - 2 * HOUR },
    { url: "https://keyless.example/" },
    { id: "x", title: "no url", timestamp: NOW - 3 * 24 * HOUR },
    null,
    "text",
  ];

  it("removes every entry with a key, numbers and text alike; keyless items and non-records stay", () => {
    expect(removeKeys(LIST, new Set(["5"]))).toEqual(LIST.slice(2));
    // The third entry has no id and is named by its timestamp, the fourth by its address-based
    // key. Both go, the rest keep their order.
    expect(removeKeys(LIST, new Set([String(NOW - 2 * HOUR), rowKey(LIST[3]) ?? ""]))).toEqual([LIST[0], LIST[1], LIST[4], null, "text"]);
  });

  // The numbers are positions in LIST. With 24h, the entries 10 minutes and 2 hours old go, and
  // the one from 30 hours ago stays. An entry without a timestamp counts as 0 here, not as now as
  // it does for display, so no limited range removes it. Only "all" drops it and the non-records.
  it.each([
    ["1h", [1, 2, 3, 4, 5, 6]],
    ["24h", [1, 3, 4, 5, 6]],
    ["7d", [3, 5, 6]],
    ["4w", [3, 5, 6]],
    ["all", []],
  ] as const)("range %s keeps what lies before the cutoff, without a timestamp counting as 0", (range, kept) => {
    expect(clearRange(LIST, range, NOW)).toEqual(kept.map((i) => LIST[i]));
  });

  it("the selection keeps only keys still in the list", () => {
    // "gone" matches no entry and is dropped, so a selection cannot count or delete rows that have
    // disappeared from the list.
    expect([...pruneSelection(new Set(["5", "gone", rowKey(LIST[3]) ?? ""]), [LIST[1], LIST[3]])]).toEqual(["5", rowKey(LIST[3])]);
  });
});

describe("reading and writing storage", () => {
  // Valid JSON that is not an array quietly reads as empty; only text that fails to parse warns.
  // Items inside an array are returned unchecked, so the later steps have to cope with numbers and
  // null.
  it.each([
    [null, [], false],
    ["[1,null,{}]", [1, null, {}], false],
    ['{"url":"x"}', [], false],
    ['"text"', [], false],
    ["null", [], false],
    ["{broken", [], true],
  ])("stored %j reads as %j (warns: %s)", (raw, list, warns) => {
    const log = { warn: vi.fn() };
    expect(readHistory(() => memoryStorage(raw), log).list).toEqual(list);
    expect(log.warn).toHaveBeenCalledTimes(warns ? 1 : 0);
    if (warns) expect(log.warn.mock.calls[0]?.[0]).toBe("Failed to load history:");
  });

  it("unreadable storage gives an empty, unreadable list and the warning", () => {
    const log = { warn: vi.fn() };
    // The readable flag tells a failed read apart from a list that is really empty, since both
    // give [].
    expect(readHistory(() => memoryStorage("[]", { get: true }), log)).toEqual({ list: [], readable: false });
    expect(log.warn).toHaveBeenCalledWith("Failed to load history:", expect.any(Error));
  });

  it("writes the list whole; a failed write warns and reports false", () => {
    const log = { warn: vi.fn() };
    const ok = memoryStorage(null);
    expect(writeHistory(() => ok, [{ url: "a" }], log)).toBe(true);
    expect(ok.value).toBe('[{"url":"a"}]');
    expect(writeHistory(() => memoryStorage(null, { set: true }), [], log)).toBe(false);
    expect(log.warn).toHaveBeenCalledWith("Failed to save history:", expect.any(Error));
  });
});
