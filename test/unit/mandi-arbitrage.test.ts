/*
 * Checks how yards are ranked by what a farmer keeps, and the texts built from that ranking. Net
 * profit is the gross less round-trip freight and a rounded market fee, and the yards come back
 * with the highest net first. Most cases change a few fields of one set of start values, rank the
 * yards, and hand the result with a chosen yard to the card, speech, SMS or WhatsApp function. The
 * ranking also carries the quantity and a fallback mark, so the texts can agree with the figures.
 * The cases share only constants and can run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  ARBITRAGE_CROPS,
  fallbackNote,
  kmRate,
  MANDI_FEE_SHARE,
  rankYards,
  smsText,
  speechText,
  STATE_MANDIS,
  VEHICLE_RATES,
  whatsappLines,
  yardCardTexts,
  type ArbitrageInput,
  type Ranking,
  type YardResult,
} from "../../src/market/mandi-arbitrage";
import { enINNumber, numberOr, roundWhole } from "../../src/krishi/tool-page";

const SITE = "https://site.example";
const START: ArbitrageInput = { state: "Maharashtra", crop: "Cotton", quantity: 25, vehicle: "tractor" };
const rank = (over: Partial<ArbitrageInput> = {}): Ranking => rankYards({ ...START, ...over });
/**
 * Cuts the name at " APMC" along with anything after it, so "Lasalgaon APMC (Nashik)" becomes
 * "Lasalgaon".
 */
const names = (r: Ranking): string[] => r.yards.map((y) => y.name.replace(/ APMC.*$/, ""));
const nets = (r: Ranking): number[] => r.yards.map((y) => y.netProfit);
/**
 * The winner is simply the first yard of the sorted list. An empty ranking throws here, which
 * gives a clearer failure than reading a property of undefined.
 */
const best = (r: Ranking): YardResult => {
  const w = r.yards[0];
  if (!w) throw new Error("no winner");
  return w;
};

describe("the yard table", () => {
  it("holds the 20 yards of the five states with a table, in table order; an empty cell is a crop the yard does not buy", () => {
    expect(Object.keys(STATE_MANDIS)).toEqual(["Maharashtra", "Punjab", "Madhya Pradesh", "Gujarat", "Haryana"]);
    expect(Object.values(STATE_MANDIS).flat()).toHaveLength(20);
    expect(STATE_MANDIS["Maharashtra"]?.map((y) => [y.name, y.distKm])).toEqual([
      ["Nagpur APMC", 18],
      ["Hinganghat APMC", 58],
      ["Amravati APMC", 85],
      ["Lasalgaon APMC (Nashik)", 140],
      ["Wardha APMC", 42],
      ["Yavatmal APMC", 110],
    ]);
    expect(STATE_MANDIS["Gujarat"]?.[2]).toEqual({ name: "Unjha APMC", distKm: 110, rates: { Mustard: 5850 } });
    expect(STATE_MANDIS["Punjab"]?.[3]?.rates).toEqual({ Cotton: 7560, Wheat: 2320, Mustard: 5780 });
    // A crop a yard does not buy is a missing key, not a zero price, which would otherwise be
    // ranked as a real offer.
    expect(STATE_MANDIS["Maharashtra"]?.[0]?.rates).not.toHaveProperty("Mustard");
  });

  it("vehicles: the four rates, 20 ₹/km for any other, never through the prototype", () => {
    expect(VEHICLE_RATES).toEqual({ tractor: 25, pickup: 18, tempo: 14, truck: 35 });
    // "constructor" and "__proto__" are reachable on any plain object by inheritance, so a bare
    // index lookup would return something other than a number instead of the default rate.
    for (const [vehicle, rate] of [["tractor", 25], ["truck", 35], ["bullock", 20], ["", 20], ["constructor", 20], ["__proto__", 20]] as const) {
      expect(kmRate(vehicle), vehicle).toBe(rate);
    }
  });

  it("an exact half-rupee fee rounds up, and no rate and quantity up to 1000 in half steps sits just below a half", () => {
    // 25 × 7340 is 183,500, and 1.5% of that is exactly 2752.5, which must become 2753.
    expect(25 * 7340 * MANDI_FEE_SHARE).toBe(2752.5);
    expect(rank().yards.find((y) => y.name === "Amravati APMC")?.mandiFees).toBe(2753);
    const rates = new Set(Object.values(STATE_MANDIS).flatMap((ys) => ys.flatMap((y) => Object.values(y.rates))));
    const wrong: string[] = [];
    for (const rate of rates) {
      // Counting in halves keeps the loop variable whole while covering quantities from 0.5 to
      // 1000.
      for (let halves = 1; halves <= 2000; halves++) {
        // In whole thousandths of a rupee the fee is exact: round half up by integers.
        const thousandths = rate * halves * 15 / 2;
        // For rate 7340 and 50 halves the integer route gives 2,752,500 thousandths; adding 500
        // and dividing by 1000 gives 2753. A floating-point product slightly under a half would
        // round down and differ. Mismatches are collected so that a failure lists every pair.
        if (roundWhole(rate * (halves / 2) * MANDI_FEE_SHARE) !== Math.floor((thousandths + 500) / 1000)) wrong.push(`${rate} × ${halves / 2}`);
      }
    }
    expect(wrong).toEqual([]);
  });
});

describe("ranking the yards", () => {
  it("start values: Hinganghat first with its figures, then Wardha, Nagpur, Yavatmal, Amravati, Lasalgaon", () => {
    const r = rank();
    expect(names(r)).toEqual(["Hinganghat", "Wardha", "Nagpur", "Yavatmal", "Amravati", "Lasalgaon"]);
    // Gross is 25 × 7480 = 187,000, freight is 58 km × 25 × 2 = 2900, and the fee is 1.5% of
    // gross, 2805. That leaves 181,295.
    expect(best(r)).toEqual({ name: "Hinganghat APMC", distKm: 58, rate: 7480, gross: 187000, freight: 2900, mandiFees: 2805, netProfit: 181295 });
    expect(nets(r)).toEqual([181295, 179879, 178370, 177217, 176497, 167837]);
    expect(r.fallback).toBe(false);
    // The advantage is the distance behind the best net: 181,295 − 179,879 = 1,416.
    expect(yardCardTexts(r.yards[1] as YardResult, false, 181295, enINNumber).advantage).toBe("-₹1,416");
  });

  // The vehicle alone can change the winner. Lasalgaon's 280 km round trip costs 7,000 by tractor
  // and 9,800 by truck, so its net falls from 58,256 to 55,456, below Nagpur's 56,609. Cases with
  // an undefined net check only the name.
  it.each([
    ["tractor", "Lasalgaon APMC (Nashik)", 58256],
    ["tempo", "Lasalgaon APMC (Nashik)", undefined],
    ["pickup", "Lasalgaon APMC (Nashik)", undefined],
    ["truck", "Nagpur APMC", 56609],
  ] as const)("25 quintals of onion by %s: %s wins", (vehicle, winner, net) => {
    const w = best(rank({ crop: "Onion", vehicle }));
    expect(w.name).toBe(winner);
    if (net !== undefined) expect(w.netProfit).toBe(net);
  });

  it("one quintal of tomato by truck: negative nets keep their place in the order", () => {
    const r = rank({ crop: "Tomato", quantity: 1, vehicle: "truck" });
    expect(names(r)).toEqual(["Nagpur", "Wardha", "Hinganghat", "Amravati", "Yavatmal", "Lasalgaon"]);
    expect(nets(r)).toEqual([611, -1088, -2238, -4157, -5927, -7732]);
    expect(best(r).mandiFees).toBe(29);
    // Hinganghat earns 1850 − 4060 − 28 = −2238, and its gap to the best is 611 + 2238 = 2849. The
    // minus stands before the rupee sign for costs and the gap, but after it for a negative net.
    const card = yardCardTexts(r.yards[2] as YardResult, false, 611, enINNumber);
    expect(card).toEqual({
      name: "Hinganghat APMC",
      distance: "(58 km)",
      rate: "₹1,850/Q",
      gross: "₹1,850",
      freight: "-₹4,060",
      fee: "-₹28",
      advantage: "-₹2,849",
      net: "₹-2,238",
    });
  });

  it("equal nets keep table order: Rajkot before Amreli, with a gap of 0", () => {
    const r = rank({ state: "Gujarat", quantity: 27, vehicle: "tempo" });
    expect(names(r)).toEqual(["Rajkot", "Amreli"]);
    expect(nets(r)).toEqual([196719, 196719]);
    // A tied yard still shows a gap, "-₹0". The top label follows the flag passed in, not a gap of
    // zero.
    expect(yardCardTexts(r.yards[1] as YardResult, false, 196719, enINNumber).advantage).toBe("-₹0");
    expect(yardCardTexts(best(r), true, 196719, enINNumber).advantage).toBe("TOP CHOICE");
  });

  // The last case uses the name of an inherited object method, which must not be mistaken for a
  // crop price.
  it.each([
    ["Punjab", "Soybean"],
    ["Gujarat", "Onion"],
    ["Maharashtra", "Mustard"],
    ["Maharashtra", "hasOwnProperty"],
  ])("%s with %s: no yard buys it, so no winner", (state, crop) => {
    const r = rank({ state, crop });
    expect(r.yards).toEqual([]);
  });

  // The last two names exist on every plain object, so they test that only the table's own states
  // are found. The fallback changes the mark and not the figures.
  it.each(["Rajasthan", "Uttar Pradesh", "Andhra Pradesh", "Telangana", "Karnataka", "__proto__", "toString"])("%s has no yard table: Maharashtra's yards are ranked and marked", (state) => {
    const r = rank({ state });
    expect(r.fallback).toBe(true);
    expect(names(r)).toEqual(names(rank()));
    expect(nets(r)).toEqual(nets(rank()));
  });

  it("an unknown vehicle costs 20 ₹/km on the round trip", () => {
    expect(best(rank({ vehicle: "bullock-cart" })).freight).toBe(58 * 20 * 2);
  });

  it.each([
    ["", 1],
    ["0", 1],
    ["abc", 1],
    ["2.5", 2.5],
  ])("a quantity field of %j counts as %s", (field, quantity) => {
    // Blank, zero and non-numeric fields all become one quintal, while a fraction is kept. The
    // ranking reports the quantity it used.
    const r = rank({ quantity: numberOr(field, 1) });
    expect(r.quantity).toBe(quantity);
    expect(best(r).gross).toBe(best(r).rate * quantity);
  });
});

describe("what is spoken and shared", () => {
  it("read aloud: the fixed sentence with the grouped net", () => {
    const r = rank();
    // The formatter groups digits the Indian way, so 181295 is read as 1,81,295.
    expect(speechText(r, best(r), enINNumber)).toBe(
      "शेतकरी मित्रांनो, Cotton विकण्यासाठी सर्वात जास्त नफा Hinganghat APMC मध्ये मिळेल. डिझेल खर्च वजा जाता तुमच्या हातात निव्वळ 1,81,295 रुपये शिल्लक राहतील.",
    );
  });

  it("SMS: numbers ungrouped, the page address, a negative net as is", () => {
    const r = rank();
    expect(smsText(r, best(r), SITE)).toBe(
      `OBRIL बाजारभाव सल्ला: Cotton (25 क्विंटल) साठी सर्वात फायदेशीर Hinganghat APMC. भाव: ₹7480/क्विंटल, निव्वळ नफा: ₹181295. ${SITE}/obril/krishi/mandi-arbitrage.html`,
    );
    const tomato = rank({ crop: "Tomato", quantity: 1, vehicle: "truck" });
    // The sixth yard is the last in the ranking, which shows that the text describes the yard it
    // is given and does not pick the winner itself. Its net is 2100 − 9800 − 32 = −7732.
    expect(smsText(tomato, tomato.yards[5] as YardResult, SITE)).toContain("भाव: ₹2100/क्विंटल, निव्वळ नफा: ₹-7732.");
  });

  it("WhatsApp: ten lines with grouped amounts and the chosen state", () => {
    const r = rank();
    expect(whatsappLines(r, best(r), SITE, enINNumber)).toEqual([
      "🌾 *OBRIL कृषी बाजारभाव नफा सल्ला* 🌾",
      "📍 राज्य: Maharashtra",
      "🌱 शेतमाल: Cotton (25 क्विंटल)",
      "🏆 *सर्वात फायदेशीर APMC: Hinganghat APMC*",
      "💰 बाजारभाव: ₹7,480/क्विंटल",
      "⛽ वाहतूक/डिझेल खर्च: ₹2,900",
      "💵 *हातात निव्वळ नफा (Net Cash): ₹1,81,295*",
      "",
      `📲 थेट नफा व दर तपासा: ${SITE}/obril/krishi/mandi-arbitrage.html`,
      "🇮🇳 OBRIL - भारताचा आपला 100% सुरक्षित वेब ब्राउझर",
    ]);
  });

  it("the shares quote the quantity the figures used; a state without yards is still named, with its note", () => {
    // The shared texts must take the quantity from the ranking; quoting the raw field would show a
    // blank or 0 beside figures worked out for one quintal.
    for (const field of ["", "0"]) {
      const r = rank({ quantity: numberOr(field, 1) });
      expect(smsText(r, best(r), SITE)).toContain("Cotton (1 क्विंटल) साठी");
      expect(whatsappLines(r, best(r), SITE)[2]).toBe("🌱 शेतमाल: Cotton (1 क्विंटल)");
    }
    // The state line names what the user chose although the figures come from Maharashtra's yards,
    // so the note has to explain the difference.
    const rajasthan = rank({ state: "Rajasthan" });
    expect(whatsappLines(rajasthan, best(rajasthan), SITE)[1]).toBe("📍 राज्य: Rajasthan");
    expect(fallbackNote("Rajasthan")).toBe("ℹ️ No APMC yard list for Rajasthan yet — showing Maharashtra yards (महाराष्ट्रातील बाजार समित्या)");
  });

  it("every crop the page offers is a column of the table", () => {
    // The list is copied before sorting because sort works in place and would reorder the shared
    // constant.
    expect([...ARBITRAGE_CROPS].sort()).toEqual(["Cotton", "Gram", "Maize", "Mustard", "Onion", "Paddy", "Soybean", "Tomato", "Tur", "Wheat"]);
  });
});
