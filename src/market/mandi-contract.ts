// The two papers a farmer hands over after a sale at the market yard: the sale
// voucher with the buyer's 24-hour payment guarantee, and the notice claiming
// the 18 % penalty interest when the buyer has not paid. Fields as typed and
// today's date in, lines of plain text out; no page state.
import { asciiWhole, enINNumber, numberOr, plainNumber, roundWhole } from "../krishi/tool-page";
import { bold, plain, type Segment } from "../lib/segments";

/** Yearly penalty interest on a late payment, on a 365-day year. */
export const PENALTY_RATE = 0.18;
export const YEAR_DAYS = 365;
/** Days of delay counted when the field is empty or 0. */
export const DEFAULT_DELAY_DAYS = 15;

const RULE = "-".repeat(60);
const VOUCHER_SIGN_LINE = "_".repeat(19);
const NOTICE_SIGN_LINE = "_".repeat(20);

export const INTRO_SPEECH =
  "बाजार समिती २४-तास पेमेंट हमी व कायदेशीर नोटीस मध्ये आपले स्वागत आहे. कायदा कलम ३२ नुसार लिलाव झालेल्या शेतमालाचे पैसे २४ तासांत मिळणे शेतकऱ्याचा कायदेशीर हक्क आहे.";
export const VOUCHER_SPEECH = "शेतमाल विक्री हमी पावती तयार झाली आहे. व्यापाऱ्याची स्वाक्षरी घेऊन प्रत स्वतःकडे सुरक्षित ठेवा.";
export const NOTICE_SPEECH = "थकबाकी वसुली व परवाना निलंबन नोटीस तयार झाली आहे. बाजार समिती सचिव व जिल्हा उपनिबंधकांकडे तातडीने सादर करा.";
export const CALC_NOTE = "(कायदा कलम ३२: सदर रक्कम २४ तासांच्या आत शेतकऱ्याच्या बँक खात्यात जमा करणे बंधनकारक आहे.)";

/** The voucher card's fields, as typed. */
export interface SaleFields {
  yard: string;
  buyer: string;
  crop: string;
  weight: string;
  rate: string;
  farmer: string;
  bank: string;
}

/** The notice card's fields and the three names it shares with the voucher, as typed. */
export interface NoticeFields {
  yard: string;
  buyer: string;
  farmer: string;
  amount: string;
  saleDate: string;
  days: string;
}

/** A typed text, or its default when nothing but blanks was typed. */
const orDefault = (text: string, fallback: string): string => text.trim() || fallback;

/** The sale total: quintals × rupees a quintal, 0 for a field that holds no number. */
export function voucherTotal(weight: string, rate: string): number {
  return numberOr(weight, 0) * numberOr(rate, 0);
}

const rupees = (x: number): string => `₹${enINNumber(roundWhole(x))}`;

/** The calculation box's line for a positive total; null when there is nothing to show. */
export function voucherCalcLine(weight: string, rate: string): Segment[] | null {
  const total = voucherTotal(weight, rate);
  if (!(total > 0)) return null;
  return [
    bold("हिशोब तपशील:"),
    plain(` एकूण माल ${plainNumber(numberOr(weight, 0))} क्विंटल × ₹${plainNumber(numberOr(rate, 0))} = `),
    bold(rupees(total)),
  ];
}

/** What the voucher writes into the pending amount: the rounded total, plain digits. */
export function pendingAmountText(total: number): string {
  return asciiWhole(roundWhole(total));
}

/** The days the notice counts: the field's number, 15 when it is empty or 0. */
export function delayDays(days: string): number {
  return numberOr(days, DEFAULT_DELAY_DAYS);
}

/** The days as the notice quotes them: as typed, "15" when the field counts as 15 by default. */
export function delayDaysText(days: string): string {
  return Number.isNaN(numberOr(days, Number.NaN)) ? String(DEFAULT_DELAY_DAYS) : days.trim();
}

/** The penalty interest: amount × 18 % ÷ 365 × days. */
export function penaltyInterest(amount: number, days: number): number {
  return (amount * PENALTY_RATE) / YEAR_DAYS * days;
}

/** The interest box: "₹7 (१८% दराने)" on the amount and days the fields give. */
export function interestText(amount: string, days: string): string {
  return `${rupees(penaltyInterest(numberOr(amount, 0), delayDays(days)))} (१८% दराने)`;
}

export function saleVoucherLines(f: SaleFields, today: string): string[] {
  const total = voucherTotal(f.weight, f.rate);
  return [
    "॥ शेतमाल विक्री व २४-तास पेमेंट हमी पावती ॥",
    "(महाराष्ट्र कृषी उत्पन्न पणन कायदा कलम ३२ अंतर्गत अधिकृत व्यवहार पावती)",
    "",
    `बाजार समिती: ${orDefault(f.yard, "कृ. उ. बा. स.")}`,
    `दिनांक: ${today}`,
    "",
    `शेतकऱ्याचे नाव: ${orDefault(f.farmer, "शेतकरी")}`,
    `खरेदीदार / अडत फर्म: ${orDefault(f.buyer, "संबंधित खरेदीदार")}`,
    "",
    "विक्री तपशील:",
    `• शेतमाल: ${orDefault(f.crop, "शेतमाल")}`,
    `• एकूण वजन: ${orDefault(f.weight, "0")} क्विंटल`,
    `• लिलाव दर: ₹${orDefault(f.rate, "0")} प्रति क्विंटल`,
    RULE,
    `एकूण देय रक्कम: ${rupees(total)} (अक्षरी: रुपये ${asciiWhole(roundWhole(total))} फक्त)`,
    RULE,
    "पेमेंट पद्धत: RTGS / NEFT / UPI / Cash",
    `शेतकरी खाते/UPI: ${orDefault(f.bank, "बँक खाते")}`,
    "",
    "हमी घोषणा (Buyer Guarantee under APMC Act §32):",
    '"आम्ही हमी देतो की वरील शेतमालाची संपूर्ण रक्कम लिलाव झाल्यापासून २४ तासांच्या आत शेतकऱ्याच्या खात्यात जमा करण्यात येईल. अन्यथा नियमानुसार १८% दंडात्मक व्याजास आम्ही पात्र राहू."',
    "",
    `खरेदीदार स्वाक्षरी: ${VOUCHER_SIGN_LINE}`,
    `शेतकरी स्वाक्षरी: ${VOUCHER_SIGN_LINE}`,
  ];
}

/** The notice; its interest is worked out on the very amount and days it quotes. */
export function defaultNoticeLines(f: NoticeFields, today: string): string[] {
  const yard = orDefault(f.yard, "कृ. उ. बा. स.");
  const buyer = orDefault(f.buyer, "व्यापारी / फर्म");
  const farmer = orDefault(f.farmer, "शेतकरी");
  const amount = enINNumber(roundWhole(numberOr(f.amount, 0)));
  const saleDate = orDefault(f.saleDate, "लिलाव दिनांक");
  return [
    "॥ कायदेशीर तक्रार व परवाना निलंबन नोटीस ॥",
    "",
    "प्रति,",
    "१. मा. सभापती / सचिव साहेब,",
    `   कृषी उत्पन्न बाजार समिती, ${yard}.`,
    "२. मा. जिल्हा उपनिबंधक (DDR), सहकारी संस्था, संबंधित जिल्हा.",
    "",
    `अर्जदार: ${farmer}`,
    `विरुद्ध (अनामतदार): ${buyer}`,
    "",
    `विषय: शेतमालाचे थकीत ₹${amount} पेमेंट २४ तासांत न केल्याबद्दल व्यापाऱ्यावर कारवाई व १८% व्याजासह वसुलीबाबत.`,
    "संदर्भ: महाराष्ट्र कृषी उत्पन्न पणन (विकास व विनियमन) कायदा १९६३ चे कलम ३२ व नियम २१.",
    "",
    "महोदय,",
    `मी अर्जदार नमूद करतो की, मी ${yard} येथे दिनांक ${saleDate} रोजी माझा शेतमाल विक्रीसाठी आणला होता. सदर मालाचा लिलाव होऊन वरील व्यापारी ${buyer} यांनी माल खरेदी केला.`,
    "",
    "१. कायद्यातील तरतुदीनुसार शेतमाल लिलाव झाल्यापासून २४ तासांच्या आत शेतकऱ्यास पूर्ण रक्कम अदा करणे कायद्याने बंधनकारक आहे.",
    `२. आज रोजी ${delayDaysText(f.days)} दिवस उलटूनही सदर व्यापाऱ्याने माझी एकूण ₹${amount} रक्कम अदा केलेली नाही.`,
    `३. कायद्यानुसार उशिराच्या कालावधीसाठी १८% वार्षिक दराने होणारे दंडात्मक व्याज ${interestText(f.amount, f.days)} व्यापाऱ्याने देणे बंधनकारक आहे.`,
    "",
    "सबब या नोटीसद्वारे मागणी करण्यात येते की:",
    `अ) सदर व्यापाऱ्याकडून माझी मुद्दल ₹${amount} अधिक दंडात्मक व्याज २४ तासांत वसूल करून मला देण्यात यावे.`,
    "ब) व्यापाऱ्याने पैसे न दिल्यास त्यांच्या बाजार समितीतील अनामत रकमेतून (Security Deposit) सदर रक्कम वजा करून मला देण्यात यावी.",
    "क) शेतकऱ्याची आर्थिक फसवणूक केल्याबद्दल सदर व्यापाऱ्याचा परवाना त्वरित निलंबित करण्यात यावा.",
    "",
    "आपला नम्र,",
    `स्वाक्षरी: ${NOTICE_SIGN_LINE}`,
    `नाव: ${farmer}`,
    `दिनांक: ${today}`,
  ];
}
