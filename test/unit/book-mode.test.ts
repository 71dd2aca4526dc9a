// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  ACTIVE_CLASS,
  createReader,
  domainOf,
  extractArticleData,
  NO_SPEECH_ALERT,
  pauseHostMedia,
  readTimeOf,
  REMOVED_SELECTORS,
  renderBody,
  stripTitleSuffix,
  type ArticleData,
  type ReaderBlock,
} from "../../src/start/book-mode";

/**
 * At 70 characters this clears the minimum lengths of paragraphs, quotes and second-pass text
 * alike.
 */
const LONG = "This paragraph is long enough to pass every length test of the reader.";
/**
 * Four paragraphs give an article enough text to be chosen as the source, and enough blocks to
 * keep the second pass from running.
 */
const filler = (n = 4): string => Array.from({ length: n }, () => `<p>${LONG}</p>`).join("");

function page(body: string, head = ""): void {
  document.head.innerHTML = head;
  document.body.innerHTML = body;
}

const extract = (): ArticleData => extractArticleData(document, "www.example.in");
/**
 * Flattens each block to one line, so that type, order and text can be compared in a single
 * assertion.
 */
const texts = (blocks: readonly ReaderBlock[]): string[] => blocks.map((b) => (b.type === "list" ? `${b.ordered ? "ol" : "ul"}: ${b.items.join(" | ")}` : `${b.type}: ${b.text}`));

beforeEach(() => {
  document.documentElement.className = "";
  // createReader adds its elements beside head and body, where page cannot clear them. Leftovers
  // would make getElementById return the reader of an earlier test. Array.from takes a copy first,
  // since the live children list shrinks while elements are removed.
  Array.from(document.documentElement.children).forEach((c) => {
    if (c !== document.head && c !== document.body) c.remove();
  });
  document.title = "";
  page("");
});
afterEach(() => vi.restoreAllMocks());

describe("title suffix", () => {
  // The cut begins at the first spaced separator that has no further hyphen or bar after it. So "A
  // • B - C" loses only "C", while "A - B • C" is cut back to "A". The separator needs white space
  // on both sides, which keeps "Price-list" whole, and a long dash is not a separator.
  it.each([
    ["Self-help groups in Vidarbha", "Self-help groups in Vidarbha"],
    ["Self-help groups in Vidarbha - Krishi News", "Self-help groups in Vidarbha"],
    ["Jowar – Wikipedia", "Jowar"],
    ["Rain news | Site | Daily", "Rain news | Site"],
    ["A • B - C", "A • B"],
    ["A - B • C", "A"],
    ["Mandi rates • Pune • Today", "Mandi rates"],
    ["Price-list of seeds • Krishi", "Price-list of seeds"],
    ["Onion prices •", "Onion prices •"],
    ["Crop loans -", "Crop loans -"],
    ["Crop loans - •", "Crop loans"],
    ["Weather | ", "Weather"],
    ["News — Today", "News — Today"],
    ["x|y-z", "x|y-z"],
    ["- leading dash", "- leading dash"],
    ["  padded  ", "padded"],
  ])("%j becomes %j", (title, want) => {
    expect(stripTitleSuffix(title)).toBe(want);
  });
});

describe("title, domain and reading time", () => {
  // Each row removes one more source: first-level heading, social card, document title, then a
  // fixed text. "Ant" is too short to count as a heading, and an empty card does not stop the
  // search.
  it.each([
    ["a long first-level heading", `<h1>  Onion prices rise  </h1><h1>Second heading</h1>`, `<meta property="og:title" content="Card">`, "Doc", "Onion prices rise"],
    ["a short heading gives way to the social card", "<h1>Ant</h1>", `<meta property="og:title" content="Card title - Site">`, "Doc", "Card title"],
    ["an empty social card gives way to the document title", "<h1>Ant</h1>", `<meta property="og:title" content="">`, "Doc title | Site", "Doc title"],
    ["nothing at all", "<h1></h1>", "", "", "Pure Text Reading"],
  ])("%s", (_case, body, head, title, want) => {
    page(body + filler(), head);
    // Set after page, which replaces the head and with it the title element.
    document.title = title;
    expect(extract().title).toBe(want);
  });

  // The prefix is matched without regard to case, only at the start and only with its dot. The
  // case of the rest is kept.
  it.each([
    ["www.example.in", "example.in"],
    ["WWW.Example.in", "Example.in"],
    ["news.www.example.in", "news.www.example.in"],
    ["wwwhat.in", "wwwhat.in"],
    ["127.0.0.1", "127.0.0.1"],
    ["", ""],
  ])("host %j shows as %j", (host, want) => {
    expect(domainOf(host)).toBe(want);
  });

  // The pace is 200 words a minute, rounded up, with a minimum of 1. The third row has 150 + 5 +
  // 46 = 201 words and so takes 2 minutes. List items count, and a run of white space separates
  // words just once.
  it.each([
    [[], 1],
    [[{ type: "p", text: Array(200).fill("w").join(" ") }], 1],
    [[{ type: "p", text: Array(150).fill("w").join("  \n ") }, { type: "list", items: ["a b", "c d e"], ordered: false }, { type: "h2", text: Array(46).fill("w").join(" ") }], 2],
    [[{ type: "quote", text: Array(401).fill("w").join(" ") }], 3],
  ] as [ReaderBlock[], number][])("reading time of %# is %i min", (blocks, want) => {
    expect(readTimeOf(blocks)).toBe(want);
  });
});

describe("source element", () => {
  // The first word names the container, so the test can tell which one was read from the first
  // paragraph alone.
  const long = (words: string): string => `<p>${words} ${LONG} ${LONG} ${LONG} ${LONG}</p>`;
  // Only the first article is a candidate: when it is short, the search moves on to main instead
  // of trying a later article. A main that is too short is passed over as well, as the last row
  // shows.
  it.each([
    ["the first article when it is long", `<main>${long("main")}</main><article>${long("first")}</article>`, "first"],
    ["main when the first article is short, though a later one is long", `<article><p>short</p></article><article>${long("second")}</article><main>${long("main")}</main>`, "main"],
    ["role main", `<div role="main">${long("role")}</div><div class="content">${long("content")}</div>`, "role"],
    ["a wiki article body", `<div id="content"><div class="mw-parser-output">${long("wiki")}</div></div>`, "wiki"],
    ["the content id before the content class", `<div class="content">${long("class")}</div><div id="content">${long("id")}</div>`, "id"],
    ["the body when nothing matches", `<div class="story">${long("body")}</div><main><p>tiny</p></main>`, "body"],
  ])("%s", (_case, body, want) => {
    page(body);
    const first = extract().blocks.find((b) => b.type === "p");
    // Without a paragraph this yields false or undefined rather than throwing, and the comparison
    // then fails.
    expect(first?.type === "p" && first.text.split(" ")[0]).toBe(want);
  });
});

describe("cleaning", () => {
  const kept = "Kept paragraph that is comfortably over the length limit.";
  const gone = "Removed paragraph that is comfortably over the length limit.";

  // Some class and id tests match part of a value: "head-line" and "load-more" both contain "ad-"
  // and are removed. The last row checks small markers inside a kept paragraph, where only the
  // marker may go.
  it.each([
    ...["noscript", "object", "canvas", "figure", "video", "audio", "nav", "footer", "header", "aside", "form", "button", "select", "textarea", "picture"].map((tag) => [`<${tag}><p>${gone}</p></${tag}>`]),
    ...["ad", "ads", "adsbygoogle", "top ad-slot", "head-line", "advertisement-box", "popup", "x-modal", "banner", "social-bar", "share", "newsletter", "comments", "sidebar", "cookie-note", "consent-box", "mw-jump-link", "mw-editsection", "navbox", "reflist", "reference"].map((c) => [`<div class="${c}"><p>${gone}</p></div>`]),
    ...["ad-1", "load-more", "cookie-law"].map((id) => [`<div id="${id}"><p>${gone}</p></div>`]),
    [`<p>${kept}<sup class="reference">[1]</sup><span class="mw-editsection">[edit]</span></p>`],
  ])("removes %s", (markup) => {
    // The kept paragraph after the markup shows that removal ends with the element and does not
    // swallow what follows it.
    page(`<article>${filler()}${markup}<p>${kept}</p></article>`);
    const found = texts(extract().blocks).join("\n");
    expect(found).not.toContain(gone);
    expect(found).not.toMatch(/\[1\]|\[edit\]/);
    expect(found).toContain(`p: ${kept}`);
  });

  // None of these contains "ad-", and "ad" or "ads" counts only as a whole class name, so
  // "adsense" and "xad" stay.
  it.each([["adsense"], ["xad"], ["ad_slot"], ["headline"]])("keeps an element whose class only resembles a removed one: %s", (c) => {
    page(`<article>${filler()}<div class="${c}"><p>${gone}</p></div></article>`);
    expect(texts(extract().blocks)).toContain(`p: ${gone}`);
  });

  it("covers all the tests in order and leaves the page untouched", () => {
    expect(REMOVED_SELECTORS).toHaveLength(46);
    expect(REMOVED_SELECTORS.slice(0, 3)).toEqual(["script", "style", "noscript"]);
    expect(REMOVED_SELECTORS.at(-1)).toBe(".reference");
    page(`<article>${filler()}<nav>menu</nav><div class="ad">buy</div><script>1</script></article>`);
    // The visitor can return to the normal page, so extraction may not take anything out of the
    // live document.
    const before = document.body.innerHTML;
    extract();
    expect(document.body.innerHTML).toBe(before);
  });
});

describe("first pass", () => {
  // The samples sit on both sides of each limit: headings need 3 characters, quotes 11, list items
  // 4 and paragraphs 25. Bare links are dropped from lists, and a list left without items gives no
  // block. Nested content appears more than once: a paragraph inside a quote also stands alone,
  // and an inner list is repeated as its own list.
  it("turns headings, quotes, lists and paragraphs into blocks by their rules", () => {
    page(`<article>
      <h1>The Title</h1><h1>Another top heading</h1><h2>Ok</h2><h2>Sub heading</h2><h3>abc</h3><h4>ab</h4>
      <blockquote>ten chars!</blockquote><blockquote>eleven char</blockquote>
      <blockquote><p>${LONG}</p></blockquote>
      <ul><li>http://a.example/x</li><li>abc</li><li>abcd</li><li>Has <ol><li>nested item</li></ol></li></ul>
      <ol><li>ab</li><li>https://b.example</li></ol>
      <p>${"x".repeat(24)}</p><p>${"y".repeat(25)}</p>
      <p>Copyright © 2026 and more words here</p><p>All rights reserved and more words here</p>
      <p>   </p><h2> </h2>
    </article>`);
    document.title = "ignored";
    const data = extract();
    // The heading used as the title is not repeated among the blocks, whereas a second one is kept
    // as an h2.
    expect(data.title).toBe("The Title");
    expect(texts(data.blocks)).toEqual([
      "h2: Another top heading",
      "h2: Sub heading",
      "h3: abc",
      "quote: eleven char",
      `quote: ${LONG}`,
      `p: ${LONG}`,
      "ul: abcd | Has nested item | nested item",
      "ol: nested item",
      `p: ${"y".repeat(25)}`,
    ]);
  });
});

describe("second pass", () => {
  // The lone paragraph is one block, so the second pass runs and adds to it. The div with three
  // spans is skipped, and "short piece" is too short. The two nested divs hold the same text and
  // yield one block. The run still appears twice, because in the first div it is just a piece of a
  // longer text, and the paragraph returns because the first pass had already listed it.
  it("runs only with fewer than 2 blocks, on containers of at most 2 children, without repeats, split at blank lines", () => {
    const run = "Sixty-one characters or more make a run of text worth keeping here.";
    page(`<section class="x"><div>${run}\n \n${"short piece"}\r\n\r\nSecond piece of the run, thirty-five+ chars.</div>
      <div><span>a</span><span>b</span><span>${run} three children</span></div>
      <td>not in a table, so parsed as text</td>
      <div><div>${run}</div></div>
      <article><p>${LONG}</p></article></section>`);
    expect(texts(extract().blocks)).toEqual([
      `p: ${LONG}`,
      `p: ${run}`,
      "p: Second piece of the run, thirty-five+ chars.",
      `p: ${run}`,
      `p: ${LONG}`,
    ]);
  });

  it("does not run when the first pass found 2 blocks", () => {
    // The 70 letters outside a paragraph would qualify in the second pass, so their absence shows
    // that it did not run.
    page(`<div><p>${LONG}</p><p>${LONG}</p></div><div>${"z".repeat(70)}</div>`);
    expect(extract().blocks).toHaveLength(2);
  });

  it("gives no blocks and a minute of reading for a page without text", () => {
    page("<div><img src='a.png'></div>");
    expect(extract()).toEqual({ title: "Pure Text Reading", domain: "example.in", readTimeMins: 1, blocks: [] });
  });
});

describe("drawing the body", () => {
  const para = (n: number): ReaderBlock => ({ type: "p", text: `Paragraph ${n}` });
  const draw = (blocks: ReaderBlock[]): string[] => {
    const body = document.createElement("div");
    renderBody(document, body, blocks);
    // Child elements are printed in square brackets and bare text as it is, so a label or list
    // item can be told from the text around it. The brackets around "✕ Original View" below come
    // from here and are not part of the page.
    return Array.from(body.children, (c) => `${c.tagName.toLowerCase()}${c.className ? "." + c.className : ""}: ${Array.from(c.childNodes, (n) => (n.nodeType === 1 ? `[${n.textContent}]` : n.textContent)).join("")}`);
  };

  // The box needs at least three blocks and a paragraph or quote in first place. That block moves
  // into the box instead of being shown twice. A paragraph gets the label, while a quote gets
  // quotation marks.
  it.each([
    ["two blocks with a paragraph first: no box", [para(1), para(2)], ["p: Paragraph 1", "p: Paragraph 2"]],
    ["three: the first paragraph goes into the box only", [para(1), { type: "h2", text: "H" }, para(2)], ["div.obril-highlight-box: [Key Insight:] Paragraph 1", "h2: H", "p: Paragraph 2"]],
    ["three with a heading first: no box", [{ type: "h3", text: "H" }, para(1), para(2)], ["h3: H", "p: Paragraph 1", "p: Paragraph 2"]],
    [
      "quotes and lists",
      [{ type: "quote", text: "Said so" }, { type: "list", items: ["a", "b"], ordered: true }, { type: "list", items: ["c"], ordered: false }],
      ['div.obril-highlight-box: "Said so"', "ol: [a][b]", "ul: [c]"],
    ],
    ["nothing readable", [], ["p: This web page contains minimal readable text. Click [✕ Original View] at the top right to view the standard website layout."]],
    ["markup-like text stays text", [{ type: "p", text: "<img src=x onerror=alert(1)>" }], ["p: <img src=x onerror=alert(1)>"]],
  ] as [string, ReaderBlock[], string[]][])("%s", (_case, blocks, want) => {
    expect(draw(blocks)).toEqual(want);
  });
});

type Synth = { speak: ReturnType<typeof vi.fn>; cancel: ReturnType<typeof vi.fn> };
/**
 * Holds what the reader sets, so a test can read it back and fire the handlers by hand. The empty
 * lang is the starting value and shows later that the reader leaves it alone.
 */
class FakeUtterance {
  rate = 1;
  lang = "";
  onend: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(public text: string) {}
}

function mount(data: Partial<ArticleData> = {}, win: Record<string, unknown> = {}) {
  const synth: Synth = { speak: vi.fn(), cancel: vi.fn() };
  const alert = vi.fn();
  const full: ArticleData = { title: "T", domain: "example.in", readTimeMins: 2, blocks: [p("one"), { type: "h2", text: "Head" }, p("two"), p("three")], ...data };
  // The overrides are spread last, so a test can pass undefined to take a speech feature away.
  const reader = createReader({ doc: document, win: { speechSynthesis: synth as unknown as SpeechSynthesis, SpeechSynthesisUtterance: FakeUtterance as unknown as typeof SpeechSynthesisUtterance, alert, ...win }, data: full });
  const click = (id: string): void => (document.getElementById(id) as HTMLElement).click();
  const label = (): string | null | undefined => document.getElementById("obril-btn-speak")?.textContent;
  // Returns the utterance handed to the given call of speak, counted from 0, which keeps earlier
  // ones reachable after they were cancelled.
  const spoken = (i = 0): FakeUtterance => synth.speak.mock.calls[i]?.[0] as FakeUtterance;
  return { reader, synth, alert, click, label, spoken };
}
function p(text: string): ReaderBlock {
  return { type: "p", text };
}

describe("reader controls", () => {
  it("adds its three elements to the root in order and starts hidden until shown", () => {
    const { reader } = mount();
    expect(Array.from(document.documentElement.children, (c) => c.id || c.tagName)).toEqual(["HEAD", "BODY", "obril-reader-isolated-styles", "obril-reader-root", "obril-reader-minipill"]);
    expect(document.querySelector(".obril-reader-meta")?.textContent).toBe("example.in•Estimated read time: 2 mins•✓ 100% Distraction-Free Text");
    expect(reader.toggle(true)).toBe(true);
    expect(document.documentElement.classList.contains(ACTIVE_CLASS)).toBe(true);
  });

  it("toggles to a boolean it is given, else to the opposite, and returns the new state", () => {
    const { reader } = mount();
    // Only real booleans set the state. The values "x", 0 and null flip it like undefined does, so
    // 0 turns the hidden reader on instead of keeping it off.
    const calls = [true, true, undefined, false, undefined, "x", 0, null];
    expect(calls.map((c) => reader.toggle(c))).toEqual([true, true, false, false, true, false, true, false]);
  });

  it("themes replace the reader's class and mark one button; the size moves by 2 between 14 and 26", () => {
    const { reader, click } = mount();
    const root = document.getElementById("obril-reader-root");
    const inner = document.querySelector<HTMLElement>(".obril-reader-inner");
    expect([root?.className, reader.fontSize, inner?.style.getPropertyValue("font-size")]).toEqual(["theme-dark", 18, "18px"]);
    click("obril-btn-theme-paper");
    expect(root?.className).toBe("theme-paper");
    expect(Array.from(document.querySelectorAll(".active"), (b) => b.id)).toEqual(["obril-btn-theme-paper"]);
    const sizes: number[] = [];
    // From 18, four steps down stop at 14 and seven steps up stop at 26; presses beyond a limit
    // change nothing.
    for (const id of [...Array(4).fill("obril-btn-font-down"), ...Array(7).fill("obril-btn-font-up")] as string[]) {
      click(id);
      sizes.push(reader.fontSize);
    }
    expect(sizes).toEqual([16, 14, 14, 14, 16, 18, 20, 22, 24, 26, 26]);
    expect(inner?.style.getPropertyValue("font-size")).toBe("26px");
  });

  it("speaks the title and the body's paragraphs once, cut at 4000 characters, at rate 0.95 and no language", () => {
    const { click, synth, spoken, label } = mount({ title: "Title", blocks: [p("one"), { type: "h2", text: "Head" }, p("x".repeat(5000))] });
    click("obril-btn-speak");
    expect(synth.speak).toHaveBeenCalledTimes(1);
    // "Title. " takes 7 characters, which leaves 3993 of the 4000. The first paragraph is missing
    // because three blocks move it into the highlight box, and the heading is missing because only
    // paragraph elements are read.
    expect(spoken().text).toBe(`Title. ${"x".repeat(3993)}`);
    expect([spoken().rate, spoken().lang, label()]).toEqual([0.95, "", "⏹ Stop"]);
  });

  it("the fallback paragraph is what a page without text reads", () => {
    // The fallback is drawn as an ordinary paragraph, which is why the button finds it although
    // there are no blocks.
    const { click, spoken } = mount({ title: "Empty", blocks: [] });
    click("obril-btn-speak");
    expect(spoken().text).toBe("Empty. This web page contains minimal readable text. Click ✕ Original View at the top right to view the standard website layout.");
  });

  // Both reports must reset the state, or a failed utterance would leave the button on Stop.
  it.each([["end", "onend"], ["error", "onerror"]] as const)("relabels the button when the utterance reports %s", (_c, handler) => {
    const { click, spoken, label, reader } = mount();
    click("obril-btn-speak");
    spoken()[handler]?.();
    expect([label(), reader.isSpeaking]).toEqual(["🔊 Listen", false]);
  });

  it("stops on a second press or on leaving; a late report of a cancelled utterance leaves the new one alone", () => {
    const { click, synth, spoken, label, reader } = mount();
    click("obril-btn-speak");
    click("obril-btn-speak");
    expect([synth.cancel.mock.calls.length, label(), reader.isSpeaking]).toEqual([1, "🔊 Listen", false]);
    click("obril-btn-speak");
    // Browsers report a cancelled utterance late, possibly after the next one has started. The
    // handler therefore has to check that its utterance is still the current one before it resets
    // the label.
    spoken(0).onerror?.();
    expect([label(), reader.isSpeaking]).toEqual(["⏹ Stop", true]);
    reader.toggle(true);
    click("obril-btn-exit");
    expect([synth.cancel.mock.calls.length, label(), reader.isSpeaking]).toEqual([2, "🔊 Listen", false]);
    // Nothing is speaking any more, so hiding the reader must not cancel again; speech started by
    // the page itself would be cut off.
    reader.toggle(false);
    expect(synth.cancel).toHaveBeenCalledTimes(2);
  });

  // Either half of the speech interface may be absent, and each has to be checked before the label
  // changes.
  it.each([
    ["no synthesis", { speechSynthesis: undefined }],
    ["no utterances", { SpeechSynthesisUtterance: undefined }],
  ])("alerts when the platform has %s, and the reader keeps working", (_c, win) => {
    const { click, alert, label, reader } = mount({}, win);
    click("obril-btn-speak");
    expect(alert).toHaveBeenCalledWith(NO_SPEECH_ALERT);
    expect(label()).toBe("🔊 Listen");
    expect(reader.toggle()).toBe(true);
  });

  it("the pill and the exit button show and hide the reader", () => {
    const { reader, click } = mount();
    reader.toggle(true);
    click("obril-btn-exit");
    expect(document.documentElement.classList.contains(ACTIVE_CLASS)).toBe(false);
    click("obril-reader-minipill");
    expect(document.documentElement.classList.contains(ACTIVE_CLASS)).toBe(true);
  });
});

describe("pausing the page's media", () => {
  it("pauses what plays, leaves the rest, and ignores errors", () => {
    page("<video></video><audio></audio><video></video><audio></audio>");
    const media = Array.from(document.querySelectorAll<HTMLMediaElement>("video, audio"));
    const paused = [false, false, true, false];
    const calls: number[] = [];
    media.forEach((m, i) => {
      // An own property shadows the one from the prototype, so the test decides which elements
      // count as playing.
      Object.defineProperty(m, "paused", { get: () => paused[i] });
      m.pause = () => {
        // Recorded before the throw, so the failed attempt on element 0 still shows in the list.
        calls.push(i);
        if (i === 0) throw new Error("not allowed");
        paused[i] = true;
      };
    });
    expect(() => pauseHostMedia(document)).not.toThrow();
    // Element 2 was already paused and gets no call. The error from element 0 must not keep 1 and
    // 3 from being paused.
    expect(calls).toEqual([0, 1, 3]);
    expect(paused).toEqual([false, true, true, true]);
  });
});
