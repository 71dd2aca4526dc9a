// Published script of the arbitrage page (krishi/mandi-arbitrage.html): ranks
// the yards on every change and speaks or sends the best one. The framework
// (speech, SMS) is reached through its globals only.
import {
  fallbackNote,
  rankYards,
  smsText,
  speechText,
  STATE_MANDIS,
  VEHICLE_RATES,
  whatsappLines,
  yardCardTexts,
  type Ranking,
  type YardResult,
} from "./mandi-arbitrage";
import { byId, fieldValue, setHidden, setText } from "../lib/dom";
import { defineToolPage, deviceNumber, numberOr, openWhatsAppText } from "../krishi/tool-page";

const doc = document;

/** The last calculation; its best yard is published as `latestWinner`. */
let latest: Ranking | null = null;

/**
 * Relies on `rankYards` putting the best yard first. Null before the first calculation or when the
 * ranking is empty, and the speech and share functions then do nothing.
 */
function winner(): YardResult | null {
  return latest?.yards[0] ?? null;
}

/**
 * Without `text` the node stays empty, ready for children to be appended.
 */
function el<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

function line(label: string, value: string, valueClass: string): HTMLElement {
  const row = el("div", "yard-line");
  row.append(el("span", "yard-label", label), el("span", valueClass, value));
  return row;
}

function yardCard(y: YardResult, index: number, best: number): HTMLElement {
  // Position alone decides the badge, so yards with equal profit still give one "best" card.
  const first = index === 0;
  const t = yardCardTexts(y, first, best, deviceNumber);
  // "card" lets the shared header and the border theme give the card its background.
  const card = el("article", first ? "card arbitrage-card is-best" : "card arbitrage-card");
  if (first) card.append(el("div", "best-badge", "🏆 Best In-Hand Profit"));
  const head = el("div", "yard-head");
  const title = el("h3", "yard-name");
  // The bare space becomes a text node that keeps the name and distance apart.
  title.append(el("b", "", t.name), " ", el("span", "yard-dist", t.distance));
  head.append(title, el("span", "yard-rate", t.rate));
  const net = el("div", "yard-net");
  // The loss look follows the yard's own net profit, so even the best card carries it when its
  // sale loses money.
  net.append(el("span", "yard-label", "Net Cash in Hand:"), el("b", y.netProfit < 0 ? "net-figure is-loss" : "net-figure", t.net));
  card.append(
    head,
    line("Gross Sale:", t.gross, "yard-value"),
    line("Diesel/Freight:", t.freight, "yard-value minus"),
    line("Mandi Cess:", t.fee, "yard-value minus"),
    line("Net Advantage:", t.advantage, first ? "yard-value top-choice" : "yard-value minus"),
    net,
  );
  return card;
}

function calculateArbitrage(): void {
  // The whole ranking is replaced on each run, so the cards, speech and messages all describe the
  // same inputs. A quantity that is empty or not a number counts as 1.
  latest = rankYards({
    state: fieldValue("state-select"),
    crop: fieldValue("crop-select"),
    quantity: numberOr(fieldValue("qty-input"), 1),
    vehicle: fieldValue("vehicle-select"),
  });
  // Refreshed on every run because `names` publishes only a starting null. This page's own
  // functions read `latest`, so assigning to the global does not change what they speak or send.
  (globalThis as unknown as { latestWinner: YardResult | null }).latestWinner = winner();
  setText("mandi-note", latest.fallback ? fallbackNote(latest.state) : "");
  setHidden("mandi-note", !latest.fallback);
  // Every card receives the first yard's profit for its advantage text. With no yards this is 0
  // and `replaceChildren` simply empties the list.
  const best = latest.yards[0]?.netProfit ?? 0;
  byId("mandi-results")?.replaceChildren(...latest.yards.map((y, i) => yardCard(y, i, best)));
}

/**
 * Runs on a change of state and needs no loading step, since `calculateArbitrage` reads the state
 * field itself.
 */
function loadMandis(): void {
  calculateArbitrage();
}

function readoutWinner(btn?: unknown): void {
  const w = winner();
  // A winner implies a ranking; testing `latest` as well lets the type checker accept it as
  // non-null below.
  if (!latest || !w) return;
  obrilSpeak(speechText(latest, w, deviceNumber), "mr-IN", btn instanceof Element ? btn : byId("btn-mandi-audio"));
}

function shareOnSMS(): void {
  const w = winner();
  if (latest && w) obrilShareSMS(smsText(latest, w, PUBLIC_SITE_URL));
}

function shareOnWhatsApp(): void {
  const w = winner();
  if (latest && w) openWhatsAppText(window, whatsappLines(latest, w, PUBLIC_SITE_URL, deviceNumber));
}

defineToolPage({
  flag: "__obrilMandiArbitrageMounted",
  names: { STATE_MANDIS, VEHICLE_RATES, latestWinner: null, calculateArbitrage, loadMandis, readoutWinner, shareOnSMS, shareOnWhatsApp },
  controls: {
    "btn-mandi-calc": calculateArbitrage,
    "btn-mandi-audio": (btn) => readoutWinner(btn),
    "btn-mandi-wa": shareOnWhatsApp,
    "btn-mandi-sms": shareOnSMS,
  },
  // The quantity listens to `input`, so the ranking follows each keystroke, while the selects
  // recalculate once a choice is made.
  wire: (d) => {
    d.getElementById("state-select")?.addEventListener("change", loadMandis);
    for (const id of ["crop-select", "vehicle-select"]) d.getElementById(id)?.addEventListener("change", calculateArbitrage);
    d.getElementById("qty-input")?.addEventListener("input", calculateArbitrage);
  },
  render: calculateArbitrage,
  worker: "SW reg failed:",
});
