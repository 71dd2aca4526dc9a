// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import fc from "fast-check";
import {
  cardDate,
  cardDateLocale,
  createKrishiSharing,
  encodeUriComponentText,
  farmerCard,
  krishiShareText,
  smsAddress,
  smsSeparator,
  type SharingEnv,
} from "../../src/krishi/share";
import { readToolShareHash, toolShareLink } from "../../src/krishi/share-link";
import { createShareSheet, COPY_LABEL_ID, CONTAINER_ID, SHEET_TEXT } from "../../src/krishi/share-sheet";
import { summaryFragment } from "../../src/krishi/summary-markup";
import { createSnapshots } from "../../src/krishi/snapshots";
import { ObrilQR } from "../../src/krishi/qr";

/**
 * Has no trailing slash because the expected addresses add their own path, beginning with one.
 */
const SITE = "https://obril.example";
const RULE = "─".repeat(22);
/**
 * The SMS separator depends on the device named in this text, so one iPhone and one Android sample
 * cover the two outcomes.
 */
const IPHONE = "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Version/17.4 Mobile/15E148 Safari/604.1";
const ANDROID = "Mozilla/5.0 (Linux; Android 14; SM-A146B) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36";

beforeEach(() => {
  // The stored language and the snapshots both live in localStorage; a leftover language would
  // change the date on the next card.
  localStorage.clear();
  document.head.replaceChildren();
  document.body.replaceChildren();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Needed besides restoring mocks: replaced globals such as localStorage and prompt are not spies
  // and stay in place until they are unstubbed.
  vi.unstubAllGlobals();
});

describe("URI-component encoding", () => {
  // Characters outside ASCII are written as their UTF-8 bytes: the Devanagari letter gives three
  // escapes, and the wheat sign, a surrogate pair in the string, gives four from one code point
  // and not two separate groups.
  it.each<[string, string]>([
    ["AZaz09", "AZaz09"],
    ["-_.!~*'()", "-_.!~*'()"],
    [" ", "%20"],
    ['"', "%22"],
    ["&", "%26"],
    ["#", "%23"],
    ["+", "%2B"],
    ["%", "%25"],
    ["/?=:;,@$", "%2F%3F%3D%3A%3B%2C%40%24"],
    ["\n", "%0A"],
    ["क", "%E0%A4%95"],
    ["🌾", "%F0%9F%8C%BE"],
    ["₹7,200", "%E2%82%B97%2C200"],
    // A lone surrogate has no UTF-8 form: it travels as U+FFFD instead of throwing.
    ["a\uD83Cb", "a%EF%BF%BDb"],
    ["\uDF3E", "%EF%BF%BD"],
  ])("%j -> %s", (text, want) => {
    expect(encodeUriComponentText(text)).toBe(want);
  });

  it("keeps only the unreserved characters and decodes back to any well-formed text", () => {
    // The grapheme unit produces well-formed text, which the round trip needs: a lone surrogate
    // would come back as U+FFFD and differ from the input.
    fc.assert(
      fc.property(fc.string({ unit: "grapheme" }), (text) => {
        const out = encodeUriComponentText(text);
        // The percent sign is part of the allowed set because it begins each escape; a literal one
        // in the input becomes %25.
        expect(out).toMatch(/^[A-Za-z0-9\-_.!~*'()%]*$/);
        expect(decodeURIComponent(out)).toBe(text);
      }),
    );
  });
});

describe("SMS addresses", () => {
  // Devices that name iPhone, iPad or iPod take "&" before the body, everything else takes "?". A
  // desktop Mac belongs to the second group although it also runs Safari.
  it.each<[string, boolean, string]>([
    [IPHONE, false, "&"],
    ["Mozilla/5.0 (iPad; CPU OS 17_4 like Mac OS X)", false, "&"],
    ["Mozilla/5.0 (iPod touch; CPU iPhone OS 12_5)", false, "&"],
    // An old Windows phone that names the iPhone but exposes the legacy media-stream object.
    ["Mozilla/5.0 (Windows Phone 10.0; Android 6.0.1) like iPhone OS 7_0_3", true, "?"],
    [ANDROID, false, "?"],
    ["Mozilla/5.0 (Macintosh; Intel Mac OS X 14_4) Safari/605.1.15", false, "?"],
    ["", false, "?"],
  ])("%s (legacy object %s) separates with %s", (userAgent, hasMSStream, sep) => {
    expect(smsSeparator({ userAgent, hasMSStream })).toBe(sep);
    // The body must be encoded before it is passed in. It is inserted unchanged, so "a%20b" does
    // not become "a%2520b".
    expect(smsAddress("a%20b", { userAgent, hasMSStream })).toBe(`sms:${sep}body=a%20b`);
  });
});

describe("the farmer card", () => {
  it("has its fixed rows around the caller's title and entries", () => {
    // The title and one entry contain a tag and an ampersand to show that the card is plain text:
    // neither is escaped. The asterisks in the expected rows are WhatsApp's marks for bold.
    const card = farmerCard({ title: "कापूस भाव <b>", lines: ["₹7,200 / क्विंटल", "Nagpur & Wardha"], district: "Latur", state: "Maharashtra", date: "१५ जुलै, २०२६", siteUrl: SITE });
    expect(card.split("\n")).toEqual([
      "🌾 *OBRIL — कापूस भाव <b>*",
      "📍 *Latur, Maharashtra* (१५ जुलै, २०२६)",
      RULE,
      "• ₹7,200 / क्विंटल",
      "• Nagpur & Wardha",
      RULE,
      "🇮🇳 *भारताचा पहिला शेतकरी ब्राउझर • OBRIL*",
      `🌐 ${SITE}/obril/`,
    ]);
    expect(card.endsWith("\n")).toBe(false);
  });

  // Anything that is not a real array counts as no entries, including a record that merely has a
  // length. Six rows remain: title, place, two rules, slogan and address.
  it.each<[string, unknown]>([
    ["an empty list", []],
    ["no list", undefined],
    ["a text instead of a list", "not a list"],
    ["a record", { 0: "x", length: 1 }],
  ])("with %s the two rules follow each other", (_, lines) => {
    const rows = farmerCard({ title: "T", lines, district: "D", state: "S", date: "d", siteUrl: SITE }).split("\n");
    expect(rows.slice(2, 4)).toEqual([RULE, RULE]);
    expect(rows).toHaveLength(6);
  });

  // The comparison is exact, so "MR" does not count as Marathi. A language that was not stored
  // means Marathi, while a stored but unknown or empty one means English.
  it.each<[string | null, string]>([
    [null, "mr-IN"],
    ["mr", "mr-IN"],
    ["hi", "hi-IN"],
    ["en", "en-IN"],
    ["fr", "en-IN"],
    ["", "en-IN"],
    ["MR", "en-IN"],
  ])("stored language %j dates it for %s", (stored, locale) => {
    expect(cardDateLocale(stored)).toBe(locale);
  });

  it.each<[string, string]>([
    ["mr-IN", "१५ जुलै, २०२६"],
    ["hi-IN", "15 जुल॰ 2026"],
    ["en-IN", "15 Jul 2026"],
  ])("%s writes the date as %s", (locale, want) => {
    // Month 6 is July, since months count from 0. The late hour matters: in a time zone behind
    // UTC, formatting this moment in UTC would already show the 16th.
    expect(cardDate(new Date(2026, 6, 15, 23, 30), locale)).toBe(want);
  });
});

function fakeWin(userAgent: string, extra: Partial<Navigator> = {}): Window {
  return { navigator: { userAgent, ...extra }, print: vi.fn(), location: { assign: vi.fn() } } as unknown as Window;
}

/**
 * Builds the sharing functions with a fixed clock and with recorders in place of real tabs and
 * navigation. Two lists keep the routes apart: opened for new tabs, went for moves of the page
 * itself.
 */
function sharing(win: Window, profile: SharingEnv["profile"] = () => ({ district: "Nagpur", state: "Maharashtra" })) {
  const opened: string[] = [];
  const went: string[] = [];
  const api = createKrishiSharing({ win, siteUrl: SITE, profile, now: () => new Date(2026, 6, 15), openTab: (u) => opened.push(u), navigate: (u) => went.push(u) });
  return { api, opened, went };
}

/**
 * Reading the parameter back also turns a bare plus sign into a space, so a text whose "+"
 * survives must have been encoded properly.
 */
const textOf = (url: string): string | null => new URL(url).searchParams.get("text");

describe("framework shares", () => {
  it("the farmer card goes to WhatsApp's short address, dated in the stored language, with the profile's place", () => {
    localStorage.setItem("obril_lang", "hi");
    const { api, opened } = sharing(fakeWin(ANDROID), () => ({ district: "Latur", state: "Maharashtra" }));
    // The second entry holds a line break. It stays inside the entry, so its second half appears
    // on a row of its own without a bullet.
    api.shareKrishiOnWhatsApp("आज का भाव", ["सोयाबीन ₹4,800 #1 + बोनस", "दूसरी\nपंक्ति"]);
    expect(opened).toHaveLength(1);
    expect(opened[0]!.startsWith("https://wa.me/?text=")).toBe(true);
    expect(textOf(opened[0]!)).toBe(
      ["🌾 *OBRIL — आज का भाव*", "📍 *Latur, Maharashtra* (15 जुल॰ 2026)", RULE, "• सोयाबीन ₹4,800 #1 + बोनस", "• दूसरी\nपंक्ति", RULE, "🇮🇳 *भारताचा पहिला शेतकरी ब्राउझर • OBRIL*", `🌐 ${SITE}/obril/`].join("\n"),
    );
  });

  it("SMS navigates the page to sms: with the platform's separator and no recipient", () => {
    const text = `भाव: ₹7,200 & "उद्या" #2 + 🌾\nhttps://x.example/a?b=c`;
    // The text is the same for both devices, so the separator is the one part of the address that
    // may differ. With nothing between "sms:" and the separator, the recipient is left for the
    // user to choose.
    for (const [agent, sep] of [[IPHONE, "&"], [ANDROID, "?"]] as const) {
      const { api, went } = sharing(fakeWin(agent));
      api.obrilShareSMS(text);
      expect(went).toEqual([`sms:${sep}body=${encodeUriComponentText(text)}`]);
      // Decoding gives back the exact text, including the "&", "#" and "?" that would otherwise be
      // read as parts of the address.
      expect(decodeURIComponent(went[0]!.slice(`sms:${sep}body=`.length))).toBe(text);
    }
  });

  it("KrishiShare offers the system share sheet, and falls back to WhatsApp's send address when it is missing, refuses or throws", async () => {
    const want = ["🌾 *OBRIL कृषी सेवा | OBRIL ब्राउझर*", "", "*मंडी भाव*", "", "कांदा ₹2,100", "", `📲 मोफत वापरण्यासाठी: ${SITE}/obril/krishi`].join("\n");
    expect(krishiShareText({ title: "मंडी भाव", text: "कांदा ₹2,100" }, SITE)).toBe(want);

    const share = vi.fn(() => Promise.resolve());
    const offered = sharing(fakeWin(ANDROID, { share } as Partial<Navigator>));
    offered.api.KrishiShare.shareToWhatsApp({ title: "मंडी भाव", text: "कांदा ₹2,100" });
    // Gives the resolved share promise a turn, so that a wrong fallback to WhatsApp would have had
    // a chance to run before the list is checked.
    await Promise.resolve();
    // No address was passed in, so the hub's own page is offered, both as url and in the last row
    // of the text.
    expect(share).toHaveBeenCalledWith({ title: "मंडी भाव", text: want, url: `${SITE}/obril/krishi` });
    expect(offered.opened).toEqual([]);

    // Three ways to end up without a system share. The last one throws during the call and returns
    // no promise, so handling rejections alone would miss it. Cancelling the sheet leads to
    // WhatsApp as well.
    const cases: [string, Partial<Navigator>][] = [
      ["no share sheet", {}],
      ["cancelled", { share: () => Promise.reject(new DOMException("cancelled", "AbortError")) } as Partial<Navigator>],
      ["throws", { share: () => { throw new TypeError("not allowed"); } } as Partial<Navigator>],
    ];
    for (const [name, nav] of cases) {
      const s = sharing(fakeWin(ANDROID, nav));
      s.api.KrishiShare.shareToWhatsApp({ title: "T", text: "x & y", url: "https://obril.example/obril/krishi/doctor.html#rx=3" });
      // A timer runs after all pending promise callbacks, so the fallback of the rejected case has
      // finished by then.
      await new Promise((r) => setTimeout(r, 0));
      // The case name is passed as the message because all three run in one test, and a failure
      // would not otherwise say which.
      expect(s.opened, name).toHaveLength(1);
      expect(s.opened[0]!.startsWith("https://api.whatsapp.com/send?text="), name).toBe(true);
      // The address passed in replaces the default one. Its "#rx=3" must arrive as part of the
      // text and not cut the WhatsApp address short.
      expect(textOf(s.opened[0]!)!.endsWith("📲 मोफत वापरण्यासाठी: https://obril.example/obril/krishi/doctor.html#rx=3"), name).toBe(true);
    }
  });

  it("print opens the page's print dialog", () => {
    const win = fakeWin(ANDROID);
    sharing(win).api.obrilPrintReceipt();
    expect(win.print).toHaveBeenCalledOnce();
  });
});

describe("tool share links", () => {
  // The page name works with or without a leading slash and the result has no double one. The
  // second value holds "&" and "#", which have to be encoded to come back whole.
  it.each<[string, string, string, string]>([
    ["doctor.html", "rx", "cotton_bollworm", `${SITE}/obril/krishi/doctor.html#rx=cotton_bollworm`],
    ["/mandi-contract.html", "v", "कापूस|12 & 5#", `${SITE}/obril/krishi/mandi-contract.html#v=${encodeURIComponent("कापूस|12 & 5#")}`],
  ])("%s #%s=%s", (page, key, value, want) => {
    expect(toolShareLink(page, key, value, SITE)).toBe(want);
    // Reads the link back through a parsed address, so writing and reading are checked against
    // each other as well as against the fixed text.
    expect(readToolShareHash(new URL(want).hash, key)).toBe(value);
  });

  // A missing key and a damaged value give the same null. A cut-off byte sequence (%E0%A4) or an
  // invalid escape (%zz) makes decodeURIComponent throw, and a page opening such a link must not
  // fail on it.
  it.each<[string, string]>([
    ["#other=1", "rx"],
    ["", "rx"],
    ["#rx=%E0%A4", "rx"],
    ["#rx=%zz", "rx"],
  ])("hash %j gives nothing for key %s", (hash, key) => {
    expect(readToolShareHash(hash, key)).toBeNull();
  });
});

describe("offline snapshots", () => {
  it("round-trip with the time of saving; a later save replaces the earlier whole", () => {
    // The clock function reads this variable at each call, so raising it by 5 later moves the time
    // without fake timers.
    let now = 1_752_550_000_000;
    const s = createSnapshots(() => now);
    s.saveKrishiOfflineSnapshot("mandi", { crop: "कापूस", rates: [7200, 7350], at: new Date(Date.UTC(2026, 6, 15)) });
    // Data passes through JSON, so the Date comes back as ISO text. Callers must not expect the
    // same types they saved.
    expect(s.getKrishiOfflineSnapshot("mandi")).toEqual({ timestamp: now, data: { crop: "कापूस", rates: [7200, 7350], at: "2026-07-15T00:00:00.000Z" } });
    now += 5;
    s.saveKrishiOfflineSnapshot("mandi", [1]);
    // The crop and rates of the first save are gone: a save overwrites the whole entry and merges
    // nothing.
    expect(s.getKrishiOfflineSnapshot("mandi")).toEqual({ timestamp: now, data: [1] });
    expect(localStorage.getItem("obril_snap_mandi")).toBe(JSON.stringify({ timestamp: now, data: [1] }));
  });

  it("keys differing in case are separate, kept unchanged after the prefix", () => {
    const s = createSnapshots(() => 1);
    s.saveKrishiOfflineSnapshot("Calc", "a");
    s.saveKrishiOfflineSnapshot("calc", "b");
    expect([localStorage.getItem("obril_snap_Calc"), localStorage.getItem("obril_snap_calc")]).toEqual(['{"timestamp":1,"data":"a"}', '{"timestamp":1,"data":"b"}']);
  });

  it("a value that cannot be written as JSON stores nothing and keeps the earlier snapshot", () => {
    const s = createSnapshots(() => 1);
    s.saveKrishiOfflineSnapshot("k", "earlier");
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    // A record that contains itself and a BigInt both make JSON.stringify throw. The error stays
    // inside the save, and since no text was produced, the earlier entry is not touched.
    for (const bad of [loop, { n: 10n }]) expect(() => s.saveKrishiOfflineSnapshot("k", bad)).not.toThrow();
    expect(s.getKrishiOfflineSnapshot("k")).toEqual({ timestamp: 1, data: "earlier" });
  });

  // Here null means that nothing is put into storage at all, which is a different case from a
  // stored empty text.
  it.each<[string, string | null]>([
    ["never saved", null],
    ["empty", ""],
    ["damaged", '{"timestamp":1,"data":'],
    ["not JSON", "<script>"],
  ])("%s reads as nothing", (_, stored) => {
    if (stored !== null) localStorage.setItem("obril_snap_k", stored);
    expect(createSnapshots().getKrishiOfflineSnapshot("k")).toBeNull();
  });

  it("storage that refuses reads and writes raises nothing", () => {
    // One function serves all three storage methods; its never type says that it does not return,
    // so it fits wherever a method is expected.
    const boom = (): never => {
      throw new DOMException("refused", "SecurityError");
    };
    vi.stubGlobal("localStorage", { getItem: boom, setItem: boom, removeItem: boom });
    const s = createSnapshots();
    expect(() => s.saveKrishiOfflineSnapshot("k", 1)).not.toThrow();
    expect(s.getKrishiOfflineSnapshot("k")).toBeNull();
  });
});

// Harmless formatting stays while scripts, svg and math go together with their contents. An
// unknown element is different: its tag goes but its text and permitted children stay. Attributes
// are checked singly, so a script address leaves the link without href, a style containing url is
// removed, and id and name go because they could clash with the sheet's own lookups. Web links
// gain target and rel.
describe("the share sheet's summary keeps formatting only", () => {
  // Runs the markup through the filter and writes the resulting nodes out again, so the expected
  // texts show the browser's spelling: a stray "<" comes back as an entity, for example.
  const kept = (html: string): string => {
    const box = document.createElement("div");
    box.append(summaryFragment(document, html));
    return box.innerHTML;
  };

  // Broken markup has to give a balanced tree. In the unclosed row the stray span end is ignored,
  // the div end also closes the open b, the later b end finds nothing to close, and i is closed at
  // the end. Of the entities, &#2325; becomes the letter it numbers, &#0; becomes U+FFFD, and an
  // unknown name stays visible as text.
  it.each<[string, string, string]>([
    ["formatting", '<div style="color:#10B981"><b>भाव:</b> ₹7,200<br><span class="x">प्रति क्विंटल</span></div>', '<div style="color:#10B981"><b>भाव:</b> ₹7,200<br><span class="x">प्रति क्विंटल</span></div>'],
    ["a script", "a<script>window.__pwned=1</script>b", "ab"],
    ["handlers", '<b onclick="x()" onmouseover="y()">t</b><img src=x onerror="z()">', "<b>t</b>"],
    ["a javascript: link", '<a href="javascript:alert(1)" onclick="x()">go</a>', "<a>go</a>"],
    ["a web link", '<a href="https://obril.example/a">go</a>', '<a href="https://obril.example/a" target="_blank" rel="noopener noreferrer">go</a>'],
    ["ids that would stand in for the sheet's own", '<span id="copy-btn-label" name="n">x</span>', "<span>x</span>"],
    ["a style that fetches", '<span style="background:url(https://x.example/p.png)">x</span>', "<span>x</span>"],
    ["foreign and unknown elements", '<svg><text>s</text></svg><math><mi>m</mi></math><custom-el data-x="1">kept <i>text</i></custom-el>', "kept <i>text</i>"],
    ["markup in text", "5 &lt; 6 &amp; &quot;x&quot;", "5 &lt; 6 &amp; \"x\""],
    ["entities and stray angle brackets", "5 < 6 &amp;&#x1F33E;&#2325;&bogus; &#0; <b>a</b >", "5 &lt; 6 &amp;🌾क&amp;bogus; \uFFFD <b>a</b>"],
    ["a script with the end tag in odd case, and text after it", "<SCRIPT type=x>if (a<b) x='</b>'</sCrIpT >after", "after"],
    ["nested dropped elements", "<svg><svg></svg><b>in</b></svg><object><object>x</object>y</object>out", "out"],
    ["unclosed and stray end tags", "<div><b>a</span>b</div>c</b><i>d", "<div><b>ab</b></div>c<i>d</i>"],
    ["a comment and a doctype", "<!-- <script>x</script> -->a<!DOCTYPE html>b", "ab"],
    ["a void element written self-closing, quotes of both kinds", "a<br/>b<span class='x' title=\"t\">c</span><hr>", "a<br>b<span class=\"x\" title=\"t\">c</span><hr>"],
  ])("%s", (_, html, want) => {
    expect(kept(html)).toBe(want);
  });
});

describe("the share sheet", () => {
  // Puts the sheet into the real test document with the real QR encoder, and replaces just the two
  // ways of leaving the page with recorders.
  function open() {
    const opened: string[] = [];
    const went: string[] = [];
    const sheet = createShareSheet({ doc: document, win: window, qr: ObrilQR, openTab: (u) => opened.push(u), navigate: (u) => went.push(u) });
    // Finds a button by its visible label inside the sheet's container, as a user would, and
    // throws with the label when none matches, so a missing button is named in the failure.
    const press = (text: string): void => {
      const b = Array.from(document.querySelectorAll<HTMLButtonElement>(`#${CONTAINER_ID} button`)).find((x) => x.textContent === text);
      if (!b) throw new Error(`no button ${text}`);
      b.click();
    };
    return { sheet, opened, went, press };
  }
  // Cuts the prefix off by length without comparing it. A different address start would shift the
  // cut and show up as a wrong text.
  const sent = (url: string | undefined, prefix: string): string => decodeURIComponent(url!.slice(prefix.length));
  const WA = "https://api.whatsapp.com/send?text=";

  // WhatsApp sends the share text, else the payload. SMS tries its own text first, then the share
  // text, then the payload, so one share text serves both buttons: "W" and "W" in the second row.
  it.each<[string, Record<string, string>, string, string]>([
    ["only an SMS text", { payload: "P", smsText: "S" }, "P", "S"],
    ["only a share text", { payload: "P", shareText: "W" }, "W", "W"],
    ["both", { payload: "P", shareText: "W", smsText: "S" }, "W", "S"],
    ["empty texts, which count as absent", { payload: "P", shareText: "", smsText: "" }, "P", "P"],
  ])("with %s the buttons send what they should", (_, options, whatsapp, sms) => {
    const { sheet, opened, went, press } = open();
    sheet.obrilShowQRModal(options);
    press(SHEET_TEXT.whatsapp);
    press(SHEET_TEXT.sms);
    expect(sent(opened[0], WA)).toBe(whatsapp);
    expect(went[0]!.startsWith("sms:?body=")).toBe(true);
    expect(sent(went[0], "sms:?body=")).toBe(sms);
    // Sending does not close the sheet, so the user can go on to another way of sharing.
    expect(document.getElementById("obril-qr-overlay")).not.toBeNull();
  });

  it.each<[string, unknown]>([
    ["no argument", undefined],
    ["null", null],
    ["a record without the fields", { colour: "red" }],
  ])("with %s it shows the defaults for this page's address", (_, options) => {
    const { sheet, opened, press } = open();
    // The cast lets values through that the parameter type forbids, such as null, because the call
    // must cope with them at run time.
    sheet.obrilShowQRModal(options as never);
    expect(document.querySelector(".obril-qr-title")!.textContent).toBe(SHEET_TEXT.title);
    expect(document.querySelector(".obril-qr-subtitle")!.textContent).toBe(SHEET_TEXT.subtitle);
    // There is no default summary: without one the element is left out and not drawn empty.
    expect(document.querySelector(".obril-qr-summary")).toBeNull();
    expect(sheet.activePayload()).toBe(location.href);
    press(SHEET_TEXT.whatsapp);
    expect(sent(opened[0], WA)).toBe(location.href);
  });

  it("a second call replaces the sheet in the one container; closing keeps the container and the payload", () => {
    const { sheet, press } = open();
    sheet.obrilShowQRModal({ payload: "one", title: '<img src=x onerror="1">' });
    sheet.obrilShowQRModal({ payload: "two", title: "<b>दुसरा</b>" });
    expect(document.querySelectorAll(`#${CONTAINER_ID}`)).toHaveLength(1);
    expect(document.querySelectorAll("#obril-qr-overlay")).toHaveLength(1);
    expect(document.querySelector(".obril-qr-title")!.textContent).toBe("<b>दुसरा</b>");
    // The visible text would look the same if a tag had been parsed and its source shown
    // elsewhere, so the missing child elements confirm that the title was set as text.
    expect(document.querySelector(".obril-qr-title")!.children).toHaveLength(0);
    press(SHEET_TEXT.close);
    expect(document.getElementById(CONTAINER_ID)!.childElementCount).toBe(0);
    // Closing empties the container but does not forget the payload, which is that of the second
    // call.
    expect(sheet.activePayload()).toBe("two");
  });

  it("a payload beyond the encoder's capacity shows the note, logs the failure, and copy still works", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const writeText = vi.fn(() => Promise.resolve());
    // Defined as configurable so that a later case can define it again. The afterEach hooks do not
    // undo this, which is why cases that depend on the clipboard set it themselves.
    Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
    const { sheet } = open();
    // 300 characters are more than the encoder's largest symbol, Version 10, can hold.
    const big = "x".repeat(300);
    sheet.obrilShowQRModal({ payload: big });
    expect(document.querySelector(".obril-qr-error")!.textContent).toBe(`${SHEET_TEXT.failed}Payload too large for QR Version 10`);
    expect(document.querySelector(`#${CONTAINER_ID} svg`)).toBeNull();
    expect(error).toHaveBeenCalledWith("QR Generation failed:", expect.any(Error));
    // Copying reads the remembered payload and not the drawing, so the link can still be shared
    // when no code could be made.
    sheet.obrilCopyQRLink(document.getElementById("btn-copy-qr-link"));
    await Promise.resolve();
    expect(writeText).toHaveBeenCalledWith(big);
  });

  it("copy: an empty payload does nothing; no clipboard or a refused write asks to copy by hand", async () => {
    const prompt = vi.fn(() => null);
    vi.stubGlobal("prompt", prompt);
    const { sheet } = open();
    // A new sheet has no payload until it is shown, so there is nothing to copy and no prompt
    // appears, with or without a clipboard.
    sheet.obrilCopyQRLink(null);
    Object.defineProperty(navigator, "clipboard", { value: undefined, configurable: true });
    sheet.obrilCopyQRLink(null);
    expect(prompt).not.toHaveBeenCalled();

    sheet.obrilShowQRModal({ payload: "https://obril.example/obril/krishi/doctor.html#rx=1" });
    sheet.obrilCopyQRLink(document.getElementById("btn-copy-qr-link"));
    expect(prompt).toHaveBeenLastCalledWith(SHEET_TEXT.copyPrompt, "https://obril.example/obril/krishi/doctor.html#rx=1");

    Object.defineProperty(navigator, "clipboard", { value: { writeText: () => Promise.reject(new DOMException("denied", "NotAllowedError")) }, configurable: true });
    sheet.obrilCopyQRLink(document.getElementById("btn-copy-qr-link"));
    // The refused write is reported through a rejected promise, so the prompt appears later and
    // not during the call.
    await new Promise((r) => setTimeout(r, 0));
    // One prompt for the missing clipboard and one for the refused write; the two early calls
    // without a payload added none.
    expect(prompt).toHaveBeenCalledTimes(2);
    // The label still offers to copy, because nothing reached the clipboard and a success message
    // would mislead.
    expect(document.getElementById(COPY_LABEL_ID)!.textContent).toBe(SHEET_TEXT.copy);
  });
});
