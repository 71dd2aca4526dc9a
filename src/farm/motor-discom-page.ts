// Published script of the motor guard and transformer complaint page
// (krishi/motor-discom.html): the motor's settings at start-up and on every
// change, read aloud or sent; the complaint letter built from its fields as
// text, sent or printed. Nothing is stored; speech is the framework's global.
import { byId, fieldValue, setHidden, setText } from "../lib/dom";
import { showNotice } from "./notice-box";
import { defineToolPage, openWhatsAppText, todayField } from "../krishi/tool-page";
import { docketLines, motorRows, motorSettings, motorSpeech, motorWhatsAppLines, voltageNotice, voltageOf, type MotorSettings } from "./motor-discom";

const SELECTORS = ["motor-type", "motor-hp", "motor-phase", "grid-voltage"] as const;

/** Empty until the first calculation; published as `currentMotor`. */
let currentMotor: MotorSettings | null = null;

function switchMotorTab(tab?: unknown): void {
  const shown = Number(tab) === 2 ? 2 : 1;
  for (const n of [1, 2]) {
    const button = byId(`tab-btn-${n}`);
    button?.classList.toggle("active", n === shown);
    button?.setAttribute("aria-pressed", String(n === shown));
    setHidden(`tab-content-${n}`, n !== shown);
  }
}

function calculateMotorGuard(): void {
  currentMotor = motorSettings({ type: fieldValue("motor-type"), hp: fieldValue("motor-hp"), phase: fieldValue("motor-phase") });
  (globalThis as unknown as Record<string, unknown>).currentMotor = currentMotor;
  for (const [id, text] of Object.entries(motorRows(currentMotor))) setText(id, text);
  showNotice("res-voltage-notice", voltageNotice(currentMotor, voltageOf(fieldValue("grid-voltage"))));
  setHidden("motor-results", false);
}

function readMotorAudio(): void {
  if (currentMotor) obrilSpeak(motorSpeech(currentMotor), "mr-IN", byId("btn-motor-audio"));
}

function shareMotorSettingsWhatsApp(): void {
  if (currentMotor) openWhatsAppText(window, motorWhatsAppLines(currentMotor));
}

function generateDpDocket(): void {
  const lines = docketLines({
    name: fieldValue("dp-farmer-name"),
    consumerNo: fieldValue("dp-consumer-no"),
    villageGat: fieldValue("dp-village-gat"),
    dpCode: fieldValue("dp-code"),
    date: fieldValue("dp-date"),
    office: fieldValue("dp-office"),
    district: fieldValue("dp-district"),
  });
  setText("docket-text", lines.join("\n"));
  setHidden("docket-result", false);
}

function shareDocketWhatsApp(): void {
  const text = byId("docket-text")?.textContent ?? "";
  if (text !== "") openWhatsAppText(window, [text]);
}

defineToolPage({
  flag: "__obrilMotorDiscomMounted",
  names: { currentMotor, switchMotorTab, calculateMotorGuard, shareMotorSettingsWhatsApp, readMotorAudio, generateDpDocket, shareDocketWhatsApp },
  controls: {
    "tab-btn-1": () => switchMotorTab(1),
    "tab-btn-2": () => switchMotorTab(2),
    "btn-motor-audit": calculateMotorGuard,
    "btn-motor-whatsapp": shareMotorSettingsWhatsApp,
    "btn-motor-listen": readMotorAudio,
    "btn-dp-generate": generateDpDocket,
    "btn-dp-whatsapp": shareDocketWhatsApp,
    // The page prints as it is shown: it has no print layout of its own.
    "btn-dp-print": () => window.print(),
  },
  wire: (d) => {
    for (const id of SELECTORS) d.getElementById(id)?.addEventListener("change", calculateMotorGuard);
  },
  render: () => {
    const date = byId<HTMLInputElement>("dp-date");
    if (date) date.value = todayField();
    calculateMotorGuard();
  },
});
