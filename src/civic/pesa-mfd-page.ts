// Published script of the forest-produce page (krishi/pesa-mfd.html): the
// support-price tab, and the gram sabha's transit pass mirrored from its form as
// the user types, printed or sent as a WhatsApp gist. Every value goes in as text.
import { PASS_FIELDS, passShareLines } from "./pesa-mfd";
import { fieldValue, setText } from "../lib/dom";
import { defineToolPage, openWhatsAppText } from "../krishi/tool-page";
import { cardDate } from "../krishi/share";

const doc = document;

function updatePass(): void {
  for (const { id, doc: place } of PASS_FIELDS) setText(place, fieldValue(id));
}

function switchTab(tab?: unknown): void {
  const key = tab === "msp" ? "msp" : "permit";
  for (const button of doc.querySelectorAll<HTMLElement>("[data-tab]")) {
    const on = button.dataset.tab === key;
    button.classList.toggle("active", on);
    button.setAttribute("aria-pressed", String(on));
  }
  const msp = doc.getElementById("tab-msp");
  const permit = doc.getElementById("tab-permit");
  if (msp) msp.hidden = key !== "msp";
  if (permit) permit.hidden = key === "msp";
  if (key !== "msp") updatePass();
}

function sharePassWhatsApp(): void {
  openWhatsAppText(
    window,
    passShareLines({
      gsName: fieldValue("gsName"),
      collectorName: fieldValue("collectorName"),
      prodName: fieldValue("prodName"),
      quantity: fieldValue("quantity"),
      destination: fieldValue("destination"),
    }),
  );
}

const fresh = defineToolPage({
  flag: "__obrilPesaMfdMounted",
  names: { switchTab, updatePass, sharePassWhatsApp },
  controls: {
    "btn-pass-whatsapp": sharePassWhatsApp,
    "btn-pass-print": () => window.print(),
  },
  wire: (d) => {
    for (const button of d.querySelectorAll<HTMLElement>("[data-tab]")) button.addEventListener("click", () => switchTab(button.dataset.tab));
    for (const { id } of PASS_FIELDS) d.getElementById(id)?.addEventListener(id === "prodName" ? "change" : "input", updatePass);
  },
});

// The script stands after the permit's markup: the permit is dated and filled as it loads,
// so it holds the day the page was opened and today's values before the first tab switch.
if (fresh) {
  setText("docDate", cardDate(new Date(), "mr-IN"));
  updatePass();
}
