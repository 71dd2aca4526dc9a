// Published script of the hospital finder (krishi/ayushman-finder.html): the two
// selects filter the built-in hospital table into the list. Every text goes in as text.
import { CASHLESS_BADGE, hospitalLines, matchingHospitals, NO_HOSPITAL_NOTE } from "./ayushman-finder";
import { byId, fieldValue, textElement } from "../lib/dom";
import { defineToolPage } from "../krishi/tool-page";

const doc = document;

function filterHospitals(): void {
  const list = byId("hosp-list");
  if (!list) return;
  // An empty select value counts as "all". Choosing nagpur with ortho leaves one row, since the
  // second Nagpur entry lacks that department; nashik with cancer leaves none and shows the note.
  const rows = matchingHospitals(fieldValue("dist-select") || "all", fieldValue("dept-select") || "all");
  if (rows.length === 0) {
    list.replaceChildren(textElement("li", "hosp-note", NO_HOSPITAL_NOTE));
    return;
  }
  list.replaceChildren(
    ...rows.map((h) => {
      const item = doc.createElement("li");
      item.className = "hosp-item";
      const head = doc.createElement("div");
      head.className = "hosp-head";
      head.append(textElement("strong", "hosp-name", h.name), textElement("span", "hosp-badge", CASHLESS_BADGE));
      // The order is fixed by the tuple hospitalLines returns: place, packages, phone. Changing it
      // there would put texts under the wrong classes here.
      const [place, packages, phone] = hospitalLines(h);
      item.append(head, textElement("div", "hosp-line", place), textElement("div", "hosp-line hosp-packages", packages), textElement("div", "hosp-line hosp-phone", phone));
      return item;
    }),
  );
}

defineToolPage({
  flag: "__obrilAyushmanFinderMounted",
  names: { filterHospitals },
  wire: (d) => {
    // The listener is the same function as render, so the first list and every later change are
    // drawn from the current select values.
    for (const id of ["dist-select", "dept-select"]) d.getElementById(id)?.addEventListener("change", filterHospitals);
  },
  render: filterHospitals,
});
