// The seed and pesticide tag checker's rules: a bottle's expiry month and the
// form of its CIBRC registration number, a seed tag's germination and genetic
// purity against the minimum standards by crop; and what is read aloud and
// shared. A check that was given nothing to check gives no verdict. No page state.
import { escapeHtml } from "../lib/escape";
import { ownValue } from "../lib/own";
import { firstCodePoints, krishiPageAddress, leadingWhole, todayField } from "../krishi/tool-page";

export const TAG_PAGE = "tag-checker.html";

export type AuditStatus = "safe" | "danger";

export interface AuditVerdict {
  status: AuditStatus;
  title: string;
  /** Fixed text, list keys and numbers only; the key in bold. */
  descHtml: string;
}

/** A check either gives a verdict or asks for what it needs, leaving the last verdict in place. */
export type AuditOutcome = { verdict: AuditVerdict } | { alert: string };

/** The last verdict, as the actions use it. */
export interface AuditData {
  status: AuditStatus;
  title: string;
  /** The details without their markup. */
  descText: string;
}

export const ASK_CIR = "कृपया बाटलीच्या लेबलवरील CIBRC नोंदणी क्रमांक (CIR No.) टाका.";
export const ASK_SEED_FIGURES = "कृपया बियाणे टॅगवरील उगवण क्षमता (%) व अनुवांशिक शुद्धता (%) टाका.";

// ---- months ---------------------------------------------------------------

/** A month field's value for this local month, and the same month `years` later. */
export function monthField(now: Date, years = 0): string {
  const later = new Date(now.getFullYear() + years, now.getMonth(), 1);
  return todayField(later).slice(0, 7);
}

/** The first moment of a month field's month on the device's calendar; null when it holds no month. */
export function monthStart(value: string): Date | null {
  const m = /^(\d{4})-(\d{2})$/.exec(value);
  if (!m) return null;
  const month = Number(m[2]);
  if (month < 1 || month > 12) return null;
  const start = new Date(2000, month - 1, 1);
  start.setFullYear(Number(m[1]));
  return start;
}

/** Expired from the first day of its expiry month; an empty or unreadable month never is. */
export function isExpired(expiry: string, now: Date): boolean {
  const start = monthStart(expiry);
  return start !== null && start.getTime() <= now.getTime();
}

// ---- pesticide ------------------------------------------------------------

/** At least 8 characters holding "CIR" in any case: the form printed on a registered label. */
export function validCir(cir: string): boolean {
  return Array.from(cir).length >= 8 && /cir/i.test(cir);
}

export interface PesticideInput {
  formulation: string;
  cir: string;
  /** The expiry month field's value. */
  expiry: string;
}

export const PESTICIDE_TEXT = {
  expiredTitle: "⚠️ कालबाह्य औषध (EXPIRED - डू नॉट यूज)",
  expired: "हे औषध कालबाह्य झाले आहे! कालबाह्य औषधांची रासायनिक ताकद नष्ट होते व पिकावर विपरित परिणाम होऊ शकतो. दुकानदाराकडून हे औषध कदापि घेऊ नका.",
  invalidTitle: "⚠️ संशयास्पद नोंदणी क्रमांक (Invalid CIR Format)",
  invalid: "प्रविष्ट केलेला क्रमांक 'CIR-XXXXX' या अधिकृत शासकीय फॉरमॅटशी जुळत नाही. हे उत्पादन बनावट किंवा अनधिकृत असल्याची दाट शक्यता आहे.",
  // Only the label's number form and expiry were checked: the verdict claims no more than that.
  safeTitle: "लेबलवरील तपशील योग्य दिसतो (Label details look right)",
} as const;

/** Expiry first; then the registration number, which must be given. */
export function pesticideVerdict(input: PesticideInput, now: Date): AuditOutcome {
  const cir = input.cir.trim();
  if (isExpired(input.expiry, now)) return { verdict: { status: "danger", title: PESTICIDE_TEXT.expiredTitle, descHtml: escapeHtml(PESTICIDE_TEXT.expired) } };
  if (cir === "") return { alert: ASK_CIR };
  if (!validCir(cir)) return { verdict: { status: "danger", title: PESTICIDE_TEXT.invalidTitle, descHtml: escapeHtml(PESTICIDE_TEXT.invalid) } };
  return {
    verdict: {
      status: "safe",
      title: PESTICIDE_TEXT.safeTitle,
      descHtml: `निवडलेल्या औषधाचा <b>${escapeHtml(input.formulation)}</b> नोंदणी क्रमांक योग्य नमुन्यात आहे व मुदत संपलेली नाही. हे फक्त लेबलची तपासणी आहे: औषध खरे आहे याची खात्री नाही; पक्के बिल घ्या आणि नोंदणी क्रमांक केंद्रीय कीटकनाशक मंडळाच्या (CIBRC) यादीत किंवा कृषी अधिकाऱ्याकडे तपासा.`,
    },
  };
}

// ---- seed -----------------------------------------------------------------

/** Minimum germination, percent, by the crop list's keys. */
export const MIN_GERMINATION: Readonly<Record<string, number>> = Object.freeze({ Cotton: 65, Soybean: 70, Wheat: 85, Gram: 85 });
export const DEFAULT_MIN_GERMINATION = 70;
export const MIN_PURITY = 98;

export function minGermination(crop: string): number {
  return ownValue(MIN_GERMINATION, crop) ?? DEFAULT_MIN_GERMINATION;
}

export interface SeedInput {
  crop: string;
  /** Read from the form like the rest, and never part of the verdict. */
  tagColor: string;
  germination: string;
  purity: string;
}

export const SEED_TEXT = {
  lowGerminationTitle: "⚠️ निकृष्ट उगवण क्षमता (Substandard Germination)",
  lowPurityTitle: "⚠️ भेसळयुक्त बियाणे (Low Genetic Purity)",
  safeTitle: "बियाणे शासकीय मानकांनुसार पात्र",
} as const;

/**
 * Germination, then purity. A field that is empty, does not start with a number
 * or reads 0 is not a figure from the tag, so there is no verdict; any other
 * figure is taken as entered.
 */
export function seedVerdict(input: SeedInput): AuditOutcome {
  const germ = leadingWhole(input.germination);
  const purity = leadingWhole(input.purity);
  if (germ === 0 || purity === 0) return { alert: ASK_SEED_FIGURES };
  const min = minGermination(input.crop);
  if (germ < min) {
    return {
      verdict: {
        status: "danger",
        title: SEED_TEXT.lowGerminationTitle,
        descHtml: `या बियाणांची उगवण क्षमता (${germ}%) ही अधिकृत किमान प्रमाणापेक्षा (${min}%) कमी आहे. यामुळे शेतात विरळ उगवण होऊन मोठे नुकसान होऊ शकते.`,
      },
    };
  }
  if (purity < MIN_PURITY) {
    return {
      verdict: {
        status: "danger",
        title: SEED_TEXT.lowPurityTitle,
        descHtml: `बियाण्यांची अनुवांशिक शुद्धता ${purity}% असून ती ९८% पेक्षा कमी आहे. यामध्ये इतर वाणांची भेसळ असण्याचा दाट संशय आहे.`,
      },
    };
  }
  return {
    verdict: {
      status: "safe",
      title: SEED_TEXT.safeTitle,
      descHtml: `निवडलेल्या <b>${escapeHtml(input.crop)}</b> बियाणांची उगवण क्षमता (${germ}%) ही किमान शासकीय मानकांपेक्षा (${min}%) योग्य आहे. अनुवांशिक शुद्धता ${purity}% समाधानकारक आहे.`,
    },
  };
}

// ---- what is heard and shared ---------------------------------------------

export function tagAddress(siteUrl: string = PUBLIC_SITE_URL): string {
  return krishiPageAddress(TAG_PAGE, siteUrl);
}

export function tagSpeech(d: AuditData): string {
  return `निविष्ठा तपासणी अहवाल. निकाल: ${d.title}. तपशील: ${d.descText}`;
}

export function tagWhatsAppLines(d: AuditData, siteUrl: string = PUBLIC_SITE_URL): string[] {
  return [
    "🔍 *OBRIL कृषी निविष्ठा सत्यता तपासणी अहवाल* 🔍",
    "",
    `📊 *निकाल: ${d.title}*`,
    `📝 ${d.descText}`,
    "",
    `📲 नकली खते, औषधे व बोगस बियाणे मोफत तपासा: ${tagAddress(siteUrl)}`,
    "🇮🇳 OBRIL - भारताचा आपला १००% सुरक्षित शेतकरी वेब ब्राउझर",
  ];
}

export function tagSms(d: AuditData, siteUrl: string = PUBLIC_SITE_URL): string {
  return `OBRIL निविष्ठा तपासणी: ${d.title}. ${firstCodePoints(d.descText, 110)}... पहा: ${tagAddress(siteUrl)}`;
}
