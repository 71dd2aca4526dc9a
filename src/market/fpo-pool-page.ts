// Published script of the purchase pool page (krishi/fpo-pool.html): the
// members' demands, kept in this page's memory only, their totals, the letter
// to a wholesale distributor and the QR sheet. Names and places go in as text.
import {
  demandLines,
  ITEM_PRICING,
  newDemand,
  POOL_TEXT,
  poolSheet,
  poolTotals,
  quotationLetter,
  sampleDemand,
  summaryTexts,
  withoutDemand,
  type PoolDemand,
} from "./fpo-pool";
import { byId, fieldValue, setHidden, setText, textElement } from "../lib/dom";
import { defineToolPage, deviceNumber, openWhatsAppText, shortDate } from "../krishi/tool-page";

const doc = document;

/** The demands in the order added; the same array stays published, so it is changed in place. */
const poolMembers: PoolDemand[] = [];

/** The letter last written, line by line; null until the first. */
let letter: string[] | null = null;

function setField(id: string, value: string): void {
  const el = byId<HTMLInputElement>(id);
  if (el) el.value = value;
}

function addMemberDemand(): void {
  const made = newDemand({ name: fieldValue("m-name"), phone: fieldValue("m-phone"), itemKey: fieldValue("m-item"), qty: fieldValue("m-qty") }, Date.now());
  if (!made.ok) {
    alert(made.alert);
    return;
  }
  poolMembers.push(made.demand);
  setField("m-name", "");
  setField("m-qty", "10");
  renderPool();
}

function removeMember(id: unknown): void {
  poolMembers.splice(0, poolMembers.length, ...withoutDemand(poolMembers, Number(id)));
  renderPool();
}

function demandRow(d: PoolDemand, position: number): HTMLElement {
  const lines = demandLines(d, position, (x) => deviceNumber(x));
  const row = doc.createElement("div");
  // "card" keeps the rows in the page's white look under the shared styles.
  row.className = "card pool-row";
  const body = doc.createElement("div");
  body.className = "pool-row-body";
  body.append(textElement("div", "pool-who", lines.who), textElement("div", "pool-item", lines.item), textElement("div", "pool-saving", lines.saving));
  const remove = textElement("button", "pool-remove", "✕");
  remove.type = "button";
  remove.title = POOL_TEXT.remove;
  remove.setAttribute("aria-label", POOL_TEXT.remove);
  remove.addEventListener("click", () => removeMember(d.id));
  row.append(body, remove);
  return row;
}

function renderPool(): void {
  const list = byId("members-list");
  if (poolMembers.length === 0) {
    list?.replaceChildren(textElement("p", "pool-empty", POOL_TEXT.empty));
    setHidden("pool-summary-box", true);
    return;
  }
  list?.replaceChildren(...poolMembers.map((d, i) => demandRow(d, i + 1)));
  const t = summaryTexts(poolTotals(poolMembers));
  setText("tot-members", t.members);
  setText("tot-retail-cost", t.retail);
  setText("tot-wholesale-cost", t.wholesale);
  setText("tot-savings", t.saving);
  setHidden("pool-summary-box", false);
}

function generateWholesaleRFP(): void {
  if (poolMembers.length === 0) return;
  letter = quotationLetter(poolMembers, shortDate(new Date(), "mr-IN"));
  setText("rfp-text", letter.join("\n"));
  setHidden("rfp-card", false);
}

function shareGroupWhatsApp(): void {
  if (letter) openWhatsAppText(window, letter);
}

function sharePoolQR(): void {
  if (poolMembers.length === 0) return;
  obrilShowQRModal(poolSheet(poolMembers.length));
}

defineToolPage({
  flag: "__obrilFpoPoolMounted",
  names: { ITEM_PRICING, poolMembers, addMemberDemand, removeMember, renderPool, generateWholesaleRFP, shareGroupWhatsApp, sharePoolQR },
  controls: {
    "btn-add-demand": addMemberDemand,
    "btn-generate-rfq": generateWholesaleRFP,
    "btn-rfq-whatsapp": shareGroupWhatsApp,
    "btn-rfq-print": () => window.print(),
    "btn-rfq-qr": sharePoolQR,
  },
  render: () => {
    poolMembers.push(sampleDemand());
    renderPool();
  },
});
