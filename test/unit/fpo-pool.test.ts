/*
 * Follows a group-buying demand from the form to the letter sent to a wholesaler. newDemand turns
 * form strings into a priced demand or an alert, and the list lines, totals, letter and QR sheet
 * are all worked out from such demands. The functions get ids, dates, number formats and the site
 * address as arguments, which lets the tests compare whole results. Amounts are rupees, and a
 * saving is retail less wholesale.
 */
import { describe, expect, it } from "vitest";
import {
  demandLines,
  ITEM_PRICING,
  newDemand,
  POOL_TEXT,
  poolSheet,
  poolTotals,
  quotationLetter,
  sampleDemand,
  summaryTexts,
  withoutDemand,
  type DemandForm,
  type PoolDemand,
} from "../../src/market/fpo-pool";
import { deviceNumber } from "../../src/krishi/tool-page";

const SITE = "https://site.example";
/**
 * The defaults form a valid demand, so a case names just the fields it is about.
 */
const form = (over: Partial<DemandForm> = {}): DemandForm => ({ name: "सुरेश जाधव", phone: "सावंगी", itemKey: "dap", qty: "10", ...over });
/**
 * Throwing on a refusal stops a test at its bad input and narrows the type for callers. Demands
 * made without an id share 5, so tests about removal pass their own.
 */
const demand = (over: Partial<DemandForm> = {}, id = 5): PoolDemand => {
  const made = newDemand(form(over), id);
  if (!made.ok) throw new Error(made.alert);
  return made.demand;
};

describe("adding a demand", () => {
  it.each<[string, Partial<DemandForm>, string]>([
    ["an empty name", { name: "" }, POOL_TEXT.nameAlert],
    ["a name of spaces", { name: "   " }, POOL_TEXT.nameAlert],
    ["a name of spaces is checked before a bad quantity", { name: " \t ", qty: "0" }, POOL_TEXT.nameAlert],
    ["a quantity of 0", { qty: "0" }, POOL_TEXT.qtyAlert],
    ["a negative quantity", { qty: "-3" }, POOL_TEXT.qtyAlert],
    ["an empty quantity", { qty: "" }, POOL_TEXT.qtyAlert],
    ["letters for a quantity", { qty: "दहा" }, POOL_TEXT.qtyAlert],
    ["a quantity below one", { qty: "0.9" }, POOL_TEXT.qtyAlert],
  ])("%s is refused with its alert", (_case, over, alert) => {
    // The name is checked first, so a form with both fields wrong gives the name's alert. A
    // quantity of 0.9 is read as the whole number 0 and refused.
    expect(newDemand(form(over), 5)).toEqual({ ok: false, alert });
  });

  it.each<[string, Partial<DemandForm>, Partial<PoolDemand>]>([
    ["the leading whole number of the quantity", { qty: "12.7" }, { qty: 12, retailTotal: 12 * 1350, wholesaleTotal: 12 * 1240, saving: 12 * 110 }],
    ["no upper bound", { qty: "5000" }, { qty: 5000 }],
    ["name and place trimmed", { name: "  रमेश पाटील ", phone: " 98XXXXXXXX  " }, { name: "रमेश पाटील", phone: "98XXXXXXXX" }],
    ["an empty place noted as none", { phone: "   " }, { phone: "नोंद नाही" }],
    ["the item's name and unit", { itemKey: "drip_lateral", qty: "3" }, { itemKey: "drip_lateral", itemName: "१६ मिमी ठिबक (400m)", unit: "बंडल", retailTotal: 7200, wholesaleTotal: 5550, saving: 1650 }],
    ["a key the select does not offer taken as DAP", { itemKey: "__proto__" }, { itemKey: "dap", itemName: "डीएपी १८:४६:० (50kg)" }],
  ])("%s", (_case, over, want) => {
    // toMatchObject compares just the listed fields. For 12.7 the quantity becomes 12, so retail
    // is 16,200, wholesale 14,880 and the saving 1,320. Three drip bundles at 2,400 and 1,850 give
    // 7,200 and 5,550.
    expect(demand(over, 77)).toMatchObject({ id: 77, ...want });
  });

  it("keeps markup in names and places as text", () => {
    const hostile = "<img src=x onerror=alert(1)>";
    // The demand keeps the text unescaped, so code that shows it must insert it as text and not as
    // HTML.
    expect(demand({ name: hostile, phone: hostile })).toMatchObject({ name: hostile, phone: hostile });
  });

  it("prices all eight inputs with a saving", () => {
    expect(Object.keys(ITEM_PRICING)).toEqual(["dap", "urea", "npk_complex", "potash", "cotton_seed", "soybean_seed", "drip_lateral", "soluble_fert"]);
    // A wholesale price equal to or above retail would make the saving zero or negative.
    for (const it of Object.values(ITEM_PRICING)) expect(it.retail).toBeGreaterThan(it.wholesale);
  });
});

describe("the list and its totals", () => {
  it("the sample member: 25 bags of DAP from सावंगी, 33,750 / 31,000 / 2,750", () => {
    const d = sampleDemand();
    // 25 × 1,350 is 33,750 and 25 × 1,240 is 31,000, which leaves 2,750.
    expect(d).toEqual({
      id: 1,
      name: "रामराव विठ्ठल पाटील",
      phone: "सावंगी",
      itemKey: "dap",
      itemName: "डीएपी १८:४६:० (50kg)",
      unit: "गोणी",
      qty: 25,
      retailTotal: 33750,
      wholesaleTotal: 31000,
      saving: 2750,
    });
    // A fixed formatter is passed in, so the expected commas do not depend on the machine's
    // locale.
    expect(demandLines(d, 1, (x) => x.toLocaleString("en-US"))).toEqual({
      who: "1. रामराव विठ्ठल पाटील (सावंगी)",
      item: "• डीएपी १८:४६:० (50kg): 25 गोणी (किरकोळ: ₹33,750)",
      saving: "बचत: ₹2,750 (घाऊक दर)",
    });
    // The member count keeps Western digits while the sums are written in Marathi ones.
    expect(summaryTexts(poolTotals([d]))).toEqual({ members: "1 शेतकरी बांधव", retail: "₹३३,७५०", wholesale: "₹३१,०००", saving: "₹२,७५० निव्वळ गट बचत!" });
  });

  it("the list figures take the number form given (the device's on the page)", () => {
    // The expected text is built with deviceNumber as well, because its digits and grouping may
    // differ between machines. The sum is 100 × 1,350.
    expect(demandLines(demand({ qty: "100" }), 3, deviceNumber).item).toBe(`• डीएपी १८:४६:० (50kg): ${deviceNumber(100)} गोणी (किरकोळ: ₹${deviceNumber(135000)})`);
  });

  it("sums the demands and groups the totals the Indian way", () => {
    const list = [sampleDemand(), demand({ itemKey: "soybean_seed", qty: "40" }), demand({ itemKey: "urea", qty: "200" })];
    // Forty soybean bags save 350 each and 200 urea bags save 16 each: 14,000 and 3,200 on top of
    // the sample's 2,750.
    expect(poolTotals(list)).toEqual({ members: 3, retail: 33750 + 100000 + 53200, wholesale: 31000 + 86000 + 50000, saving: 2750 + 14000 + 3200 });
    // Indian grouping takes the last three digits and then pairs, so 186950 becomes 1,86,950 in
    // Marathi digits.
    expect(summaryTexts(poolTotals(list)).retail).toBe("₹१,८६,९५०");
    expect(poolTotals([])).toEqual({ members: 0, retail: 0, wholesale: 0, saving: 0 });
  });

  it("removing takes every demand with that id, and only those", () => {
    // Two demands share id 9 and both go, while the rest keep their order. An id that is not in
    // the list removes nothing.
    const list = [sampleDemand(), demand({}, 9), demand({ name: "दुसरा" }, 9), demand({}, 10)];
    expect(withoutDemand(list, 9).map((d) => d.id)).toEqual([1, 10]);
    expect(withoutDemand(list, 2)).toHaveLength(4);
  });
});

describe("the request-for-quotation letter", () => {
  it("writes the 21 lines for the sample member, dated, with a blank contact for the group", () => {
    // The date arrives as ready text, so the letter does not depend on the clock. The whole array
    // is compared, blank lines included, which fixes the positions the next test indexes.
    expect(quotationLetter([sampleDemand()], "१५/७/२०२६")).toEqual([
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
      "  - डीएपी १८:४६:० (50kg): एकूण 25 गोणी",
      "",
      "एकूण सहभागी शेतकरी संख्या: 1 शेतकरी",
      "अपेक्षित थेट कंपनी/डेपो घाऊक सवलत: अंदाजे ₹२,७५०",
      "",
      "आम्ही थेट एकत्र उचल (Single-point delivery & collective payment) करण्यास तयार आहोत. तरी कृपया वरील घाऊक प्रमाणासाठी आपले सर्वात कमी व स्पर्धात्मक दर तात्काळ लेखी स्वरूपात कळवावेत.",
      "",
      "शेतकरी गट / FPO प्रतिनिधी स्वाक्षरी: ________________",
      "दिनांक: १५/७/२०२६",
      "संपर्क: ________________",
    ]);
  });

  it("two DAP demands make one line with the summed quantity; the count is of demands; items keep their first order", () => {
    // 25 and 10 bags merge into one line of 35, so the letter keeps its 21 lines although two
    // demands went in.
    const twoDap = quotationLetter([sampleDemand(), demand({ qty: "10" })], "d");
    expect(twoDap[11]).toBe("  - डीएपी १८:४६:० (50kg): एकूण 35 गोणी");
    expect(twoDap[12]).toBe("");
    expect(twoDap[13]).toBe("एकूण सहभागी शेतकरी संख्या: 2 शेतकरी");
    expect(twoDap).toHaveLength(21);

    // The urea demands, 4 and 1,200, are apart in the list but merge at the place of the first
    // one. Quantities carry no thousands separator.
    const mixed = quotationLetter([demand({ itemKey: "urea", qty: "4" }), sampleDemand(), demand({ itemKey: "urea", qty: "1200" }), demand({ itemKey: "cotton_seed", qty: "6" })], "d");
    expect(mixed.slice(11, 14)).toEqual(["  - युरिया (45kg): एकूण 1204 गोणी", "  - डीएपी १८:४६:० (50kg): एकूण 25 गोणी", "  - कापूस BG-II बियाणे: एकूण 6 पाकीट"]);
    // Three item lines instead of one move everything after them down by two, so the count is at
    // 15 and not 13. Both urea demands count, which gives 4.
    expect(mixed[15]).toBe("एकूण सहभागी शेतकरी संख्या: 4 शेतकरी");
    // The savings are 19,264 for urea, 2,750 for DAP and 684 for cotton seed, together 22,698.
    expect(mixed[16]).toBe(`अपेक्षित थेट कंपनी/डेपो घाऊक सवलत: अंदाजे ₹${(1204 * 16 + 2750 + 6 * 114).toLocaleString("mr-IN")}`);
  });
});

describe("the QR sheet", () => {
  it("carries the page's link with the number of demands, and no texts of its own", () => {
    // The same link serves as payload, share text and SMS. The count sits after the #, a part
    // browsers do not send to the server, and no member's name or place is in the sheet.
    expect(poolSheet(3, SITE)).toEqual({
      title: "शेतकरी गट घाऊक मागणी (FPO Offline QR)",
      subtitle: "3 शेतकरी सदस्यांची एकत्रित घाऊक मागणी",
      payload: `${SITE}/obril/krishi/fpo-pool.html#fpo_count=3`,
      summaryHtml: "",
      shareText: `${SITE}/obril/krishi/fpo-pool.html#fpo_count=3`,
      smsText: `${SITE}/obril/krishi/fpo-pool.html#fpo_count=3`,
    });
  });
});
