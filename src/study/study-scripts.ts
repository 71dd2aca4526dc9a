// The script order every study page keeps: its own classic script, then the
// shell's language module, then the shell header, as the last scripts of its
// body. The language module's document-ready work is then registered first,
// so the header finds the language already taken from storage.
import type { PageScript } from "../pages";

/** The two shell modules, in their order, as the study pages write them. */
export const STUDY_SHELL_SCRIPTS: readonly string[] = ["/obril/obril-i18n.js", "/obril/obril-header.js"];

/** A study page's scripts for its registry row; `own` is the page's script as written in it. */
export function studyPageScripts(own: string): PageScript[] {
  return [own, ...STUDY_SHELL_SCRIPTS].map((src) => ({ src, at: "end" }));
}

/** What breaks the study order in a page's script list; empty when it ends with its own script and the two shell modules. */
export function studyOrderProblems(scripts: readonly PageScript[]): string[] {
  const tail = scripts.slice(-3);
  const own = tail[0];
  const problems: string[] = [];
  if (tail.length < 3 || !own || STUDY_SHELL_SCRIPTS.includes(own.src)) problems.push("its own script does not come before the shell modules");
  if (tail.slice(1).map((s) => s.src).join(" ") !== STUDY_SHELL_SCRIPTS.join(" ")) problems.push(`the last scripts are not ${STUDY_SHELL_SCRIPTS.join(", then ")}`);
  if (tail.some((s) => s.at !== "end" || s.defer)) problems.push("the last three scripts are not plain scripts at the end of the body");
  if (scripts.slice(0, -3).some((s) => STUDY_SHELL_SCRIPTS.includes(s.src))) problems.push("a shell module is loaded twice");
  return problems;
}
