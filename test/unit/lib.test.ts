// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { escapeHtml, safeUrl } from "../../src/lib/escape";
import { hasOwn, ownValue } from "../../src/lib/own";
import { onEdit } from "../../src/lib/dom";
import { readStored, readStoredJson, removeStored, writeKeepingUnreadable, writeStored, type TextStore } from "../../src/lib/storage";

// Stubs are undone first, because a test may leave localStorage replaced by an object without
// clear, or by undefined, and clearing that would throw.
afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
});

describe("escapeHtml", () => {
  it.each([
    [`<img src=x onerror="alert(1)">`, "&lt;img src=x onerror=&quot;alert(1)&quot;&gt;"],
    ["a & b 'c' `d`", "a &amp; b &#39;c&#39; &#96;d&#96;"],
    ["मराठी ₹1,200", "मराठी ₹1,200"],
    [null, ""],
    [42, "42"],
  ])("escapes %j", (input, want) => {
    expect(escapeHtml(input)).toBe(want);
  });

  it("keeps text inert when parsed as markup", () => {
    const div = document.createElement("div");
    div.setAttribute("title", "x");
    // The first value tries to close the title attribute and open a script, the second to add a
    // bold element. Both contexts are parsed by a real DOM, so the check does not depend on how
    // the escapes are spelled.
    div.innerHTML = `<span title="${escapeHtml('"><script>1</script>')}">${escapeHtml("<b>x</b>")}</span>`;
    expect(div.querySelector("script, b")).toBeNull();
    expect(div.textContent).toBe("<b>x</b>");
  });
});

describe("safeUrl", () => {
  // The telephone address is refused by default and accepted once "tel:" is passed as a scheme.
  // Refusal is null, including for empty text and an address that cannot be parsed, so callers
  // need no try block.
  it.each([
    ["https://agmarknet.gov.in/", undefined, "https://agmarknet.gov.in/"],
    ["javascript:alert(1)", undefined, null],
    [" JaVaScRiPt:alert(1)", undefined, null],
    ["data:text/html,<b>", undefined, null],
    ["tel:1800-180-1551", undefined, null],
    ["tel:1800-180-1551", ["tel:"], "tel:1800-180-1551"],
    ["", undefined, null],
    ["http://[bad", undefined, null],
  ])("safeUrl(%j, %j) is %j", (value, schemes, want) => {
    expect(safeUrl(value, schemes)).toBe(want);
  });
});

describe("own-property lookups", () => {
  // Each of these names is reachable on a plain object through Object.prototype, so a lookup by an
  // outside key with the in operator or bare indexing would find something that was never stored.
  it.each(["constructor", "__proto__", "toString", "hasOwnProperty"])("does not see %s through the prototype", (key) => {
    expect(hasOwn({ a: 1 }, key)).toBe(false);
    expect(ownValue({ a: "x" }, key)).toBeUndefined();
  });
  it("sees own keys", () => expect(ownValue({ a: "x" }, "a")).toBe("x"));
});

describe("guarded storage", () => {
  it("reads, writes and removes", () => {
    expect(writeStored("k", "v")).toBe(true);
    expect(readStored("k")).toBe("v");
    removeStored("k");
    expect(readStored("k")).toBeNull();
  });

  // The text "null" is valid JSON but no usable record, so it gives the default just as broken
  // JSON does.
  it.each([
    ["{damaged", { n: 1 }],
    ["null", { n: 1 }],
    ['{"n":2}', { n: 2 }],
  ])("reads a JSON record %j", (raw, want) => {
    localStorage.setItem("rec", raw);
    expect(readStoredJson("rec", { n: 1 })).toEqual(want);
  });

  it("gives defaults and reports failed writes when storage throws or is missing", () => {
    // Browsers can throw on storage access, for example when it is blocked. Reads then fall back
    // to null or the default, writes return false, and removal stays silent.
    const boom = (): never => {
      throw new Error("SecurityError");
    };
    vi.stubGlobal("localStorage", { getItem: boom, setItem: boom, removeItem: boom });
    expect(readStored("k")).toBeNull();
    expect(writeStored("k", "v")).toBe(false);
    expect(() => removeStored("k")).not.toThrow();
    expect(readStoredJson("k", [1])).toEqual([1]);
    vi.stubGlobal("localStorage", undefined);
    expect(writeStored("k", "v")).toBe(false);
  });
});

describe("writing over a record its reader cannot use", () => {
  // The refuse callback makes set return false for chosen keys without changing the map, which
  // imitates a failed write.
  function memory(initial: Record<string, string>, refuse: (key: string) => boolean = () => false): TextStore & { items: Map<string, string> } {
    const items = new Map(Object.entries(initial));
    return { items, get: (k) => items.get(k) ?? null, set: (k, v) => (refuse(k) ? false : (items.set(k, v), true)) };
  }
  // The caller decides what readable means; here it is simply text starting with "[". Blank text
  // fails this test too, yet it is overwritten without a backup because it holds nothing worth
  // keeping.
  const readable = (raw: string): boolean => raw.startsWith("[");

  it.each([
    ["nothing stored", {}, { ok: true }, { rec: "[1]" }],
    ["a readable record", { rec: "[0]" }, { ok: true }, { rec: "[1]" }],
    ["an empty text", { rec: "  " }, { ok: true }, { rec: "[1]" }],
    ["an unreadable record", { rec: "{oops" }, { ok: true, backupKey: "rec_backup_7" }, { rec: "[1]", rec_backup_7: "{oops" }],
  ])("%s", (_name, initial, want, after) => {
    const store = memory(initial);
    // The fixed clock value 7 becomes the suffix in "rec_backup_7".
    expect(writeKeepingUnreadable("rec", "[1]", readable, store, () => 7)).toEqual(want);
    expect(Object.fromEntries(store.items)).toEqual(after);
  });

  it("writes nothing when the copy cannot be kept, and reports a refused write", () => {
    // Just "rec" accepts writes here, so the new value could have been stored. It must not be,
    // since that would destroy the sole copy of the unreadable text.
    const noBackup = memory({ rec: "{oops" }, (k) => k !== "rec");
    expect(writeKeepingUnreadable("rec", "[1]", readable, noBackup, () => 7)).toEqual({ ok: false });
    expect(Object.fromEntries(noBackup.items)).toEqual({ rec: "{oops" });
    expect(writeKeepingUnreadable("rec", "[1]", readable, memory({}, () => true))).toEqual({ ok: false });
  });
});

describe("field wiring", () => {
  it("runs on every keystroke and every committed change of the fields that exist", () => {
    document.body.innerHTML = '<input id="a"><select id="b"></select>';
    const seen: string[] = [];
    onEdit(document, ["a", "b", "missing"], () => seen.push("edit"));
    // Four events are sent and three count: input and change on the first field, and change on the
    // second. The click is ignored, and the id "missing" must not make the wiring throw.
    for (const [id, type] of [["a", "input"], ["a", "change"], ["b", "change"], ["a", "click"]] as const) document.getElementById(id)!.dispatchEvent(new Event(type));
    expect(seen).toHaveLength(3);
    document.body.replaceChildren();
  });
});
