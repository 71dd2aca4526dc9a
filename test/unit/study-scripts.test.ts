/*
 * Checks the order in which a study page loads its scripts. studyPageScripts builds the list for
 * one page, and studyOrderProblems must find nothing wrong with it, yet report a fitting problem
 * for each hand-made bad list.
 */
import { describe, expect, it } from "vitest";
import { studyOrderProblems, studyPageScripts } from "../../src/study/study-scripts";
import type { PageScript } from "../../src/pages";

const end = (src: string): PageScript => ({ src, at: "end" });
const I18N = "/obril/obril-i18n.js";
const HEADER = "/obril/obril-header.js";

describe("the study pages' script order", () => {
  it("puts the page's own script before the language module and the header", () => {
    expect(studyPageScripts("/obril/study/x.js")).toEqual([end("/obril/study/x.js"), end(I18N), end(HEADER)]);
    expect(studyOrderProblems(studyPageScripts("/obril/study/x.js"))).toEqual([]);
  });

  it.each([
    ["no own script", [end(I18N), end(HEADER)], /own script/],
    ["the header before the language module", [end("x.js"), end(HEADER), end(I18N)], /last scripts are not/],
    ["a script after the header", [end("x.js"), end(I18N), end(HEADER), end("late.js")], /last scripts are not/],
    ["the language module in the head", [end("x.js"), { src: I18N, at: "head" }, end(HEADER)], /plain scripts at the end/],
    ["a deferred header", [end("x.js"), end(I18N), { src: HEADER, at: "end", defer: true }], /plain scripts at the end/],
    ["the language module twice", [end(I18N), end("x.js"), end(I18N), end(HEADER)], /loaded twice/],
    ["nothing at all", [], /own script/],
  ] as const)("names %s", (_name, scripts, problem) => {
    // A list can break more than one rule, so the problems are joined and the pattern may match
    // any of them. A list without problems becomes an empty text, which none of these patterns
    // matches.
    expect(studyOrderProblems(scripts).join("\n")).toMatch(problem);
  });
});
