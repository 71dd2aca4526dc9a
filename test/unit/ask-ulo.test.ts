// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import {
  answerNodes,
  endpointAddress,
  engineFromQuery,
  HUB_ENGINE_META,
  hubEngineKey,
  portalTarget,
  questionFromQuery,
  questionLang,
  readReply,
  shareLines,
  speechLocale,
  toolText,
} from "../../src/civic/ask-ulo";
import { answerMarkup } from "../../server/api/ulo-ai";

describe("which tab a link opens", () => {
  it.each([
    ["", "local"],
    ["?engine=", "local"],
    ["?engine=local", "local"],
    ["?engine=kisan_emitra", "kisan_emitra"],
    ["?engine=mahavistaar&q=x", "mahavistaar"],
    ["?engine=farmer_chat", "farmer_chat"],
    ["?engine=icar_kvk", "local"],
    ["?engine=MAHAVISTAAR", "local"],
    ["?engine=constructor", "local"],
    ["?engine=__proto__", "local"],
    ["?engine=toString", "local"],
  ])("%s → %s", (search, want) => {
    // The name must equal a key of the engine table, case included, so MAHAVISTAAR and the
    // unlisted icar_kvk open the local tab. Inherited names such as toString must fall back too,
    // though a bare lookup would find them.
    expect(engineFromQuery(search)).toBe(want);
  });

  it("takes only text keys", () => {
    expect(hubEngineKey(undefined)).toBe("local");
    // Used as a property key, a list holding one string turns into that string, so without a type
    // check this would select mahavistaar.
    expect(hubEngineKey(["mahavistaar"])).toBe("local");
  });

  it.each([
    ["", null],
    ["?q=", null],
    ["?engine=local", null],
    ["?q=%E0%A4%95%E0%A4%BE%E0%A4%AA%E0%A5%82%E0%A4%B8%20%3Cb%3E", "कापूस <b>"],
    ["?q=a+b&q=second", "a b"],
    ["?q=%20%20", "  "],
  ])("the question of %s is %s", (search, want) => {
    // An absent and an empty q both give null, but blanks count as a question and are not trimmed.
    // A plus sign decodes to a blank, and the first q wins over later ones.
    expect(questionFromQuery(search)).toBe(want);
  });
});

describe("what a question carries", () => {
  it.each([
    ["hi", "en", "hi"],
    [undefined, "en", "en"],
    ["", null, "mr"],
    [undefined, null, "mr"],
    [42, "hi", "hi"],
  ])("module %s, stored %s → %s", (moduleLang, stored, want) => {
    // The module's language goes first if it is a non-empty string, then the stored one, then mr;
    // 42 is passed over like a missing value.
    expect(questionLang(moduleLang, stored)).toBe(want);
  });

  it.each([
    ["en", "en-IN"],
    ["hi", "hi-IN"],
    ["mr", "mr-IN"],
    ["xx", "mr-IN"],
  ])("speaks %s as %s", (lang, locale) => {
    expect(speechLocale(lang)).toBe(locale);
  });

  it("asks the page's own site, or the public site from a local file", () => {
    // A root-relative path opened from a file: page would point at the local disk, so that case
    // needs the full site address in front.
    expect(endpointAddress("https:", "https://obril.example")).toBe("/obril/krishi/api/ulo-ai");
    expect(endpointAddress("file:", "https://obril.example")).toBe("https://obril.example/obril/krishi/api/ulo-ai");
  });

  it("offers the 21 one-tap questions, each engine its own", () => {
    const counts = Object.fromEntries(Object.entries(HUB_ENGINE_META).map(([k, m]) => [k, m.chips.length]));
    expect(counts).toEqual({ local: 6, kisan_emitra: 5, mahavistaar: 5, farmer_chat: 5 });
    // The emoji that take the variation selector carry it wherever they stand.
    const all = Object.values(HUB_ENGINE_META).flatMap((m) => [m.title, m.sub, ...m.chips, ...m.actions.map((a) => a.label)]);
    // The u flag makes each emoji in the class one character; without it, halves of surrogate
    // pairs would match other emoji as well. The lookahead catches an emoji not directly followed
    // by U+FE0F.
    expect(all.filter((t) => /[🏛🛡☀🌦🎙](?!\uFE0F)/u.test(t))).toEqual([]);
  });
});

describe("reading a reply", () => {
  it.each([
    [{ ok: true, provider: "P", text: "t" }, { kind: "answer", provider: "P", text: "t" }],
    [{ ok: true, provider: "", text: "t" }, { kind: "answer", provider: "OBRIL AI", text: "t" }],
    [{ ok: true, text: 5 }, { kind: "answer", provider: "OBRIL AI", text: "" }],
    [{ ok: false, error: "Empty query" }, { kind: "retry" }],
    [{ ok: "true", text: "t" }, { kind: "retry" }],
    [{ text: "t" }, { kind: "retry" }],
    [null, { kind: "retry" }],
    [[1], { kind: "retry" }],
  ])("%j", (body, want) => {
    // ok must be the boolean true, so the string "true" means retry. Within an accepted reply,
    // faulty fields are replaced instead of refused: an empty or missing provider becomes OBRIL
    // AI, and the text 5 becomes an empty string.
    expect(readReply(body)).toEqual(want);
  });

  it("tool buttons get the text without straight quotes and backticks; bold markers stay", () => {
    expect(toolText(`**Dose:** 'two' "cups" \`urea\` ‘curly’`)).toBe("**Dose:** two cups urea ‘curly’");
  });

  it("the WhatsApp message frames the answer", () => {
    expect(shareLines("A\nB", "https://obril.example").join("\n")).toBe(
      "🌾 *OBRIL शेतकरी AI सल्ला (Ask ULO):*\n\nA\nB\n\n📲 *भारताचा पहिला शेतकरी ब्राउझर:* https://obril.example/obril/",
    );
  });

  it.each([
    [{ ok: true, portal_url: "https://portal.example/home" }, "https://portal.example/home"],
    [{ ok: true, portal_url: "javascript:alert(1)" }, "https://home.example/"],
    [{ ok: true, portal_url: "http://portal.example/" }, "https://home.example/"],
    [{ ok: true, portal_url: "//portal.example/" }, "https://home.example/"],
    [{ ok: true, portal_url: "" }, "https://home.example/"],
    [{ ok: false, portal_url: "https://portal.example/" }, "https://home.example/"],
    ["<html>", "https://home.example/"],
    [null, "https://home.example/"],
  ])("the guest portal for %j is %s", (reply, want) => {
    // The reply's address is used if ok is true and the address is a full https one; otherwise the
    // second argument is returned. An address starting with // is refused, although a browser
    // would complete it with the page's own scheme.
    expect(portalTarget(reply, "https://home.example/")).toBe(want);
  });
});

/** The nodes as markup, to compare with what the endpoint itself would build. */
function rendered(text: string): string {
  const box = document.createElement("div");
  box.append(answerNodes(document, text));
  return box.innerHTML;
}

describe("an answer as bubble content", () => {
  it.each([
    "🌿 **कापूस (Cotton):**\n• फवारणी `इमामेक्टिन बेंझोएट ५% SG` ४ ग्रॅम / १५ लिटर\n• हेल्पलाइन **1800-180-1551**",
    "**bold across\ntwo lines** then `code`",
    "**bold with `code` inside** and `code\nover a line`",
    "no marks at all",
    "a < b & c > d \"q\" 'x'",
    "**unclosed bold and `unclosed code",
    "",
  ])("looks as the endpoint's own markup does: %j", (text) => {
    // Levels out spelling differences between the two forms: a serialized DOM writes a line break
    // as <br> and leaves quotes in text unescaped. The escapes for <, > and & are not touched, so
    // both sides must agree on those.
    const norm = (html: string): string => html.replace(/<br \/>\n/g, "<br>").replace(/&#039;/g, "'").replace(/&quot;/g, '"');
    expect(rendered(text)).toBe(norm(answerMarkup(text)));
  });

  it("keeps markup in the text as literal text", () => {
    const text = `<img src=x onerror="alert(1)"> **<script>alert(2)</script>** \`<svg onload=alert(3)>\`\n<a href="javascript:alert(4)">x</a>`;
    const box = document.createElement("div");
    box.append(answerNodes(document, text));
    expect(box.querySelectorAll("img, script, svg, a").length).toBe(0);
    // Lists the elements in document order: the bold part, the code part and the one line break,
    // so nothing from the text itself has become an element.
    expect([...box.querySelectorAll("*")].map((el) => el.tagName.toLowerCase())).toEqual(["strong", "code", "br"]);
    // A br adds nothing to textContent, so the newline is taken out of the expected text along
    // with the markers; the remaining characters must survive unchanged.
    expect(box.textContent).toBe(text.replace(/\*\*|`|\n/g, ""));
  });
});
