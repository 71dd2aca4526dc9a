// The purchase pool's figures and texts: the eight inputs with their retail and
// wholesale prices, one member's demand, the group's totals, the list rows, the
// request-for-quotation letter and the QR sheet. No DOM, no page state.
import { leadingWhole, mrINNumber, plainNumber } from "../krishi/tool-page";
import { toolShareLink } from "../krishi/share-link";
import type { ShareSheetRecord } from "../krishi/share-sheet";
import { ownValue } from "../lib/own";

export const POOL_PAGE = "fpo-pool.html";
export const POOL_HASH_KEY = "fpo_count";

/** One input the group can order; prices are rupees per unit. */
export interface PoolItem {
  /** The name the demand, the list and the letter carry. */
  name: string;
  retail: number;
  wholesale: number;
  unit: string;
}

const item = (name: string, retail: number, wholesale: number, unit: string): Readonly<PoolItem> => Object.freeze({ name, retail, wholesale, unit });

/** The eight inputs, keyed by the select's values (the select's labels are the page's markup). */
export const ITEM_PRICING: Readonly<Record<string, Readonly<PoolItem>>> = Object.freeze({
  dap: item("डीएपी १८:४६:० (50kg)", 1350, 1240, "गोणी"),
  urea: item("युरिया (45kg)", 266, 250, "गोणी"),
  npk_complex: item("१०:२६:२६ खत (50kg)", 1470, 1340, "गोणी"),
  potash: item("पोटॅश - MOP (50kg)", 1700, 1530, "गोणी"),
  cotton_seed: item("कापूस BG-II बियाणे", 864, 750, "पाकीट"),
  soybean_seed: item("सोयाबीन बियाणे (30kg)", 2500, 2150, "बॅग"),
  drip_lateral: item("१६ मिमी ठिबक (400m)", 2400, 1850, "बंडल"),
  soluble_fert: item("१९:१९:१९ विद्राव्य (25kg)", 2800, 2300, "बॅग"),
});

export const DEFAULT_ITEM = "dap";

export const POOL_TEXT = {
  nameAlert: "कृपया शेतकऱ्याचे नाव प्रविष्ट करा.",
  qtyAlert: "कृपया योग्य संख्या टाका.",
  noPlace: "नोंद नाही",
  empty: "अद्याप कोणतीही मागणी जोडलेली नाही. वरून शेतकरी मागणी जोडा.",
  remove: "काढून टाका",
} as const;

/** The page's sample member, added at every start. */
export const SAMPLE_MEMBER = { id: 1, name: "रामराव विठ्ठल पाटील", phone: "सावंगी", itemKey: DEFAULT_ITEM, qty: "25" } as const;

/** One member's demand as the list keeps it. */
export interface PoolDemand {
  /** The time of adding in milliseconds (the sample member has 1). */
  id: number;
  name: string;
  phone: string;
  itemKey: string;
  itemName: string;
  unit: string;
  qty: number;
  retailTotal: number;
  wholesaleTotal: number;
  saving: number;
}

/** The add card's fields, as typed. */
export interface DemandForm {
  name: string;
  phone: string;
  itemKey: string;
  qty: string;
}

export type DemandCheck = { ok: true; demand: PoolDemand } | { ok: false; alert: string };

/** The demand the add card describes, or the alert that refuses it (the name is checked first). */
export function newDemand(form: DemandForm, id: number): DemandCheck {
  const name = form.name.trim();
  const qty = leadingWhole(form.qty);
  if (name === "") return { ok: false, alert: POOL_TEXT.nameAlert };
  if (qty <= 0) return { ok: false, alert: POOL_TEXT.qtyAlert };
  // The select offers only the eight keys; anything else is taken as the one it starts on.
  const itemKey = ownValue(ITEM_PRICING, form.itemKey) ? form.itemKey : DEFAULT_ITEM;
  const it = ITEM_PRICING[itemKey]!;
  return {
    ok: true,
    demand: {
      id,
      name,
      phone: form.phone.trim() || POOL_TEXT.noPlace,
      itemKey,
      itemName: it.name,
      unit: it.unit,
      qty,
      retailTotal: qty * it.retail,
      wholesaleTotal: qty * it.wholesale,
      saving: qty * (it.retail - it.wholesale),
    },
  };
}

/** The sample member's demand. */
export function sampleDemand(): PoolDemand {
  const made = newDemand(SAMPLE_MEMBER, SAMPLE_MEMBER.id);
  if (!made.ok) throw new Error("the sample member is refused");
  return made.demand;
}

/** The list without every demand carrying `id`. */
export function withoutDemand(list: readonly PoolDemand[], id: number): PoolDemand[] {
  return list.filter((d) => d.id !== id);
}

/** One list row's three lines; `fmt` is the device's number form. */
export function demandLines(d: PoolDemand, position: number, fmt: (x: number) => string): { who: string; item: string; saving: string } {
  return {
    who: `${position}. ${d.name} (${d.phone})`,
    item: `• ${d.itemName}: ${fmt(d.qty)} ${d.unit} (किरकोळ: ₹${fmt(d.retailTotal)})`,
    saving: `बचत: ₹${fmt(d.saving)} (घाऊक दर)`,
  };
}

export interface PoolTotals {
  members: number;
  retail: number;
  wholesale: number;
  saving: number;
}

export function poolTotals(list: readonly PoolDemand[]): PoolTotals {
  return list.reduce(
    (t, d) => ({ members: t.members + 1, retail: t.retail + d.retailTotal, wholesale: t.wholesale + d.wholesaleTotal, saving: t.saving + d.saving }),
    { members: 0, retail: 0, wholesale: 0, saving: 0 },
  );
}

/** The summary box's four figures. */
export function summaryTexts(t: PoolTotals): { members: string; retail: string; wholesale: string; saving: string } {
  return {
    members: `${plainNumber(t.members)} शेतकरी बांधव`,
    retail: `₹${mrINNumber(t.retail)}`,
    wholesale: `₹${mrINNumber(t.wholesale)}`,
    saving: `₹${mrINNumber(t.saving)} निव्वळ गट बचत!`,
  };
}

/** Quantities summed by item name, in the order each item first appears; the unit is the first demand's. */
export function itemsByName(list: readonly PoolDemand[]): { name: string; qty: number; unit: string }[] {
  const byName = new Map<string, { name: string; qty: number; unit: string }>();
  for (const d of list) {
    const seen = byName.get(d.itemName);
    if (seen) seen.qty += d.qty;
    else byName.set(d.itemName, { name: d.itemName, qty: d.qty, unit: d.unit });
  }
  return [...byName.values()];
}

/** The request-for-quotation letter, line by line; `today` is the short "mr-IN" date. */
export function quotationLetter(list: readonly PoolDemand[], today: string): string[] {
  const t = poolTotals(list);
  return [
    "प्रति,",
    "मा. जिल्हा व्यवस्थापक / अधिकृत घाऊक वितरक,",
    "(IFFCO / KRIBHCO / महाबीज / अधिकृत कंपनी डेपो)",
    "",
    "विषय: शेतकरी गट / FPO थेट घाऊक निविष्ठा खरेदी दर मागणी पत्र (RFQ).",
    "संदर्भ: बहुराज्य सहकारी संस्था अधिनियम व शेतकरी उत्पादक कंपनी (FPO) थेट खरेदी मार्गदर्शक तत्त्वे.",
    "",
    "महोदय,",
    "आमच्या शेतकरी गटातील खालील सदस्यांना आगामी खरीप/रब्बी हंगामासाठी मोठ्या प्रमाणावर रासायनिक खते व दर्जेदार बियाण्यांची आवश्यकता आहे.",
    "",
    "एकत्रित घाऊक खरेदी मागणी तपशील:",
    ...itemsByName(list).map((i) => `  - ${i.name}: एकूण ${plainNumber(i.qty)} ${i.unit}`),
    "",
    `एकूण सहभागी शेतकरी संख्या: ${plainNumber(t.members)} शेतकरी`,
    `अपेक्षित थेट कंपनी/डेपो घाऊक सवलत: अंदाजे ₹${mrINNumber(t.saving)}`,
    "",
    "आम्ही थेट एकत्र उचल (Single-point delivery & collective payment) करण्यास तयार आहोत. तरी कृपया वरील घाऊक प्रमाणासाठी आपले सर्वात कमी व स्पर्धात्मक दर तात्काळ लेखी स्वरूपात कळवावेत.",
    "",
    "शेतकरी गट / FPO प्रतिनिधी स्वाक्षरी: ________________",
    `दिनांक: ${today}`,
    // Left blank for the group to fill in: no one group's name, and no verification anyone made.
    "संपर्क: ________________",
  ];
}

/** The QR sheet for a pool of `count` demands: the page's link carries the count only. */
export function poolSheet(count: number, siteUrl: string = PUBLIC_SITE_URL): ShareSheetRecord {
  const payload = toolShareLink(POOL_PAGE, POOL_HASH_KEY, plainNumber(count), siteUrl);
  return {
    title: "शेतकरी गट घाऊक मागणी (FPO Offline QR)",
    subtitle: `${plainNumber(count)} शेतकरी सदस्यांची एकत्रित घाऊक मागणी`,
    payload,
    summaryHtml: "",
    // No texts of its own: the sheet's WhatsApp and SMS send the link itself.
    shareText: payload,
    smsText: payload,
  };
}
