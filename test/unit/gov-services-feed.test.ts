/*
 * Checks a directory of government farm schemes, both its search and its data. A query string
 * passes through parseQuery and readFilter into filterSchemes, and the result is compared as a
 * list of ids in table order. The data tests pin the figures and wording of the records, partly
 * because the search runs over that same wording. Crop insurance figures are also held against the
 * constants in the notices module.
 */
import { describe, expect, it } from "vitest";
import { DOMAIN_COUNTS, filterSchemes, readFilter, searchText } from "../../server/api/gov-services-feed";
import { MASTER_SCHEMES } from "../../server/data/gov-services-data";
import { parseQuery } from "../../server/lib/request";
import { CROP_INSURANCE_SHARE } from "../../src/krishi/notices";

/**
 * Cases without a filter expect this list, so they follow the table as it grows. Its content and
 * order are fixed by a test further down.
 */
const ALL = MASTER_SCHEMES.map((r) => r.id);
/**
 * The path /x is arbitrary. Starting from a raw URL means that percent-decoding and repeated names
 * are tested along with the filter.
 */
const ids = (query: string) => filterSchemes(readFilter(parseQuery(`/x?${query}`))).map((r) => r.id);

describe("directory filters", () => {
  // A name's presence decides, not its content: an empty domain still wins over category and then
  // means no filter, and q relates to search in the same way. Parameters such as state and acres
  // do not narrow the list.
  it.each([
    ["no parameters", "", ALL],
    ["an upper-case domain", "domain=IRRIGATION", ["pm_kusum", "pmksy_drip"]],
    ["a domain with blanks around it", "domain=%20machinery%09", ["mahadbt_mechanization"]],
    ["domain all", "domain=All", ALL],
    ["category when domain is absent", "category=organic", ["ncof_natural_farming"]],
    ["an empty domain over category", "domain=&category=organic", ALL],
    ["a domain over category", "domain=horticulture&category=organic", ["midh_horticulture"]],
    ["a domain no record has", "domain=fisheries", []],
    ["a prototype name as domain", "domain=__proto__", []],
    ["SOLAR", "q=SOLAR", ["pm_kusum"]],
    ["सौर, through the Marathi and Hindi titles", "q=%E0%A4%B8%E0%A5%8C%E0%A4%B0", ["pm_kusum"]],
    ["nabard, through department and tag", "q=nabard", ["kcc_crop_loan"]],
    ["search when q is absent", "search=Poultry", ["nlmn_livestock"]],
    ["a q of blanks only", "q=%20%20%20", ALL],
    ["an empty q over search", "q=&search=solar", ALL],
    ["a q over search", "q=drip&search=solar", ["pmksy_drip"]],
    ["across the joint between two tags", "q=dbt%20state", ["shetkari_mahanidhi"]],
    ["the state's scheme by its short name", "q=Namo%20Shetkari", ["shetkari_mahanidhi"]],
    ["machinery with drip", "domain=machinery&q=drip", []],
    ["a text no record has", "q=%3Cscript%3E", []],
    ["bytes that are not UTF-8", "q=%E0%A4", []],
    ["state, acres and force_sync", "state=Punjab&acres=2&force_sync=1", ALL],
    ["the first of repeated names", "domain=organic&domain=irrigation", ["ncof_natural_farming"]],
  ])("%s", (_name, query, expected) => {
    // Both filters must hold, so machinery with drip finds nothing although each finds a record
    // alone. A query can match across two neighbouring tags: "dbt" followed by "state grant"
    // contains "dbt state". Cut-off UTF-8 bytes give an empty list instead of an error.
    expect(ids(query)).toEqual(expected);
  });

  it("counts the domains over the whole table, in order", () => {
    // Entries are compared in order. The seven domains add up to the 10 under all, so each record
    // is counted in one domain.
    expect(Object.entries(DOMAIN_COUNTS)).toEqual([
      ["all", 10],
      ["agriculture", 2],
      ["horticulture", 1],
      ["animal_husbandry", 1],
      ["organic", 1],
      ["irrigation", 2],
      ["machinery", 1],
      ["credit_insurance", 2],
    ]);
  });
});

describe("directory data", () => {
  it.each([
    ["pm_kisan", "agriculture", "central", "100% Direct Benefit Transfer (DBT)", 6000, "155261 / 1800-115-526"],
    ["shetkari_mahanidhi", "agriculture", "maharashtra", "100% DBT State Grant", 6000, "1800-120-8040"],
    ["pmfby", "credit_insurance", "central_state", "Up to 98% Premium Subsidized by Govt", 75000, "14447 (National) / 1800-200-5142"],
    ["pm_kusum", "irrigation", "central_state", "90% - 95% Capital Subsidy", 245000, "1800-180-3333 / 1912"],
    ["pmksy_drip", "irrigation", "central_state", "75% (General) / 80% (Small/Marginal/SC/ST)", 110000, "1800-180-1551"],
    ["mahadbt_mechanization", "machinery", "maharashtra", "40% - 50% on verified bill", 125000, "1800-120-8040"],
    ["midh_horticulture", "horticulture", "central_state", "50% Project Cost", 450000, "011-23382012 / 1800-180-1551"],
    ["ncof_natural_farming", "organic", "central_state", "Direct Grant & Certification Assistance", 31000, "1800-180-1551"],
    ["kcc_crop_loan", "credit_insurance", "central", "3% Prompt Repayment Incentive Subvention", 300000, "1800-180-1551 / 1800-11-2211"],
    ["nlmn_livestock", "animal_husbandry", "central_state", "50% Capital Subsidy", 2500000, "1800-180-1551"],
  ])("row %s: fixed values, 19 fields in order, four documents, lower-case tags, https addresses", (id, domain, jurisdiction, rate, max, helpline) => {
    // The rows look records up by id, so this test does not depend on their order in the table.
    const r = MASTER_SCHEMES.find((s) => s.id === id)!;
    expect(r).toMatchObject({ domain, jurisdiction, subsidy_rate: rate, max_financial_benefit_inr: max, helpline });
    // The key list is compared in order, so moving a field in a record fails as well as adding or
    // dropping one.
    expect(Object.keys(r)).toEqual([
      "id", "domain", "jurisdiction", "title_en", "title_mr", "title_hi", "department", "portal_url", "helpline",
      "benefit_summary_en", "benefit_summary_mr", "benefit_summary_hi", "subsidy_rate", "max_financial_benefit_inr",
      "eligibility", "required_documents", "application_mode", "status_tracker_url", "tags",
    ]);
    expect(Object.keys(r.eligibility)).toEqual(["en", "mr", "hi"]);
    expect(r.required_documents).toHaveLength(4);
    // Digits and scripts without letter case pass this unchanged, as the tag 12000 does.
    for (const tag of r.tags) expect(tag).toBe(tag.toLowerCase());
    // The URL constructor throws on a malformed address, so a broken link fails here too.
    for (const url of [r.portal_url, r.status_tracker_url]) expect(new URL(url).protocol).toBe("https:");
    for (const text of [r.benefit_summary_en, r.benefit_summary_mr, r.benefit_summary_hi, ...Object.values(r.eligibility), r.application_mode]) expect(text.trim()).not.toBe("");
  });

  it("keeps the table order and the national scheme's documents", () => {
    // The tests below pick records by index, such as 1, 2 and 9, so a new order would point them
    // at other schemes.
    expect(ALL).toEqual(["pm_kisan", "shetkari_mahanidhi", "pmfby", "pm_kusum", "pmksy_drip", "mahadbt_mechanization", "midh_horticulture", "ncof_natural_farming", "kcc_crop_loan", "nlmn_livestock"]);
    expect(MASTER_SCHEMES[0]!.required_documents).toEqual(["7/12 & 8-A उतारा / RoR", "Aadhaar Card", "Bank Passbook (Aadhaar Seeded)", "Mobile Number"]);
  });

  it("names the state's top-up scheme as the other pages do, without words of other schemes' searches", () => {
    const r = MASTER_SCHEMES[1]!;
    expect([r.title_en, r.title_mr, r.title_hi]).toEqual(["Namo Shetkari Mahasanman Nidhi (Maharashtra)", "नमो शेतकरी महासन्मान निधी योजना (महाराष्ट्र)", "नमो शेतकरी महासन्मान निधी योजना (महाराष्ट्र)"]);
    // The order matters to the search as well: "dbt" stands directly before "state grant", which
    // the case with "dbt state" relies on.
    expect(r.tags).toEqual(["namo shetkari", "maharashtra", "dbt", "state grant", "12000"]);
    // The searches for these words above expect one other scheme each. A mention in this record
    // would add it to their results.
    for (const word of ["solar", "सौर", "nabard", "drip"]) expect(searchText(r)).not.toContain(word);
  });

  it("promises no one-rupee crop insurance and gives the farmer's share with its seasons", () => {
    const r = MASTER_SCHEMES[2]!;
    expect(r.title_en).toBe("PM Fasal Bima Yojana (PMFBY Crop Insurance)");
    expect(r.tags).toEqual(["pmfby", "bima", "crop insurance", "pik vima", "premium 2% kharif", "loss claim"]);
    // The whole record is serialised so that nested texts are covered. The lookahead lets larger
    // sums through: ₹1 alone is caught, but ₹1,000 is not, because a comma or digit follows the 1.
    // Marathi digits are treated the same way.
    expect(JSON.stringify(r)).not.toMatch(/₹\s?(1|१)(?![\d,०-९])|(1|१) रुपया|1 rupee|token/i);
    // The English text is checked against the shared constants. The Marathi and Hindi patterns
    // below have 2, 1.5 and 5 written in, so a changed share means editing those patterns too.
    const { kharifFoodOilseedPct: kharif, rabiFoodOilseedPct: rabi, commercialHorticulturePct: commercial, helpline } = CROP_INSURANCE_SHARE;
    expect(r.benefit_summary_en).toContain(`Since kharif 2025 the farmer pays ${kharif}% of the sum insured for kharif food-grain and oilseed crops, ${rabi}% for rabi`);
    expect(r.benefit_summary_en).toContain(`${commercial}% for annual commercial and horticultural crops`);
    expect(r.benefit_summary_mr).toContain("खरीप २०२५ पासून");
    // The pattern also fixes the order, kharif, rabi, then commercial crops, and needs them on one
    // line, since a dot does not match a line break.
    expect(r.benefit_summary_mr).toMatch(/२%.*रब्बी.*१\.५%.*५%/);
    expect(r.benefit_summary_hi).toMatch(/खरीफ 2025 से.*2%.*रबी.*1\.5%.*5%/);
    // The helpline and the number 72 may come in either order, and 72 in either digit script,
    // because the sentence is built differently in each language.
    for (const text of Object.values(r.eligibility)) expect(text).toMatch(new RegExp(`${helpline}.*(72|७२)|(72|७२).*${helpline}`));
  });

  it("keeps the table's largest benefit where a text names a larger sum", () => {
    const r = MASTER_SCHEMES[9]!;
    // ₹50 lakh is 5,000,000, twice the 2,500,000 in the field. The field is a value of its own and
    // must not be worked out from the text.
    expect(r.benefit_summary_en).toContain("₹50 lakh");
    expect(r.max_financial_benefit_inr).toBe(2500000);
  });
});
