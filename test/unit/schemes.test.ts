// @vitest-environment happy-dom
// The schemes page's data and answers: what a farmer finds for a state, a benefit
// and a search, the one-click answer for every choice, and the table's own rules.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import {
  ALL_SCHEMES_DATA,
  CASH_OPTION_TEXT,
  devanagariDigits,
  filterSchemes,
  LANGUAGE_TEXT_IDS,
  languageTexts,
  placeBadge,
  portalHref,
  schemeSpeech,
  schemeWhatsAppLines,
  sectionsFor,
  STATE_FILTER_VALUES,
  subsidyAnswer,
  TAG_FILTER_KEYS,
  type SchemeRow,
} from "../../src/civic/schemes";
import { CROP_INSURANCE_SHARE_SHORT_MR } from "../../src/krishi/notices";

/**
 * Order is kept, so comparing these lists also checks the order in which the rows would be shown.
 */
const ids = (rows: readonly Pick<SchemeRow, "id">[]): string[] => rows.map((r) => r.id);
const row = (id: string): Readonly<SchemeRow> => {
  const found = ALL_SCHEMES_DATA.find((r) => r.id === id);
  // Throwing with the id makes a renamed or removed row fail by name, not as a property read on
  // undefined further on.
  if (!found) throw new Error(`no row ${id}`);
  return found;
};

/** The scheme rows in order: id, state, tag, title, category, subsidy. */
const PART_ROWS: readonly (readonly [string, string, string, string, string, string])[] = [
  ["pm-kisan", "all", "cash", "पीएम-किसान सन्मान निधी (PM-Kisan)", "वार्षिक थेट रोख मदत", "₹६,००० प्रति वर्ष"],
  ["pm-kusum", "all", "solar", "पीएम-कुसुम सौर कृषी पंप योजना (PM-KUSUM)", "सौर ऊर्जा सिंचन", "६०% ते ९०% अनुदान"],
  ["pmfby", "all", "cash", "प्रधानमंत्री पीक विमा योजना (PMFBY)", "नैसर्गिक आपत्ती पीक विमा", "१००% नुकसान भरपाई"],
  ["smam", "all", "machinery", "कृषी यांत्रिकीकरण उप-अभियान (SMAM)", "ट्रॅक्टर व आधुनिक यंत्रे", "४०% ते ५०% सबसिडी"],
  ["pmksy", "all", "irrigation", "प्रधानमंत्री कृषी सिंचन योजना (PMKSY - Per Drop More Crop)", "सूक्ष्म सिंचन व ठिबक", "७०% ते ८०% सबसिडी"],
  ["kcc", "all", "loan", "किसान क्रेडिट कार्ड (KCC - Kisan Credit Card)", "अति-सवलतीचे कृषी कर्ज", "४% सवलतीचे कर्ज"],
  ["aif", "all", "loan", "कृषी पायाभूत सुविधा निधी (AIF)", "गोदाम, कोल्ड स्टोरेज व पॅक-हाउस", "३% व्याज सवलत + हमी"],
  ["shetkari-mahanidhi", "Maharashtra", "cash", "नमो शेतकरी महासन्मान निधी योजना (Namo Shetkari)", "महाराष्ट्र राज्य थेट मदत", "अतिरिक्त ₹६,०००/वर्ष"],
  ["mahadbt-drip", "Maharashtra", "irrigation", "महाडीबीटी शेतकरी योजना (ठिबक, तुषार व शेती अवजारे)", "राज्य एकात्मिक कृषी अनुदान", "५०% ते ८०% अनुदान"],
  ["apghat-kavach", "Maharashtra", "cash", "गोपीनाथ मुंडे शेतकरी अपघात सुरक्षा सानुग्रह अनुदान योजना", "शेतकरी अपघाती विमा कवच", "₹२,००,००० मोफत सुरक्षा"],
  ["magel-tyala-shettale", "Maharashtra", "irrigation", "मागेल त्याला शेततळे योजना", "पाणी साठवणूक व शेततळे", "₹५०,००० ते ₹७५,००० अनुदान"],
  ["swavalamban-sc", "Maharashtra", "irrigation", "डॉ. बाबासाहेब आंबेडकर कृषी स्वावलंबन योजना", "अनुसूचित जाती (SC) विशेष योजना", "१००% मोफत अनुदान"],
  ["kranti-st", "Maharashtra", "irrigation", "बिरसा मुंडा कृषी क्रांती योजना", "अनुसूचित जमाती (ST) आदिवासी योजना", "१००% संपूर्ण अनुदान"],
  ["phalbag-lagvad", "Maharashtra", "machinery", "भाऊसाहेब फुंडकर फळबाग लागवड योजना", "फळबाग लागवड १००% सबसिडी", "१००% ३ वर्षे खर्च अनुदान"],
  ["mp-kalyan", "Madhya Pradesh", "cash", "मुख्यमंत्री किसान कल्याण योजना", "मध्य प्रदेश राज्य मदत", "अतिरिक्त ₹६,०००/वर्ष"],
  ["bhavantar-bhugtan", "Madhya Pradesh", "cash", "भावांतर भुगतान योजना", "हमीभाव तूट भरपाई", "किंमत तूट भरपाई"],
  ["up-solar-pump", "Uttar Pradesh", "solar", "उत्तर प्रदेश सोलर फोटोव्होल्टेइक पंप योजना", "युपी सोलर सिंचन अनुदान", "७०% सबसिडी"],
  ["punjab-crm", "Punjab", "machinery", "Crop Residue Management (CRM - पराली प्रबंधन)", "सुपर सीडर व पराली यंत्रे", "५०% ते ८०% सबसिडी"],
  ["rajasthan-tarbandi", "Rajasthan", "machinery", "राजस्थान तारबंदी योजना", "रानटी जनावरांपासून पीक संरक्षण", "५०% खर्च सबसिडी"],
  ["rythu-bharosa", "Andhra Pradesh", "cash", "वायएसआर रायथु भरोसा (YSR Rythu Bharosa)", "आंध्र प्रदेश थेट शेती सहाय्य", "₹१३,५०० प्रति वर्ष"],
];

/**
 * The expected portals are written out here apart from the table, keyed by row id, so a changed
 * link in the data has to be changed here too. The KCC address has a path, which is why the meta
 * check below compares hosts and not whole addresses.
 */
const PORTALS: Readonly<Record<string, string>> = {
  "pm-kisan": "https://pmkisan.gov.in/",
  "pm-kusum": "https://pmkusum.mnre.gov.in/",
  pmfby: "https://pmfby.gov.in/",
  smam: "https://agrimachinery.nic.in/",
  pmksy: "https://pmksy.gov.in/",
  kcc: "https://www.myscheme.gov.in/schemes/kcc",
  aif: "https://agriinfra.dac.gov.in/",
  "shetkari-mahanidhi": "https://mahadbt.maharashtra.gov.in/",
  "mahadbt-drip": "https://mahadbt.maharashtra.gov.in/",
  "apghat-kavach": "https://krishi.maharashtra.gov.in/",
  "magel-tyala-shettale": "https://mahadbt.maharashtra.gov.in/",
  "swavalamban-sc": "https://mahadbt.maharashtra.gov.in/",
  "kranti-st": "https://mahadbt.maharashtra.gov.in/",
  "phalbag-lagvad": "https://krishi.maharashtra.gov.in/",
  "mp-kalyan": "https://saara.mp.gov.in/",
  "bhavantar-bhugtan": "https://mpmandiboard.gov.in/",
  "up-solar-pump": "https://upagriculture.com/",
  "punjab-crm": "https://agrimachinerypb.com/",
  "rajasthan-tarbandi": "https://rajkisan.rajasthan.gov.in/",
  "rythu-bharosa": "https://ysrrythubharosa.ap.gov.in/",
};

/**
 * These are the rows whose state is "all", in table order. They come first in the filter results
 * for a single state.
 */
const CENTRAL = ["pm-kisan", "pm-kusum", "pmfby", "smam", "pmksy", "kcc", "aif"];
/**
 * The state's own rows in table order. The filter cases append them to the central rows, or pick
 * from them by kind.
 */
const MAHARASHTRA = ["shetkari-mahanidhi", "mahadbt-drip", "apghat-kavach", "magel-tyala-shettale", "swavalamban-sc", "kranti-st", "phalbag-lagvad"];

describe("the scheme table", () => {
  it("holds the twenty rows in the display order, with their states, kinds, titles, badges and benefits", () => {
    expect(ALL_SCHEMES_DATA.map((r) => [r.id, r.state, r.tag, r.title, r.category, r.subsidy])).toEqual(PART_ROWS);
  });

  it("has unique ids, seven central rows, seven Maharashtra rows and the other states' few; only the five kinds", () => {
    // A repeated id would collapse in the Set and bring the size below 20.
    expect(new Set(ids(ALL_SCHEMES_DATA)).size).toBe(20);
    // Counting over the filter's values keeps states with no row of their own in the result as
    // zeros. The expected counts add up to 20, so a row with a state outside the filter would
    // leave one of them short.
    const byState = Object.fromEntries(STATE_FILTER_VALUES.map((s) => [s, ALL_SCHEMES_DATA.filter((r) => r.state === s).length]));
    expect(byState).toEqual({
      all: 7,
      Maharashtra: 7,
      "Madhya Pradesh": 2,
      "Uttar Pradesh": 1,
      Punjab: 1,
      Haryana: 0,
      Rajasthan: 1,
      Gujarat: 0,
      Karnataka: 0,
      "Andhra Pradesh": 1,
      Telangana: 0,
    });
    // Comparing sets fails both on a kind no row uses any more and on a new one, whatever the
    // number of rows of each kind.
    expect(new Set(ALL_SCHEMES_DATA.map((r) => r.tag))).toEqual(new Set(["cash", "irrigation", "machinery", "solar", "loan"]));
  });

  it("sends every row to its official portal over https; each meta is a note, the separator and the host of its own portal", () => {
    for (const r of ALL_SCHEMES_DATA) {
      expect(r.url, r.id).toBe(PORTALS[r.id]);
      const url = new URL(r.url);
      expect(url.protocol, r.id).toBe("https:");
      // The separator must occur exactly once: the note before it is not empty, the host after it
      // equals the host of the row's own link, and nothing is left in the rest. For pm-kisan the
      // host part is pmkisan.gov.in, without scheme or slash.
      const [note, host, ...rest] = r.meta.split(" | पोर्टल: ");
      expect([(note ?? "").length > 0, host, rest], r.id).toEqual([true, url.host, []]);
    }
    expect(row("pm-kisan").meta).toBe("पात्रता: सर्व जमीनधारक शेतकरी कुटुंबे | पोर्टल: pmkisan.gov.in");
    // The numbers are display positions counted from one, hence the n - 1. A result with a single
    // address proves that the listed rows share it; 8, 9, 11, 12 and 13 run from
    // shetkari-mahanidhi to kranti-st, skipping apghat-kavach at 10.
    const portalOf = (rows: number[]): Set<string> => new Set(rows.map((n) => ALL_SCHEMES_DATA[n - 1]!.url));
    expect(portalOf([8, 9, 11, 12, 13])).toEqual(new Set(["https://mahadbt.maharashtra.gov.in/"]));
    expect(portalOf([10, 14])).toEqual(new Set(["https://krishi.maharashtra.gov.in/"]));
  });

  it("writes the figures of every description in Devanagari digits, and quotes the crop-insurance share as the notice has it", () => {
    for (const r of ALL_SCHEMES_DATA) {
      // The class matches ASCII digits only, so Devanagari figures such as ₹६,००० pass.
      expect(r.desc, r.id).not.toMatch(/[0-9]/);
      expect(r.desc.length, r.id).toBeGreaterThan(20);
    }
    // The share comes from the constant the notices module exports, so the scheme text and the
    // notice cannot quote different figures without failing here.
    expect(row("pmfby").desc).toContain(CROP_INSURANCE_SHARE_SHORT_MR);
    expect(row("pmfby").meta).toContain("१४४४७");
    expect(row("pm-kisan").desc).toBe("प्रत्येक जमीनधारक शेतकरी कुटुंबाला दरवर्षी ₹६,००० थेट बँक खात्यात (DBT) मिळतात, ₹२,००० च्या ३ हप्त्यांत.");
    expect(row("shetkari-mahanidhi").desc).toContain("₹१२,०००");
    // Only the digits change; the slash, spaces and hyphens of the phone numbers stay where they
    // are.
    expect(devanagariDigits("14447 / 1800-180-1551")).toBe("१४४४७ / १८००-१८०-१५५१");
  });

  it("lets only the PM-KUSUM row be found by its name, and no row by a portal's host", () => {
    const hosts = ALL_SCHEMES_DATA.map((r) => new URL(r.url).host);
    for (const r of ALL_SCHEMES_DATA) {
      // Title, description and category are joined here as the text a search looks through. The
      // benefit line and the meta note stay out, in line with the filter cases below.
      const searched = [r.title, r.desc, r.category].join(" ");
      // The comparison works both ways: the pm-kusum row must match the name in Latin or
      // Devanagari, and a match in another row fails as well, for instance a description that
      // mentions the scheme in passing.
      expect(/kusum|कुसुम/i.test(searched), r.id).toBe(r.id === "pm-kusum");
      // A URL's host is already lower case, so the text is lowered to compare like with like. One
      // host in a description would make a search for that portal return the row.
      for (const host of hosts) expect(searched.toLowerCase(), r.id).not.toContain(host);
      expect(searched, r.id).not.toMatch(/\.(gov|nic)\.in|\.com\b|https?:/);
    }
  });
});

describe("filtering by state, kind and text", () => {
  // Central rows first and then the state's own, the same sequence they have in the table.
  const LOAD = [...CENTRAL, ...MAHARASHTRA];
  // Each case holds state, kind, search text and the ids expected in order. A named state shows
  // its own rows plus the central ones, while "all" shows the whole table and not just the central
  // part. The three conditions must hold together: a loan search for कुसुम is empty because that
  // row is solar. Search text is trimmed and ignores case, so three spaces count as no search. The
  // word सौर is in neither title nor category of up-solar-pump, so that row matches through its
  // description.
  const cases: readonly (readonly [string, string, string, string[]])[] = [
    ["Maharashtra", "all", "", LOAD],
    ["all", "all", "", ids(ALL_SCHEMES_DATA)],
    ["Haryana", "all", "", CENTRAL],
    ["Gujarat", "all", "", CENTRAL],
    ["Karnataka", "all", "", CENTRAL],
    ["Telangana", "all", "", CENTRAL],
    ["Madhya Pradesh", "all", "", [...CENTRAL, "mp-kalyan", "bhavantar-bhugtan"]],
    ["Maharashtra", "solar", "", ["pm-kusum"]],
    ["Uttar Pradesh", "solar", "", ["pm-kusum", "up-solar-pump"]],
    ["Maharashtra", "machinery", "", ["smam", "phalbag-lagvad"]],
    ["Maharashtra", "irrigation", "", ["pmksy", "mahadbt-drip", "magel-tyala-shettale", "swavalamban-sc", "kranti-st"]],
    ["all", "all", "KUSUM", ["pm-kusum"]],
    ["all", "all", "kusum", ["pm-kusum"]],
    ["all", "all", "कुसुम", ["pm-kusum"]],
    ["all", "all", "  KuSuM\t", ["pm-kusum"]],
    ["all", "solar", "सौर", ["pm-kusum", "up-solar-pump"]],
    ["Maharashtra", "all", "   ", LOAD],
    ["all", "all", "pmkisan.gov.in", []],
    // The note and the benefit line are not searched.
    ["all", "all", "पोर्टल", []],
    ["all", "all", "मोफत सुरक्षा", []],
    ["all", "all", "गहू शेती ड्रोन विमान", []],
    ["Maharashtra", "loan", "कुसुम", []],
    // A kind no row has, as another script could leave it on the window.
    ["all", "constructor", "", []],
    ["all", "__proto__", "", []],
  ];
  it.each(cases)("state %j, kind %j, search %j", (state, tag, search, expected) => {
    expect(ids(filterSchemes(ALL_SCHEMES_DATA, { state, tag, search }))).toEqual(expected);
  });

  // Each state is wrapped in its own array because it.each spreads an array row into the test's
  // arguments. Both loan rows are central, which is why the answer is the same in every state.
  it.each(STATE_FILTER_VALUES.map((s) => [s]))("the cheap-loan pill gives KCC and AIF in %s", (state) => {
    expect(ids(filterSchemes(ALL_SCHEMES_DATA, { state, tag: "loan", search: "" }))).toEqual(["kcc", "aif"]);
  });

  it("names each state by the select's own values; the pills are the five kinds after all", () => {
    // A row whose state were missing from the select could be reached only under "all".
    for (const r of ALL_SCHEMES_DATA) expect(STATE_FILTER_VALUES, r.id).toContain(r.state);
    expect(TAG_FILTER_KEYS).toEqual(["all", "solar", "irrigation", "cash", "machinery", "loan"]);
  });

  // Only the value "all" gets a label of its own; a state's name follows the pin unchanged.
  it.each([
    ["all", "📍 🇮🇳 सर्व भारत (Central)"],
    ["Maharashtra", "📍 Maharashtra"],
    ["Andhra Pradesh", "📍 Andhra Pradesh"],
  ])("the place badge of %s reads %j", (state, badge) => {
    expect(placeBadge(state)).toBe(badge);
  });

  // A link comes back untouched when it begins with http or https, and null stands for "make no
  // link". The last row has no scheme of its own, so a browser would take the page's scheme and
  // leave for another host; it is refused like the script and data forms.
  it.each([
    ["https://pmkisan.gov.in/", "https://pmkisan.gov.in/"],
    ["http://example.gov.in/", "http://example.gov.in/"],
    ["javascript:alert(1)", null],
    ["data:text/html,x", null],
    ["//evil.example/", null],
  ])("a portal %j becomes the link %j", (url, href) => {
    expect(portalHref(url)).toBe(href);
  });
});

describe("the one-click subsidy answer", () => {
  // The literal types made by "as const" let the switch in expected cover each need, so TypeScript
  // accepts it without a return after the switch.
  const NEEDS = ["solar", "drip", "tractor", "pond", "cash"] as const;
  const LANDS = ["small", "medium", "large"] as const;
  const CATEGORIES = ["general", "sc_st", "women"] as const;
  const WATERS = ["well", "canal", "rainfed"] as const;

  // Each entry is a pair, first the subsidy line and then the summary, because the combination
  // test spreads it into those two places.
  const SOLAR = {
    scSt: ["९०% ते ९५% शासकीय अनुदान (शेतकरी हिस्सा फक्त ५-१०%)", "अनुसूचित जाती/जमाती प्रवर्गातील शेतकऱ्यांसाठी विशेष निधीतून ९०% ते ९५% अनुदान दिले जाते."],
    small: [
      "९०% शासकीय अनुदान (शेतकरी हिस्सा फक्त १०%)",
      "अल्प व अत्यल्प भूधारक शेतकऱ्यांना शासनातर्फे ९०% सबसिडी मिळते. ३ एचपी पंपासाठी अंदाजे केवळ ₹१६,००० ते ₹१९,००० भरावे लागतील.",
    ],
    rest: ["६०% थेट शासकीय अनुदान", "मध्यम व मोठ्या शेतकऱ्यांना ६०% अनुदान मिळते, उर्वरित रकमेसाठी ३०% बँक कर्ज उपलब्ध आहे."],
  };
  // Two outcomes are enough here: a small holding and the SC/ST category lead to the same text, so
  // it does not matter which of them applies.
  const DRIP = {
    priority: ["८०% थेट शासकीय सबसिडी", "अल्पभूधारक व मागास प्रवर्गासाठी ८०% सबसिडी थेट बँक खात्यात मिळते. एकरी अंदाजे ₹२५,००० ते ₹३५,००० खर्च वाचतो."],
    rest: ["७०% शासकीय अनुदान", "इतर सर्व शेतकऱ्यांना ७०% अनुदान मिळते. ठिबकमुळे पाण्याची ५०% बचत होते."],
  };
  const TRACTOR = {
    priority: ["५०% थेट शासकीय अनुदान (जास्तीत जास्त ₹१.२५ लाख)", "महिला, अल्पभूधारक व SC/ST शेतकऱ्यांना ट्रॅक्टर खरेदीवर ५०% तर रोटाव्हेटरवर ६०% सबसिडी मिळते."],
    rest: ["४०% शासकीय सबसिडी (जास्तीत जास्त ₹१ लाख)", "सामान्य प्रवर्गातील शेतकऱ्यांना ट्रॅक्टरवर ४०% पर्यंत शासकीय मदत मिळते."],
  };
  const POND = ["₹५०,००० ते ₹७५,००० थेट अनुदान", "शेततळे खोदल्यानंतर जिओ-टॅगिंग झाल्यावर अनुदानाची रक्कम थेट बँक खात्यात जमा होते."];
  const CASH = ["₹१२,००० प्रति वर्ष थेट बँक खात्यात", "पीएम-किसानचे ₹६,००० + नमो शेतकरी महासन्मान निधी योजनेचे ₹६,००० असे मिळून दर ४ महिन्यांनी ₹४,००० थेट खात्यात जमा होतात."];

  // Badge and title depend on the need alone; land, category and water have no part in them.
  const HEADS = {
    solar: ["पीएम-कुसुम सौर कृषी पंप योजना", "३ ते ७.५ एचपी सौर कृषी पंप सबसिडी"],
    drip: ["महाडीबीटी / PMKSY सूक्ष्म सिंचन", "ठिबक व तुषार सिंचन पद्धती"],
    tractor: ["कृषी यांत्रिकीकरण उप-अभियान (SMAM)", "ट्रॅक्टर व आधुनिक शेती अवजारे"],
    pond: ["मागेल त्याला शेततळे योजना", "शेततळे खोदकाम व प्लॅस्टिक अस्तरीकरण"],
    cash: ["पीएम-किसान + नमो शेतकरी महासन्मान निधी", "वार्षिक हमखास रोख रक्कम (DBT)"],
  } as const;
  // The document list also follows the need alone. The solar list names the caste certificate even
  // for a general applicant, since its text says what it is for.
  const DOCS = {
    solar: [
      "डिजिटल स्वाक्षरीत ७/१२ व ८-अ उतारा (३ महिन्यांच्या आतील)",
      "आधार कार्ड व आधार-लिंक बँक पासबुक",
      "विहीर / कूपनलिका पाणी उपलब्धतेचा दाखला व वीज बिल (असल्यास)",
      "जातीचे प्रमाणपत्र (SC/ST सवलतीसाठी)",
    ],
    drip: ["७/१२ व ८-अ उतारा", "नोंदणीकृत डीलरकडून खरेदी केलेले GST बिल व कोटेशन", "विहिरीचे पाणी व वीज बिल पुरावा", "शेताचा नकाशा व ठिबकचे जिओ-टॅगिंग फोटो"],
    tractor: ["७/१२ उतारा व आधार कार्ड", "अधिकृत ट्रॅक्टर वितरकाचे कोटेशन", "बँक खाते रद्द केलेला चेक (Cancelled Cheque)"],
    pond: ["किमान ०.६० हेक्टर जमीन मालकीचा ७/१२", "शेततळ्यासाठी जागा दर्शवणारा ग्रामपंचायत संमती दाखला", "बँक पासबुक झेरॉक्स व हमीपत्र"],
    cash: ["स्वतःच्या नावावर शेतजमीन असलेला चालू ७/१२", "Aadhaar e-KYC बायोमेट्रिक पूर्ण असणे आवश्यक", "NPCI DBT लिंक असलेले बँक खाते"],
  } as const;

  /** The calculator's decision, written out case by case. */
  function expected(need: (typeof NEEDS)[number], land: string, category: string): string[] {
    switch (need) {
      case "solar":
        // The category is tested before the land size. A small SC/ST holding therefore gets the 90
        // to 95 percent text and not the 90 percent one, and swapping the two tests would change
        // that answer. Women have no branch of their own here: a woman with a medium holding gets
        // 60 percent.
        return category === "sc_st" ? SOLAR.scSt : land === "small" ? SOLAR.small : SOLAR.rest;
      case "drip":
        return land === "small" || category === "sc_st" ? DRIP.priority : DRIP.rest;
      case "tractor":
        // The tractor subsidy is the one need where the women category counts by itself: a large
        // holding gets 50 percent for women but 40 percent for general.
        return category === "women" || category === "sc_st" || land === "small" ? TRACTOR.priority : TRACTOR.rest;
      case "pond":
        return POND;
      case "cash":
        return CASH;
    }
  }

  // Five needs by three land sizes, three categories and three water sources give 135
  // combinations, so no branch of the calculator is left to sampling.
  const combos = NEEDS.flatMap((need) => LANDS.flatMap((land) => CATEGORIES.flatMap((category) => WATERS.map((water) => [need, land, category, water] as const))));
  it.each(combos)("need %s, land %s, category %s, water %s", (need, land, category, water) => {
    const a = subsidyAnswer({ need, land, category, water });
    // When the answer is null, "a &&" hands null to the comparison, which then fails with a
    // readable difference and not with a property error. The expected side is two heading texts,
    // two decision texts and the document list as one nested array.
    expect(a && [a.badge, a.title, a.subsidy, a.summary, a.docs]).toEqual([...HEADS[need], ...expected(need, land, category), DOCS[need]]);
  });

  // These answers are stated directly and do not pass through the expected function, so a wrong
  // condition copied into that function would still show up here.
  it.each([
    ["solar", "large", "sc_st", SOLAR.scSt[0]],
    ["solar", "medium", "women", "६०% थेट शासकीय अनुदान"],
    ["drip", "medium", "sc_st", "८०% थेट शासकीय सबसिडी"],
    ["tractor", "large", "women", "५०% थेट शासकीय अनुदान (जास्तीत जास्त ₹१.२५ लाख)"],
  ])("%s for a %s farm and %s gives %j", (need, land, category, subsidy) => {
    expect(subsidyAnswer({ need, land, category, water: "rainfed" })?.subsidy).toBe(subsidy);
  });

  it("pond and cash give one answer for every land and category; the water source never changes an answer", () => {
    for (const need of ["pond", "cash"]) {
      // A Set compares objects by identity, so the answers are turned into JSON text first; equal
      // answers then collapse into one entry. Nine land and category pairs must leave a size of 1.
      const answers = new Set(LANDS.flatMap((land) => CATEGORIES.map((category) => JSON.stringify(subsidyAnswer({ need, land, category, water: "well" })))));
      expect(answers.size, need).toBe(1);
    }
    for (const need of NEEDS)
      for (const land of LANDS)
        for (const category of CATEGORIES) {
          // The other three choices are held fixed while the water source varies, so a size above
          // 1 names the exact combination where water began to matter.
          const seen = new Set(WATERS.map((water) => JSON.stringify(subsidyAnswer({ need, land, category, water }))));
          expect(seen.size, `${need} ${land} ${category}`).toBe(1);
        }
  });

  it("knows no other need, not even one the prototype holds", () => {
    // "loan" is a kind in the scheme table but not a need of the calculator. The inherited names
    // must give null too, which a bare object lookup would not ensure.
    for (const need of ["", "loan", "constructor", "__proto__", "toString"]) expect(subsidyAnswer({ need, land: "small", category: "general", water: "well" }), need).toBeNull();
  });

  it("names the state's top-up scheme in the cash option as the badge and the summary do", () => {
    // The page's own option is compared with this constant further down, so the literal here fixes
    // the wording for both.
    expect(CASH_OPTION_TEXT).toBe("वार्षिक थेट आर्थिक मदत (PM-Kisan + Namo Shetkari)");
  });
});

describe("the page's markup agrees with the data", () => {
  // The path is relative, so the tests have to run from the directory that holds site. DOMParser
  // does not run scripts, so these checks see the markup as delivered, before any code fills it
  // in. The file is read while the tests are being collected, and a missing page fails before the
  // first case.
  const doc = new DOMParser().parseFromString(readFileSync("site/krishi/schemes.html", "utf8"), "text/html");
  const texts = (selector: string): string[] => Array.from(doc.querySelectorAll(selector), (e) => (e.textContent ?? "").trim());

  it("holds the solar answer for the first options in its hidden result box", () => {
    // The four values stand for the first option of each select. The page ships with their answer
    // already in place, so a change to that answer must be made in the markup as well.
    const a = subsidyAnswer({ need: "solar", land: "small", category: "general", water: "well" })!;
    expect(doc.getElementById("calc-result")?.hasAttribute("hidden")).toBe(true);
    // querySelectorAll returns elements in document order, whatever the order in the selector. The
    // page must therefore hold badge, title, subsidy and summary in this sequence.
    expect(texts("#result-scheme-badge, #result-title, #result-subsidy, #result-summary")).toEqual([a.badge, a.title, a.subsidy, a.summary]);
    expect(texts("#result-docs li")).toEqual(a.docs.map((d) => `✔️ ${d}`));
    // querySelector finds the first option of each select, and the explicit attribute shows that
    // the markup itself chooses it.
    for (const id of ["calc-land", "calc-cat", "calc-water", "calc-need"]) expect((doc.querySelector(`#${id} option`) as HTMLOptionElement).hasAttribute("selected"), id).toBe(true);
    expect(texts('#calc-need option[value="cash"]')).toEqual([CASH_OPTION_TEXT]);
  });

  it("offers the data's states and pills, and starts with English in the nine language texts", () => {
    // Both lists are compared with their order, so moving a state or pill in the page or in the
    // data alone fails.
    expect(Array.from(doc.querySelectorAll("#state-filter option"), (o) => o.getAttribute("value"))).toEqual([...STATE_FILTER_VALUES]);
    expect(Array.from(doc.querySelectorAll(".sch-pill"), (p) => p.getAttribute("data-tag"))).toEqual([...TAG_FILTER_KEYS]);
    expect(LANGUAGE_TEXT_IDS.map((id) => doc.getElementById(id)?.textContent)).toEqual(LANGUAGE_TEXT_IDS.map((id) => languageTexts("en")?.[id]));
  });

  it("opens the official portals in a new tab without an opener, and the assistant in the same tab; no element takes the hub's hashes", () => {
    // Reading the attributes gives what the markup says, where the href property would give a
    // resolved address. null means the attribute is absent. Since the selector takes every link on
    // the page, a new link has to be added to the list below.
    const links = Array.from(doc.querySelectorAll<HTMLAnchorElement>("a[href]"), (a) => [a.getAttribute("href"), a.getAttribute("target"), a.getAttribute("rel")]);
    expect(links).toEqual([
      ["/obril/krishi/", null, null],
      ["https://agristack.gov.in/", "_blank", "noopener noreferrer"],
      ["https://mahadbt.maharashtra.gov.in/", "_blank", "noopener noreferrer"],
      ["https://bhulekh.mahabhumi.gov.in/", "_blank", "noopener noreferrer"],
      ["/obril/krishi/ask-ulo.html?engine=kisan_emitra", null, null],
    ]);
    expect(texts(".sch-tile small")[0]).toBe(`${new URL("https://agristack.gov.in/").host} ↗`);
    // A browser scrolls to an element whose id equals the address hash. With no such ids, arriving
    // with #pmkisan or #machinery causes no jump of its own.
    expect([doc.getElementById("pmkisan"), doc.getElementById("machinery")]).toEqual([null, null]);
  });
});

describe("the texts that follow the language", () => {
  it("gives the nine texts for en, hi and mr, each different, and nothing for any other code", () => {
    for (const lang of ["en", "hi", "mr"]) {
      const t = languageTexts(lang);
      // Comparing the keys as a list requires the same ids in the same order for each language, so
      // a text left out in one of them is caught.
      expect(Object.keys(t ?? {}), lang).toEqual([...LANGUAGE_TEXT_IDS]);
    }
    // Three languages must give three different strings; a text copied over untranslated would
    // bring the size down to 2.
    for (const id of LANGUAGE_TEXT_IDS) expect(new Set(["en", "hi", "mr"].map((l) => languageTexts(l)?.[id])).size, id).toBe(3);
    // Codes are matched exactly, so "EN" is refused although "en" works. Values that are not
    // strings also give null and do not throw, which is why the label goes through String.
    for (const code of ["fr", "", "EN", "constructor", "toString", "__proto__", "hasOwnProperty", null, undefined, 7]) expect(languageTexts(code), String(code)).toBeNull();
  });
});

describe("read aloud and WhatsApp", () => {
  // The texts below spell out this row's title, benefit and portal, so they rely on pm-kisan
  // staying first in the table.
  const r = ALL_SCHEMES_DATA[0]!;

  it("speaks the scheme, its benefit, its description and where to ask", () => {
    expect(schemeSpeech(r.title, r.subsidy, r.desc)).toBe(
      `सरकारी योजना: पीएम-किसान सन्मान निधी (PM-Kisan). अनुदान: ₹६,००० प्रति वर्ष. माहिती: ${r.desc}. अधिकृत अर्ज करण्यासाठी लिंक तपासा किंवा कृषी कॉल सेंटर १८००-१८०-१५५१ वर संपर्क करा.`,
    );
  });

  it("sends nine lines with the portal and the page's public address", () => {
    // The last argument is the origin without a closing slash, and the page's path is appended to
    // it. Three of the nine entries are empty strings that separate the blocks of the message.
    expect(schemeWhatsAppLines(r.title, r.subsidy, r.desc, r.url, "https://obril.example")).toEqual([
      "🏛️ *सरकारी शेतकरी योजना: पीएम-किसान सन्मान निधी (PM-Kisan)* 🏛️",
      "",
      "💰 *अनुदान / लाभ:* ₹६,००० प्रति वर्ष",
      `📜 *तपशील:* ${r.desc}`,
      "",
      "🌐 *अधिकृत अर्ज पोर्टल:* https://pmkisan.gov.in/",
      "",
      "📲 १-क्लिक सबसिडी कॅल्क्युलेटर व सर्व शासकीय योजना: https://obril.example/obril/krishi/schemes.html",
      "🇮🇳 OBRIL - भारताचा आपला १००% सुरक्षित वेब ब्राउझर",
    ]);
  });

  it("takes missing values as empty text, never as the word undefined", () => {
    // Joining the lines lets one pattern cover the whole message. The origin is still given, as
    // only the scheme's values may be missing.
    expect(schemeWhatsAppLines(undefined, null, "", undefined, "https://obril.example").join("\n")).not.toMatch(/undefined|null/);
    // The labels and full stops stay in place around the empty values, so the sentence about where
    // to ask is still spoken.
    expect(schemeSpeech(undefined, null, undefined)).toBe("सरकारी योजना: . अनुदान: . माहिती: . अधिकृत अर्ज करण्यासाठी लिंक तपासा किंवा कृषी कॉल सेंटर १८००-१८०-१५५१ वर संपर्क करा.");
  });
});

describe("the section tabs", () => {
  // Two modes narrow the page to one section. Anything else, including "all", an inherited name
  // and no mode at all, shows the four sections in this order, so an unknown mode never leaves the
  // page blank.
  it.each([
    ["agristack", ["agristack-dpi-section"]],
    ["calculator", ["subsidy-calc-section"]],
    ["all", ["agristack-dpi-section", "subsidy-calc-section", "scheme-filter-section", "scheme-container"]],
    ["constructor", ["agristack-dpi-section", "subsidy-calc-section", "scheme-filter-section", "scheme-container"]],
    [undefined, ["agristack-dpi-section", "subsidy-calc-section", "scheme-filter-section", "scheme-container"]],
  ])("mode %j shows %j", (mode, shown) => {
    expect(sectionsFor(mode)).toEqual(shown);
  });
});
