// Published script of the sale-contract page (krishi/mandi-contract.html): the
// sale total and the penalty interest as the farmer types, and the voucher or
// the default notice as plain text in one box, to send or print. Nothing runs
// at start-up and nothing is stored; speech is the framework's global.
import {
  defaultNoticeLines,
  interestText,
  INTRO_SPEECH,
  NOTICE_SPEECH,
  pendingAmountText,
  saleVoucherLines,
  voucherCalcLine,
  voucherTotal,
  VOUCHER_SPEECH,
} from "./mandi-contract";
import { byId, fieldValue, setHidden, setText } from "../lib/dom";
import { showSegments } from "../lib/segments";
import { defineToolPage, openWhatsAppText, shortDate } from "../krishi/tool-page";

function speak(text: string): void {
  if (typeof globalThis.obrilSpeak === "function") obrilSpeak(text);
}

function setField(id: string, value: string): void {
  const field = byId<HTMLInputElement>(id);
  if (field) field.value = value;
}

function calcPenaltyInterest(): void {
  setField("penalty-interest-box", interestText(fieldValue("pending-amt"), fieldValue("delay-days")));
}

function calcVoucherTotal(): void {
  const weight = fieldValue("sale-weight");
  const rate = fieldValue("sale-rate");
  const line = voucherCalcLine(weight, rate);
  // A total of 0 or less leaves a box already shown as it was.
  if (!line) return;
  const shown = byId("voucher-calc-line");
  if (shown) showSegments(shown, line);
  setHidden("voucher-calc-box", false);
  setField("pending-amt", pendingAmountText(voucherTotal(weight, rate)));
  calcPenaltyInterest();
}

/** Puts a document into the one output box, shows it, then says it is ready. */
function showDocument(lines: readonly string[], speech: string): void {
  setText("notice-text", lines.join("\n"));
  setHidden("notice-output", false);
  byId("notice-output")?.scrollIntoView({ block: "start" });
  speak(speech);
}

function generateSaleVoucher(): void {
  const lines = saleVoucherLines(
    {
      yard: fieldValue("apmc-name"),
      buyer: fieldValue("trader-name"),
      crop: fieldValue("crop-name"),
      weight: fieldValue("sale-weight"),
      rate: fieldValue("sale-rate"),
      farmer: fieldValue("farmer-info"),
      bank: fieldValue("farmer-bank"),
    },
    shortDate(),
  );
  showDocument(lines, VOUCHER_SPEECH);
}

function generateDefaultNotice(): void {
  // The box then shows the same interest the notice quotes.
  calcPenaltyInterest();
  const lines = defaultNoticeLines(
    {
      yard: fieldValue("apmc-name"),
      buyer: fieldValue("trader-name"),
      farmer: fieldValue("farmer-info"),
      amount: fieldValue("pending-amt"),
      saleDate: fieldValue("sale-date"),
      days: fieldValue("delay-days"),
    },
    shortDate(),
  );
  showDocument(lines, NOTICE_SPEECH);
}

function shareNoticeWhatsApp(): void {
  const text = byId("notice-text")?.textContent ?? "";
  if (text) openWhatsAppText(window, [text]);
}

function speakContractIntro(): void {
  speak(INTRO_SPEECH);
}

defineToolPage({
  flag: "__obrilMandiContractMounted",
  names: { calcVoucherTotal, calcPenaltyInterest, generateSaleVoucher, generateDefaultNotice, shareNoticeWhatsApp, speakContractIntro },
  controls: {
    "btn-contract-intro": speakContractIntro,
    "btn-make-voucher": generateSaleVoucher,
    "btn-make-notice": generateDefaultNotice,
    "btn-notice-wa": shareNoticeWhatsApp,
    "btn-notice-print": () => window.print(),
  },
  wire: (d) => {
    for (const id of ["sale-weight", "sale-rate"]) d.getElementById(id)?.addEventListener("input", calcVoucherTotal);
    // The interest follows the amount as well as the days, so a notice never quotes another sum's interest.
    for (const id of ["pending-amt", "delay-days"]) d.getElementById(id)?.addEventListener("input", calcPenaltyInterest);
  },
});
