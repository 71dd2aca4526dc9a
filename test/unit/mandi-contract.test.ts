/*
 * Checks the Marathi text of a produce sale voucher, its calculation line, the penalty interest
 * and a default notice. The builders take records of plain strings plus a ready-made date string,
 * so the tests need no clock and no page. Weight and rate give a total, the total becomes a
 * pending amount, and amount and days give the interest that the notice quotes. Whole documents
 * are compared by line index, so a line added or removed in a builder shifts the expectations
 * after it.
 */
import { describe, expect, it } from "vitest";
import {
  defaultNoticeLines,
  delayDaysText,
  interestText,
  pendingAmountText,
  saleVoucherLines,
  voucherCalcLine,
  voucherTotal,
  type NoticeFields,
  type SaleFields,
} from "../../src/market/mandi-contract";
import { segmentsText } from "../../src/lib/segments";

/**
 * Passed in as finished text and expected back unchanged, so the builders must not parse or
 * reformat it.
 */
const TODAY = "१५/७/२०२६";
/**
 * Empty strings stand for untouched inputs. Tests that need a value spread this record into a new
 * one, so the shared base stays as it is.
 */
const EMPTY_SALE: SaleFields = { yard: "", buyer: "", crop: "", weight: "", rate: "", farmer: "", bank: "" };
const EMPTY_NOTICE: NoticeFields = { yard: "", buyer: "", farmer: "", amount: "", saleDate: "", days: "" };
const RULE = "-".repeat(60);

describe("the sale voucher", () => {
  it("with every field empty: 24 lines, each field on its default, ₹0 in figures and in words", () => {
    const lines = saleVoucherLines(EMPTY_SALE, TODAY);
    // The length is pinned first because the checks below go by index; a missing line then shows
    // as a wrong count and not only as shifted text.
    expect(lines).toHaveLength(24);
    expect(lines[3]).toBe("बाजार समिती: कृ. उ. बा. स.");
    expect(lines[4]).toBe(`दिनांक: ${TODAY}`);
    expect(lines[6]).toBe("शेतकऱ्याचे नाव: शेतकरी");
    expect(lines[7]).toBe("खरेदीदार / अडत फर्म: संबंधित खरेदीदार");
    expect(lines[10]).toBe("• शेतमाल: शेतमाल");
    expect(lines[11]).toBe("• एकूण वजन: 0 क्विंटल");
    expect(lines[12]).toBe("• लिलाव दर: ₹0 प्रति क्विंटल");
    // An empty weight and rate count as 0, so the total is a printed ₹0 and not NaN or a blank.
    expect(lines[14]).toBe("एकूण देय रक्कम: ₹0 (अक्षरी: रुपये 0 फक्त)");
    expect(lines[17]).toBe("शेतकरी खाते/UPI: बँक खाते");
  });

  it("its fixed lines, the two 60-hyphen rules and the 19-underscore signature lines", () => {
    const lines = saleVoucherLines(EMPTY_SALE, TODAY);
    expect(lines.slice(0, 3)).toEqual(["॥ शेतमाल विक्री व २४-तास पेमेंट हमी पावती ॥", "(महाराष्ट्र कृषी उत्पन्न पणन कायदा कलम ३२ अंतर्गत अधिकृत व्यवहार पावती)", ""]);
    expect([lines[5], lines[8], lines[18], lines[21]]).toEqual(["", "", "", ""]);
    expect(lines[9]).toBe("विक्री तपशील:");
    expect([lines[13], lines[15]]).toEqual([RULE, RULE]);
    expect(lines[16]).toBe("पेमेंट पद्धत: RTGS / NEFT / UPI / Cash");
    expect(lines[19]).toBe("हमी घोषणा (Buyer Guarantee under APMC Act §32):");
    expect(lines[20]).toBe(
      '"आम्ही हमी देतो की वरील शेतमालाची संपूर्ण रक्कम लिलाव झाल्यापासून २४ तासांच्या आत शेतकऱ्याच्या खात्यात जमा करण्यात येईल. अन्यथा नियमानुसार १८% दंडात्मक व्याजास आम्ही पात्र राहू."',
    );
    // The slice runs to the end of the list, so this also proves that nothing follows the two
    // signatures.
    expect(lines.slice(22)).toEqual([`खरेदीदार स्वाक्षरी: ${"_".repeat(19)}`, `शेतकरी स्वाक्षरी: ${"_".repeat(19)}`]);
  });

  it("quotes the fields as typed, hostile text included, and groups the total only in figures", () => {
    // The builder returns plain text, not markup. Quotes, ampersand and angle brackets must come
    // back as typed, and escaping inside the builder would fail this test.
    const hostile = '<img src=x onerror=alert(1)> "&<b>';
    const lines = saleVoucherLines(
      { yard: "कृ. उ. बा. स. लातूर", buyer: hostile, crop: "सोयाबीन", weight: "10", rate: "150", farmer: "रामराव शिंदे", bank: "UPI: ram@upi" },
      TODAY,
    );
    expect(lines[3]).toBe("बाजार समिती: कृ. उ. बा. स. लातूर");
    expect(lines[7]).toBe(`खरेदीदार / अडत फर्म: ${hostile}`);
    expect(lines.slice(10, 13)).toEqual(["• शेतमाल: सोयाबीन", "• एकूण वजन: 10 क्विंटल", "• लिलाव दर: ₹150 प्रति क्विंटल"]);
    // 10 × 150 = 1500: the figure is grouped as 1,500, while the bracketed amount repeats the same
    // number without a comma.
    expect(lines[14]).toBe("एकूण देय रक्कम: ₹1,500 (अक्षरी: रुपये 1500 फक्त)");
    expect(lines[17]).toBe("शेतकरी खाते/UPI: UPI: ram@upi");
  });

  it("rounds the total half up: 2.5 × 100.3 = 250.75 gives ₹251", () => {
    // Cutting off the decimals would give 250 here, so both places in the line must use the
    // rounded total.
    expect(saleVoucherLines({ ...EMPTY_SALE, weight: "2.5", rate: "100.3" }, TODAY)[14]).toBe("एकूण देय रक्कम: ₹251 (अक्षरी: रुपये 251 फक्त)");
  });
});

describe("the calculation box", () => {
  it.each([
    ["2", "100", "हिशोब तपशील: एकूण माल 2 क्विंटल × ₹100 = ₹200", "200"],
    ["10", "150", "हिशोब तपशील: एकूण माल 10 क्विंटल × ₹150 = ₹1,500", "1500"],
    ["25", "4850", "हिशोब तपशील: एकूण माल 25 क्विंटल × ₹4850 = ₹1,21,250", "121250"],
    ["0.5", "4851", "हिशोब तपशील: एकूण माल 0.5 क्विंटल × ₹4851 = ₹2,426", "2426"],
  ])("%s quintals at ₹%s: %s, pending amount %s", (weight, rate, text, pending) => {
    const line = voucherCalcLine(weight, rate);
    // The guard keeps a null result away from segmentsText; a missing line then fails as a plain
    // mismatch with the expected text.
    expect(line && segmentsText(line)).toBe(text);
    // Two segments are bold: the label and the total. The total is cut from the last ₹ because an
    // earlier ₹ marks the rate, as in "× ₹4850 = ₹1,21,250".
    expect(line?.filter((s) => s.bold).map((s) => s.text)).toEqual(["हिशोब तपशील:", text.slice(text.lastIndexOf("₹"))]);
    // The pending amount is the rounded total in bare digits: 0.5 × 4851 = 2425.5 becomes "2426".
    // Grouping commas are left out, in the form interestText is given its amounts below.
    expect(pendingAmountText(voucherTotal(weight, rate))).toBe(pending);
  });

  it.each([
    ["", ""],
    ["5", ""],
    ["", "4800"],
    ["0", "4800"],
    ["-2", "100"],
  ])("nothing to show for weight %j and rate %j", (weight, rate) => {
    // Null means there is no calculation to show. An empty, zero or negative weight gives it, and
    // so does an empty rate, so callers must handle null before reading segments.
    expect(voucherCalcLine(weight, rate)).toBeNull();
  });
});

describe("the penalty interest", () => {
  // Interest is amount × 0.18 / 365 × days, rounded to whole rupees: 1000 over 15 days is 7.397,
  // so ₹7. Empty and "0" days both count as 15, which is why three rows agree. An empty amount
  // gives ₹0.
  it.each([
    ["200", "15", "₹1 (१८% दराने)"],
    ["1000", "15", "₹7 (१८% दराने)"],
    ["1000", "", "₹7 (१८% दराने)"],
    ["1000", "0", "₹7 (१८% दराने)"],
    ["121250", "15", "₹897 (१८% दराने)"],
    ["0", "15", "₹0 (१८% दराने)"],
    ["", "15", "₹0 (१८% दराने)"],
    ["500000", "365", "₹90,000 (१८% दराने)"],
  ])("%j rupees over %j days: %s", (amount, days, text) => {
    expect(interestText(amount, days)).toBe(text);
  });

  it.each([
    ["", "15"],
    ["0", "15"],
    ["20", "20"],
    [" 7 ", "7"],
    ["2.5", "2.5"],
  ])("days field %j is quoted as %s", (days, text) => {
    // The quoted days follow the same fallback as the interest, so the text and the sum speak of
    // one period. Other input is trimmed but keeps its decimals.
    expect(delayDaysText(days)).toBe(text);
  });
});

describe("the default notice", () => {
  it("with every field empty: 29 lines on the defaults, 15 days, ₹0 and its interest", () => {
    const lines = defaultNoticeLines(EMPTY_NOTICE, TODAY);
    expect(lines).toHaveLength(29);
    // The default yard name already ends in a full stop and the line adds its own, hence the two
    // at the end.
    expect(lines[4]).toBe("   कृषी उत्पन्न बाजार समिती, कृ. उ. बा. स..");
    expect(lines[7]).toBe("अर्जदार: शेतकरी");
    expect(lines[8]).toBe("विरुद्ध (अनामतदार): व्यापारी / फर्म");
    expect(lines[10]).toBe("विषय: शेतमालाचे थकीत ₹0 पेमेंट २४ तासांत न केल्याबद्दल व्यापाऱ्यावर कारवाई व १८% व्याजासह वसुलीबाबत.");
    expect(lines[14]).toBe(
      "मी अर्जदार नमूद करतो की, मी कृ. उ. बा. स. येथे दिनांक लिलाव दिनांक रोजी माझा शेतमाल विक्रीसाठी आणला होता. सदर मालाचा लिलाव होऊन वरील व्यापारी व्यापारी / फर्म यांनी माल खरेदी केला.",
    );
    expect(lines[17]).toBe("२. आज रोजी 15 दिवस उलटूनही सदर व्यापाऱ्याने माझी एकूण ₹0 रक्कम अदा केलेली नाही.");
    expect(lines[18]).toBe("३. कायद्यानुसार उशिराच्या कालावधीसाठी १८% वार्षिक दराने होणारे दंडात्मक व्याज ₹0 (१८% दराने) व्यापाऱ्याने देणे बंधनकारक आहे.");
    expect(lines[21]).toBe("अ) सदर व्यापाऱ्याकडून माझी मुद्दल ₹0 अधिक दंडात्मक व्याज २४ तासांत वसूल करून मला देण्यात यावे.");
    expect(lines.slice(26)).toEqual([`स्वाक्षरी: ${"_".repeat(20)}`, "नाव: शेतकरी", `दिनांक: ${TODAY}`]);
  });

  it("its fixed lines stand in their places", () => {
    const lines = defaultNoticeLines(EMPTY_NOTICE, TODAY);
    expect(lines.slice(0, 4)).toEqual(["॥ कायदेशीर तक्रार व परवाना निलंबन नोटीस ॥", "", "प्रति,", "१. मा. सभापती / सचिव साहेब,"]);
    expect(lines[5]).toBe("२. मा. जिल्हा उपनिबंधक (DDR), सहकारी संस्था, संबंधित जिल्हा.");
    expect(lines[11]).toBe("संदर्भ: महाराष्ट्र कृषी उत्पन्न पणन (विकास व विनियमन) कायदा १९६३ चे कलम ३२ व नियम २१.");
    expect(lines[13]).toBe("महोदय,");
    expect(lines[16]).toBe("१. कायद्यातील तरतुदीनुसार शेतमाल लिलाव झाल्यापासून २४ तासांच्या आत शेतकऱ्यास पूर्ण रक्कम अदा करणे कायद्याने बंधनकारक आहे.");
    expect(lines[20]).toBe("सबब या नोटीसद्वारे मागणी करण्यात येते की:");
    expect(lines[22]).toBe("ब) व्यापाऱ्याने पैसे न दिल्यास त्यांच्या बाजार समितीतील अनामत रकमेतून (Security Deposit) सदर रक्कम वजा करून मला देण्यात यावी.");
    expect(lines[23]).toBe("क) शेतकऱ्याची आर्थिक फसवणूक केल्याबद्दल सदर व्यापाऱ्याचा परवाना त्वरित निलंबित करण्यात यावा.");
    expect(lines[25]).toBe("आपला नम्र,");
    // The blank separators are checked by position, so together with the fixed lines above they
    // hold the paragraph layout.
    expect([lines[1], lines[6], lines[9], lines[12], lines[15], lines[19], lines[24]]).toEqual(["", "", "", "", "", "", ""]);
  });

  it("with every field filled: the date as the control gives it, the amount grouped, the interest on that amount and those days", () => {
    const lines = defaultNoticeLines(
      { yard: "लातूर", buyer: "गजानन ट्रेडिंग", farmer: "रामराव शिंदे", amount: "121250", saleDate: "2026-12-20", days: "30" },
      TODAY,
    );
    expect(lines[4]).toBe("   कृषी उत्पन्न बाजार समिती, लातूर.");
    // The sale date stays in year-month-day form as given, while the notice's own date is the
    // separate string passed as the second argument.
    expect(lines[14]).toContain("मी लातूर येथे दिनांक 2026-12-20 रोजी");
    expect(lines[14]).toContain("वरील व्यापारी गजानन ट्रेडिंग यांनी");
    expect(lines[10]).toContain("थकीत ₹1,21,250 पेमेंट");
    expect(lines[17]).toBe("२. आज रोजी 30 दिवस उलटूनही सदर व्यापाऱ्याने माझी एकूण ₹1,21,250 रक्कम अदा केलेली नाही.");
    // 121250 × 0.18 / 365 × 30 = 1793.8
    expect(lines[18]).toContain("दंडात्मक व्याज ₹1,794 (१८% दराने) व्यापाऱ्याने");
    // The demand names the principal alone; the interest is mentioned in words and not added to
    // the figure.
    expect(lines[21]).toContain("मुद्दल ₹1,21,250 अधिक");
    expect(lines[27]).toBe("नाव: रामराव शिंदे");
  });

  it("an emptied days field counts and is quoted as 15 days, with the interest of 15 days", () => {
    const lines = defaultNoticeLines({ ...EMPTY_NOTICE, amount: "1000", days: "" }, TODAY);
    expect(lines[17]).toContain("आज रोजी 15 दिवस");
    // 1000 × 0.18 / 365 × 15 = 7.397. If the empty field were read as 0 days, this would be ₹0.
    expect(lines[18]).toContain("व्याज ₹7 (१८% दराने)");
  });
});
