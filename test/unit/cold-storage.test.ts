/*
 * Tests two storage tools: building figures for a cool chamber chosen by capacity, and a
 * comparison of selling now with selling after storage. Both turn their result into lines made of
 * segments, some of them bold, so the two helpers below let wording and emphasis be checked
 * separately. In the second part form texts go through numberOr, then holdOrSell, then holdLines,
 * so most cases there cover the path from typed field to displayed line.
 */
import { describe, expect, it } from "vitest";
import { holdLines, holdOrSell, lineText, planArea, planLines, zeccPlan, ZECC_PLANS, type ResultLine } from "../../src/market/cold-storage";
import { numberOr } from "../../src/krishi/tool-page";

const texts = (lines: readonly ResultLine[]): string[] => lines.map(lineText);
/**
 * A missing line counts as having no bold parts, so a wrong index shows up as a failed comparison
 * and not as a thrown error.
 */
const bolds = (line: ResultLine | undefined): string[] => (line ?? []).filter((s) => s.bold).map((s) => s.text);

describe("the cool-chamber plan", () => {
  // The area is the floor's length times its width in square feet: for 2.5 quintals 2 × 1.5 = 3
  // m², about 32.29, shown as 32.3.
  it.each([
    ["1", "20.4"],
    ["2.5", "32.3"],
    ["5", "53.3"],
    ["10", "96.9"],
  ])("the %s-quintal plan's floor is %s sq ft", (value, area) => {
    expect(planArea(zeccPlan(value))).toBe(area);
  });

  it("the 2.5-quintal plan's lines read in plain numbers, labels and amounts in bold", () => {
    const lines = planLines(zeccPlan("2.5"));
    expect(texts(lines)).toEqual([
      "📐 2.5 क्विंटल क्षमतेचा ZECC इंजिनिअरिंग आराखडा:",
      "• आकारमान (तळ क्षेत्रफळ): लांबी 2 मी. × रुंदी 1.5 मी. (32.3 चौरस फूट)",
      "• उंची: 0.675 मी. (सुमारे २.२ फूट - विटांचे थर)",
      "• दुहेरी भिंत रचना: बाहेरील व आतील विटांच्या भिंतीमध्ये ७.५ सेमी (३ इंच) अंतर ठेवावे.",
      "• आवश्यक विटा: सुमारे 700 विटा (सिमेंट जोडणीशिवाय कोरड्या किंवा मातीत रचणे)",
      "• नदीची वाळू (Sand): सुमारे 0.8 ब्रास/घनमीटर (दोन्ही भिंतींच्या पोकळीत भरण्यासाठी)",
      "• दैनिक पाणी: सुमारे 40 लिटर (वाळू सतत ओली ठेवण्यासाठी ठिबक नळी किंवा झारीने)",
      "• छप्पर / आच्छादन: बांबूची चौकट, गोणपाट (खताची पोती) किंवा गवताचे आच्छादन ज्यावर दिवसातून दोनदा पाणी शिंपडावे.",
      "• तापमान घट: बाहेरील ४०°C तापमानात आतील तापमान २५°-२८°C पर्यंत खाली येते व आर्द्रता ९०% राहते.",
    ]);
    expect(bolds(lines[1])).toEqual(["• आकारमान (तळ क्षेत्रफळ):"]);
    expect(bolds(lines[4])).toEqual(["• आवश्यक विटा:", "700 विटा"]);
    expect(bolds(lines[5])).toEqual(["• नदीची वाळू (Sand):", "0.8 ब्रास/घनमीटर"]);
    expect(bolds(lines[6])).toEqual(["• दैनिक पाणी:", "40 लिटर"]);
  });

  it("the 5-quintal plan gives 3 × 1.65 m and 1200 bricks", () => {
    const lines = texts(planLines(zeccPlan("5")));
    expect(lines[1]).toBe("• आकारमान (तळ क्षेत्रफळ): लांबी 3 मी. × रुंदी 1.65 मी. (53.3 चौरस फूट)");
    expect(lines[4]).toContain("सुमारे 1200 विटा");
  });

  // Plans are picked by the exact text, not by its number, so 5.0 does not find the 5 plan. The
  // last two names are inherited by ordinary objects and must not be mistaken for entries of the
  // table.
  it.each(["", "3", "5.0", "constructor", "__proto__"])("capacity %j takes the 1-quintal plan", (value) => {
    // toBe asks for the very same table object, not an equal copy.
    expect(zeccPlan(value)).toBe(ZECC_PLANS["1"]);
    expect(texts(planLines(zeccPlan(value)))[0]).toBe("📐 1 क्विंटल क्षमतेचा ZECC इंजिनिअरिंग आराखडा:");
  });
});

describe("hold or sell", () => {
  const run = (q: string, today: string, later: string): string[] => texts(holdLines(holdOrSell(numberOr(q, 0), numberOr(today, 0), numberOr(later, 0))));

  it("the defaults: ₹4,000 today, ₹20,900 later, +422% from a quotient just under 422.5, ₹1,690 a quintal", () => {
    // Ten quintals are 1,000 kg, so ₹4 a kilo brings 4,000; storage leaves 950 kg, which at ₹22
    // bring 20,900. The gain of 16,900 is spread over the original 10 quintals, giving 1,690 each.
    const r = holdOrSell(10, 4, 22);
    expect((r.gain / r.todayRevenue) * 100).toBeLessThan(422.5);
    expect(r).toMatchObject({ todayRevenue: 4000, laterRevenue: 20900, gain: 16900, percent: 422, profit: true });
    expect(run("10", "4", "22")).toEqual([
      "🚀 संभाव्य निव्वळ नफा: ₹16,900 (+422%)",
      "• आज कवडीमोल विकल्यास एकूण जमा: ₹4,000",
      "• ZECC मध्ये साठवून १२ दिवसांनी विकल्यास जमा (५% घट धरून): ₹20,900",
      "• शेतकऱ्याचा थेट फायदा: प्रति क्विंटल ₹1,690 ची अतिरिक्त मिळकत!",
    ]);
    expect(bolds(holdLines(r)[0])).toEqual(["🚀 संभाव्य निव्वळ नफा:"]);
  });

  // Profit needs a strict gain: 100 kg at 9.5 and 95 kg at 10 both bring 950, which counts as
  // none. A loss is spread per quintal too: (3,800 - 5,000) / 5 = -240. Zero quantity must show ₹0
  // a quintal although the gain is divided by it, and a zero price today leaves the percentage
  // out, since there is nothing to divide by.
  it.each([
    ["quantity 0", ["0", "4", "22"], false, ["तोशिस", "₹0", "₹0", "₹0"]],
    ["an empty quantity", ["", "4", "22"], false, ["तोशिस", "₹0", "₹0", "₹0"]],
    ["5 quintals at 10 now and 8 later", ["5", "10", "8"], false, ["तोशिस", "₹5,000", "₹3,800", "₹-240"]],
    ["equal revenue", ["1", "9.5", "10"], false, ["तोशिस", "₹950", "₹950", "₹0"]],
    ["today's price 0, 22 later", ["10", "0", "22"], true, ["🚀 संभाव्य निव्वळ नफा: ₹20,900", "₹0", "₹20,900", "₹2,090"]],
    ["non-numeric prices", ["10", "abc", "x"], false, ["तोशिस", "₹0", "₹0", "₹0"]],
  ] as const)("%s", (_name, [q, today, later], profit, [head, now, kept, perQuintal]) => {
    const r = holdOrSell(numberOr(q, 0), numberOr(today, 0), numberOr(later, 0));
    expect(r.profit).toBe(profit);
    const lines = run(q, today, later);
    expect(lines[0]).toBe(head);
    expect(lines[1]).toBe(`• आज कवडीमोल विकल्यास एकूण जमा: ${now}`);
    expect(lines[2]).toBe(`• ZECC मध्ये साठवून १२ दिवसांनी विकल्यास जमा (५% घट धरून): ${kept}`);
    expect(lines[3]).toBe(`• शेतकऱ्याचा थेट फायदा: प्रति क्विंटल ${perQuintal} ची अतिरिक्त मिळकत!`);
  });

  it("rupees round half up at the whole rupee", () => {
    // 1 quintal: 100 kg × 0.125 = 12.5 today; 95 kg × 0.5 = 47.5 later; gain 35.
    expect(run("1", "0.125", "0.5").slice(1, 3)).toEqual([
      "• आज कवडीमोल विकल्यास एकूण जमा: ₹13",
      "• ZECC मध्ये साठवून १२ दिवसांनी विकल्यास जमा (५% घट धरून): ₹48",
    ]);
  });
});
