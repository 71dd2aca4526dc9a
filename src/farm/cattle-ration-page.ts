// Published script of the cattle ration page (krishi/cattle-ration.html): the
// feeding sheet recomputed from the profile card on every change, printed or
// sent as a WhatsApp gist. It stands after the page's markup and fills the
// sheet as it is evaluated, before the framework's start-up. Nothing is stored.
import { ration, rationRows, rationWhatsAppLines, type RationRow } from "./cattle-ration";
import { byId, fieldValue, onEdit, setText, textElement } from "../lib/dom";
import { defineToolPage, openWhatsAppText } from "../krishi/tool-page";

const doc = document;
const NUMBER_FIELDS = ["bodyWeight", "milkYield", "milkFat"] as const;
const SELECTORS = ["species", "pregnancy", "fodderType"] as const;

function rowElement(r: RationRow): HTMLTableRowElement {
  const tr = doc.createElement("tr");
  const name = doc.createElement("td");
  name.append(textElement("span", "feed-name", r.name));
  if (r.feeds) name.append(textElement("span", "feed-list", r.feeds));
  tr.append(name, textElement("td", "feed-amount", r.amount), textElement("td", "feed-note", r.note));
  return tr;
}

function calculateRation(): void {
  const r = ration({
    species: fieldValue("species"),
    weight: fieldValue("bodyWeight"),
    milk: fieldValue("milkYield"),
    fat: fieldValue("milkFat"),
    pregnancy: fieldValue("pregnancy"),
  });
  setText("total-dm", r.target);
  byId("ration-body")?.replaceChildren(...rationRows(r).map(rowElement));
}

function shareWhatsApp(): void {
  const species = byId<HTMLSelectElement>("species");
  openWhatsAppText(
    window,
    rationWhatsAppLines(
      {
        speciesText: species?.selectedOptions[0]?.text ?? "",
        milk: fieldValue("milkYield"),
        fat: fieldValue("milkFat"),
        target: byId("total-dm")?.textContent ?? "",
      },
      PUBLIC_SITE_URL,
    ),
  );
}

const fresh = defineToolPage({
  flag: "__obrilCattleRationMounted",
  names: { calculateRation, shareWhatsApp },
  controls: {
    "btn-ration-print": () => window.print(),
    "btn-ration-whatsapp": shareWhatsApp,
  },
  wire: (d) => {
    onEdit(d, NUMBER_FIELDS, calculateRation);
    for (const id of SELECTORS) d.getElementById(id)?.addEventListener("change", calculateRation);
  },
});

if (fresh) calculateRation();
