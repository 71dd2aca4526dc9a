// Published script of the scholarship matcher (study/scholarships.html): the
// five choices, the schemes they qualify for and the document checklist, rebuilt
// from scratch on every change. Nothing is stored.
import { checklistText, INCOME_CHOICES, matchedSchemes, SCHEMES, TEXT, type Profile, type Scheme } from "./scholarships";
import { byId, fieldValue, onClick, onPageReady, textElement } from "../lib/dom";
import { openWhatsAppText, publishPage, shortDate } from "../krishi/tool-page";

const doc = document;
const SELECTS = ["cat-select", "income-select", "course-select", "parent-occ", "hostel-status"] as const;
const BOX = "doc-checklist-box";

function readProfile(): Profile {
  return {
    cat: fieldValue("cat-select"),
    income: fieldValue("income-select"),
    course: fieldValue("course-select"),
    parent: fieldValue("parent-occ"),
    hostel: fieldValue("hostel-status"),
  };
}

function schemeCard(s: Scheme): HTMLElement {
  const card = textElement("div", "card sch-scheme", "");
  const top = textElement("div", "sch-scheme-top", "");
  top.append(textElement("b", "sch-scheme-title", s.title), textElement("span", "sch-eligible", TEXT.badge));
  const dept = textElement("div", "sch-dept", TEXT.deptLabel);
  dept.append(textElement("b", "", s.dept));
  card.append(top, dept, textElement("p", "sch-benefit", s.benefit));
  return card;
}

function matchSchemes(): void {
  const profile = readProfile();
  const matched = matchedSchemes(profile);
  const list = byId("schemes-container");
  if (list) {
    list.replaceChildren();
    if (matched.length === 0) list.append(textElement("p", "sch-none", TEXT.noMatch));
    else list.append(...matched.map(schemeCard));
  }
  generateDocChecklist(profile, matched);
}

/** Writes the checklist for the profile; the matched schemes do not change its items. */
function generateDocChecklist(profile: Profile, _matched?: readonly Scheme[]): void {
  const box = byId(BOX);
  if (box) box.textContent = checklistText(profile, shortDate(new Date(), "mr-IN"));
}

function shareChecklistWhatsApp(): void {
  openWhatsAppText(window, [byId(BOX)?.textContent ?? ""]);
}

/** The income bands carry the year's limits, so their texts come from the figures table. */
function fillIncomeChoices(): void {
  const select = byId<HTMLSelectElement>("income-select");
  if (!select) return;
  select.replaceChildren(
    ...INCOME_CHOICES.map((c) => {
      const option = textElement("option", "", c.text);
      option.value = c.value;
      option.defaultSelected = c.selected === true;
      option.selected = c.selected === true;
      return option;
    }),
  );
}

const published = publishPage("__obrilScholarshipsMounted", {
  SCHEMES,
  matchSchemes,
  generateDocChecklist,
  shareChecklistWhatsApp,
});

if (published) {
  fillIncomeChoices();
  onPageReady(doc, () => {
    for (const id of SELECTS) byId(id)?.addEventListener("change", matchSchemes);
    onClick(doc, "btn-share-checklist", shareChecklistWhatsApp);
    onClick(doc, "btn-print-checklist", () => window.print());
    matchSchemes();
  });
}
