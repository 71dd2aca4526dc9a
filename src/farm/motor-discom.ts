// The pump motor guard and the transformer complaint: the motor's full-load
// current, the starter relay's trip range, the capacitor and the cable, the
// notice for the supply's voltage, what is read aloud and sent; and the
// complaint letter to the distribution company, built from its seven fields.
// No page state.
import { ownValue } from "../lib/own";
import { bold, plain, type Segment } from "../lib/segments";
import { fixed, krishiPageAddress, leadingWhole, numberOr, plainNumber, roundWhole, todayField } from "../krishi/tool-page";

export const MOTOR_PAGE = "motor-discom.html";

/** Amperes a horsepower draws at full load, three-phase and single phase. */
export const AMPS_PER_HP = { three: 1.4, single: 4.8 } as const;
export const RELAY_LOW = 0.9;
export const RELAY_HIGH = 1.15;

/** Copper cable by horsepower: the last row whose bound the horsepower reaches. */
export const CABLE_ROWS: readonly { from: number; text: string }[] = [
  { from: -Infinity, text: "२.५ चौ. मिमी (Copper)" },
  { from: 5, text: "४.० चौ. मिमी (Copper)" },
  { from: 7.5, text: "६.० चौ. मिमी (Copper)" },
  { from: 10, text: "१०.० चौ. मिमी (Copper / Aluminium 16mm)" },
];

export const MOTOR_TYPE_NAMES: Readonly<Record<string, string>> = Object.freeze({ submersible: "सबमर्सिबल", monoblock: "मोनोब्लॉक" });

export type Voltage = "normal" | "low" | "unbalanced";

export interface MotorFields {
  type: string;
  hp: string;
  phase: string;
  voltage: string;
}

/** The page's last settings (`currentMotor`). */
export interface MotorSettings {
  hp: number;
  type: string;
  phase: 1 | 3;
  flc: string;
  relayMin: string;
  relayMax: string;
  capUf: number;
  cable: string;
}

export function cableFor(hp: number): string {
  let text = CABLE_ROWS[0]!.text;
  for (const row of CABLE_ROWS) if (hp >= row.from) text = row.text;
  return text;
}

export function motorSettings(f: Pick<MotorFields, "type" | "hp" | "phase">): MotorSettings {
  // Selectors only: the defaults (5 HP, three-phase) keep a stray value from reaching the figures.
  const hp = numberOr(f.hp, 5);
  const phase = leadingWhole(f.phase) === 1 ? 1 : 3;
  // Both relay bounds come from the unrounded current; each text is rounded on its own exact double.
  const current = hp * (phase === 1 ? AMPS_PER_HP.single : AMPS_PER_HP.three);
  return {
    hp,
    type: f.type,
    phase,
    flc: fixed(current, 1),
    relayMin: fixed(current * RELAY_LOW, 1),
    relayMax: fixed(current * RELAY_HIGH, 1),
    capUf: roundWhole(phase === 1 ? hp * 35 : hp * 2.5 * 10),
    cable: cableFor(hp),
  };
}

export function voltageOf(value: string): Voltage {
  return value === "low" || value === "unbalanced" ? value : "normal";
}

/** The four result rows, by element id. */
export function motorRows(m: MotorSettings): Record<"res-flc" | "res-relay" | "res-cap" | "res-cable", string> {
  return {
    "res-flc": `${m.flc} Amperes (ॲम्पिअर)`,
    "res-relay": `${m.relayMin} ते ${m.relayMax} Amps वर सेट करा`,
    "res-cap": `${plainNumber(m.capUf)} μF (मायक्रोफॅरॅड / MFD)`,
    "res-cable": m.cable,
  };
}

/** The voltage notice: its colour and its line. */
export function voltageNotice(m: MotorSettings, voltage: Voltage): { kind: "danger" | "warning" | "safe"; line: Segment[] } {
  if (voltage === "low") {
    return {
      kind: "danger",
      line: [
        plain("🚨 "),
        bold("कमी व्होल्टेज धोका:"),
        plain(` व्होल्टेज कमी झाल्यास मोटर दुप्पट ॲम्पिअर करंट ओढते. स्टार्टर रिलेची सेटिंग वाढवू नका! रिले ${m.relayMax} A वर ठेवा, जेणेकरून मोटर जळण्यापूर्वी आपोआप ट्रिप होईल.`),
      ],
    };
  }
  if (voltage === "unbalanced") {
    return {
      kind: "warning",
      line: [
        plain("⚠️ "),
        bold("अनबॅलन्स / सिंगल फेजिंग:"),
        plain(' दोन फेजवर मोटर चालू करू नका! स्टार्टरमध्ये "सिंगल फेज प्रिव्हेंटर" (SPP) बसवून घ्या, यामुळे एक फेज गेल्यावर मोटर १ सेकंदात सुरक्षित बंद होते.'),
      ],
    };
  }
  const name = ownValue(MOTOR_TYPE_NAMES, m.type) ?? MOTOR_TYPE_NAMES.submersible;
  return {
    kind: "safe",
    line: [
      plain("✅ "),
      bold("सुरक्षित सेटिंग:"),
      plain(` ${plainNumber(m.hp)} एचपी ${name}साठी रिले ${m.relayMin} ते ${m.relayMax} ॲम्पिअर दरम्यान ठेवल्यास वाइंडिंग कधीही गरम होणार नाही.`),
    ],
  };
}

export function motorSpeech(m: MotorSettings): string {
  return (
    `आपल्या ${plainNumber(m.hp)} हॉर्सपॉवर मोटरचा सुरक्षित लोड करंट ${m.flc} ॲम्पिअर आहे. ` +
    `स्टार्टरचा रिले ${m.relayMin} ते ${m.relayMax} ॲम्पिअरवर सेट करावा. ` +
    "कमी व्होल्टेज असताना रिले वाढवू नये, अन्यथा वाइंडिंग जळू शकते."
  );
}

export function motorWhatsAppLines(m: MotorSettings, siteUrl: string = PUBLIC_SITE_URL): string[] {
  return [
    "⚡ *ओब्रिल कृषी पंप मोटर सुरक्षा सल्ला*",
    "",
    `• मोटर: ${plainNumber(m.hp)} HP (${m.phase}-Phase)`,
    `• लोड करंट (FLC): ${m.flc} Amperes`,
    `• स्टार्टर रिले ट्रिप सेटिंग: ${m.relayMin} ते ${m.relayMax} Amps`,
    `• आवश्यक कपॅसिटर: ${plainNumber(m.capUf)} MFD`,
    `• सुरक्षित केबल: ${m.cable}`,
    "",
    "*महत्त्वाचा इशारा:* कमी व्होल्टेजमध्ये रिले सेटिंग कधीही वाढवू नका. रिले ट्रिप होत असल्यास वाइंडिंग सुरक्षित आहे असा अर्थ होतो!",
    "",
    `OBRIL कृषी - ${krishiPageAddress(MOTOR_PAGE, siteUrl)}`,
  ];
}

// ---- the complaint letter ---------------------------------------------------

export interface DocketFields {
  name: string;
  consumerNo: string;
  villageGat: string;
  dpCode: string;
  /** The date field's value, year-month-day. */
  date: string;
  office: string;
  district: string;
}

/** What the letter says in place of a field left empty; an empty date is today. */
export const DOCKET_FALLBACKS: Readonly<Omit<DocketFields, "date">> = Object.freeze({
  name: "शेतकरी",
  consumerNo: "लागू नाही",
  villageGat: "गट क्रमांक",
  dpCode: "मुख्य डीपी",
  office: "स्थानिक वीज वितरण कार्यालय",
  district: "महाराष्ट्र",
});

export const DOCKET_CROP_PARAGRAPH =
  "सध्या रब्बी / खरीप हंगामातील पिकांना पाणी देण्याचा अत्यंत नाजूक टप्पा सुरू आहे. वेळेवर पाणी न मिळाल्यास परिसरातील शेतकऱ्यांच्या उभ्या पिकांचे कोट्यवधी रुपयांचे नुकसान होईल.";

export const DOCKET_LAW_PARAGRAPH =
  "विद्युत कायदा २००३ चे कलम ५७ व महाराष्ट्र विद्युत नियामक आयोगाच्या (MERC) वीजपुरवठा दर्जा व सेवा मानकांनुसार ग्रामीण भागातील बिघडलेले रोहित्र ४८ तासांच्या आत बदलून वीजपुरवठा पूर्ववत करणे बंधनकारक आहे; तसे न केल्यास विलंबाच्या कालावधीसाठी प्रतिदिन रु. १००/- नुकसानभरपाई देय आहे.";

/** A field of nothing but blanks counts as left empty. */
function orFallback(value: string, fallback: string): string {
  return value.trim() === "" ? fallback : value;
}

/** The letter's 22 lines; typed values go in as they stand, as text. */
export function docketLines(f: DocketFields, now: Date = new Date()): string[] {
  const fb = DOCKET_FALLBACKS;
  const name = orFallback(f.name, fb.name);
  const consumerNo = orFallback(f.consumerNo, fb.consumerNo);
  const village = orFallback(f.villageGat, fb.villageGat);
  const dpCode = orFallback(f.dpCode, fb.dpCode);
  const office = orFallback(f.office, fb.office);
  const district = orFallback(f.district, fb.district);
  const date = orFallback(f.date, todayField(now));
  return [
    "प्रति,",
    "मा. कनिष्ठ / शाखा अभियंता महोदय,",
    "महाराष्ट्र राज्य विद्युत वितरण कंपनी मर्यादित (MSEDCL),",
    `उपविभाग कार्यालय: ${office}, जि. ${district}`,
    "",
    "विषय: जळालेला कृषी रोहित्र (DP/ट्रान्सफॉर्मर) त्वरित बदलून देण्याबाबत.",
    "संदर्भ: विद्युत कायदा २००३ (कलम ५७) व MERC मानके.",
    "",
    "महोदय,",
    `सविनय विनंती याप्रमाणे आहे की, मौजे ${village} येथील कृषी पंपांना वीजपुरवठा करणारा ट्रान्सफॉर्मर (${dpCode}) दिनांक ${date} रोजी बिघाड होऊन / जळून बंद पडला आहे.`,
    "",
    DOCKET_CROP_PARAGRAPH,
    "",
    DOCKET_LAW_PARAGRAPH,
    "",
    "तरी कृपया सदर रोहित्र तातडीने बदलून देऊन शेतकऱ्यांना न्याय द्यावा ही नम्र विनंती.",
    "",
    "आपला नम्र ग्राहक/शेतकरी,",
    `नाव: ${name}`,
    `ग्राहक क्र.: ${consumerNo}`,
    `पत्ता: मौजे ${village}, जि. ${district}`,
    `दिनांक: ${date}`,
  ];
}
