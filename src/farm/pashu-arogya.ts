// The gestation calendar: from the day of insemination (or natural service) of
// a cow, buffalo or goat, five dated milestones up to the expected birth, the
// ones already reached marked; with the page's WhatsApp text. Dates are
// calendar days: a date field's day at 00:00 UTC, and today the device's own
// calendar day. No page state.
import { ownValue } from "../lib/own";
import { addDays, dateFieldValue, krishiPageAddress, todayField } from "../krishi/tool-page";

/** Gestation length, days, by species key; any other key takes the cow's. */
export const GESTATION_DAYS: Readonly<Record<string, number>> = { cow: 280, buffalo: 310, goat: 150 };
export const DEFAULT_GESTATION = 280;

export function gestationDays(species: string): number {
  return ownValue(GESTATION_DAYS, species) ?? DEFAULT_GESTATION;
}

const DAY_MS = 24 * 60 * 60 * 1000;
/** The date field starts this long before the page was opened. */
export const DEFAULT_DAYS_BACK = 30;

export const PAGE_PATH = "pashu-arogya.html";

/** The date field's first value: the device's calendar day of the moment 30 × 24 hours before `now`. */
export function defaultInseminationField(now: Date): string {
  return todayField(new Date(now.getTime() - DEFAULT_DAYS_BACK * DAY_MS));
}

/** Whole calendar days from the chosen day to the device's today; negative for a day still to come. */
export function elapsedDays(base: Date, now: Date): number {
  const today = dateFieldValue(todayField(now));
  return today ? Math.round((today.getTime() - base.getTime()) / DAY_MS) : 0;
}

export interface Milestone {
  /** Days after insemination. */
  offset: number;
  heading: string;
  advice: string;
  date: Date;
  /** Reached by today; the birth itself is never marked. */
  passed: boolean;
  /** The expected birth. */
  final: boolean;
}

/**
 * The five milestones. The texts speak of the cow and buffalo and of calving
 * for every species, goats included.
 */
export function milestones(species: string, base: Date, elapsed: number): Milestone[] {
  const g = gestationDays(species);
  const steps: [number, string, string][] = [
    [21, "१. उलट तपासणी (Repeat Heat Check - २१ दिवस)", "गाय/म्हैस पुन्हा माजावर आली (उलटली) नाही ना, याकडे सकाळ-संध्याकाळ लक्ष ठेवा. पुन्हा माज दिसल्यास पशुवैद्यकाकडून वेळेवर पुन्हा रेतन करून घ्या."],
    [60, "२. गर्भधारणा तपासणी (Pregnancy Diagnosis - ६० दिवस)", "पशुवैद्यकीय अधिकाऱ्याकडून गर्भ तपासणी करून गाय/म्हैस गाभण असल्याची खात्री करा व त्याची नोंद ठेवा."],
    [g - 60, "३. आटवण्याचा काळ (Dry-Off Period - विण्यापूर्वी ६० दिवस)", "गाय/म्हशीचे दूध काढणे हळूहळू कमी करून बंद करा (आटवा) व कासेला विश्रांती द्या. कासदाह टाळण्यासाठी पशुवैद्यकाकडून कासेत ड्राय-ऑफ (Anti-mastitis) ट्यूब सोडून घ्या."],
    [g - 21, "४. विशेष पोषण व तयारी (Steaming Up - विण्यापूर्वी २१ दिवस)", "गाय/म्हशीला रोज १.५ किलो जास्तीचे पशुखाद्य सुरू करा; बायपास फॅट व कॅल्शियम पशुवैद्यकाच्या सल्ल्याने द्या."],
    [g, `५. अपेक्षित विण्याची तारीख (Expected Calving Date - ${g} दिवस)`, "विण्यासाठी स्वच्छ, कोरडी व हवेशीर जागा तयार ठेवा. अडचण आल्यास पशुवैद्यकीय मदत तयार ठेवा (फिरता पशुवैद्यकीय दवाखाना १९६२)."],
  ];
  return steps.map(([offset, heading, advice], i) => {
    const final = i === steps.length - 1;
    return { offset, heading, advice, date: addDays(base, offset), passed: !final && elapsed >= offset, final };
  });
}

/** The WhatsApp text: no milestone date, and the link without a hash, so it opens on its own default date. */
export function gestationWhatsAppLines(speciesText: string, dateValue: string, siteUrl: string): string[] {
  return [
    "🐄 *पशु आरोग्य व गाभण कॅलेंडर (OBRIL Krishi)*",
    "",
    `• जनावर: ${speciesText}`,
    `• रेतन तारीख: ${dateValue}`,
    "• अपेक्षित विण्याची तारीख व लसीकरण शेड्यूल तपासण्यासाठी खालील लिंक उघडा:",
    `👉 ${krishiPageAddress(PAGE_PATH, siteUrl)}`,
  ];
}
