// Published script of the village notice page (krishi/notice-board.html): the
// agenda presets, the A4 wall poster and the WhatsApp bulletin. The poster's
// frame is the page's own markup; every value from the form goes in as text.
import { NOTICE_SPEECH, noticeShareLines, posterValues, presetFor, PRESETS, readNoticeForm, type PosterValues } from "./notice-board";
import { fieldValue, setHidden } from "../lib/dom";
import { hasOwn } from "../lib/own";
import { defineToolPage, openWhatsAppText, shortDate } from "../krishi/tool-page";

const doc = document;
const form = () => readNoticeForm((id) => fieldValue(id));

function presetNotice(): void {
  const details = doc.getElementById("notice-details") as HTMLTextAreaElement | null;
  if (details) details.value = presetFor(fieldValue("notice-type"));
}

function generateNotice(): void {
  const values = posterValues(form(), shortDate(new Date(), "mr-IN"));
  for (const el of doc.querySelectorAll<HTMLElement>("#poster-box [data-poster]")) {
    const key = el.dataset.poster as keyof PosterValues;
    el.textContent = hasOwn(values, key) ? values[key] : "";
  }
  setHidden("poster-box", false);
  setHidden("action-buttons", false);
  if (typeof globalThis.obrilSpeak === "function") globalThis.obrilSpeak(NOTICE_SPEECH);
}

function shareNoticeWhatsApp(): void {
  openWhatsAppText(window, noticeShareLines(form()));
}

defineToolPage({
  flag: "__obrilNoticeBoardMounted",
  names: { PRESETS, presetNotice, generateNotice, shareNoticeWhatsApp },
  controls: {
    "btn-generate-notice": generateNotice,
    "btn-notice-whatsapp": shareNoticeWhatsApp,
    "btn-notice-print": () => window.print(),
  },
  wire: (d) => d.getElementById("notice-type")?.addEventListener("change", presetNotice),
  render: presetNotice,
});
