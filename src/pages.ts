// The page registry: one row for every published page. The build renders the
// krishi tool pages from it, checks every other page's scripts against it, and
// the browser tests walk it. Adding a tool page means its markup, its pure
// module, its page module and one row here.
import { studyPageScripts } from "./study/study-scripts";

/** A script tag of a page, as the page writes it, and where it stands. */
export interface PageScript {
  /** The address exactly as written in the page (relative or site path). */
  src: string;
  /** In the head, or at the end of the body after the page's markup. */
  at: "head" | "end";
  /** Extra attributes written on the tag (`defer`). */
  defer?: boolean;
}

/** Link-preview tags of a page (the addresses come from PUBLIC_SITE_URL). */
export interface PagePreview {
  /**
   * The one part of a preview that must be given; ask-ulo.html supplies nothing else. It is kept
   * apart from the row's own title, and the two often differ: the ledger page's preview title adds
   * a word the document title lacks and drops the "| OBRIL" ending. Changing one therefore leaves
   * the other as it was, and a renamed page needs both edited. The card has a third title of its
   * own, which may repeat this one, as on doctor.html, or be shorter, as on dpi.html.
   */
  title: string;
  /**
   * May be left out even though the page head always has a description, as on ask-ulo.html, so
   * code that reads a preview must allow for undefined here. When given, it is a separate text and
   * is not derived from the head's: doctor.html repeats its head description word for word, while
   * dpi.html leaves out the closing mention of helpline numbers. The card is stricter: a row that
   * has a card must write both its title and its description, because neither is optional there.
   */
  description?: string;
  /** Adds og:site_name. */
  siteName?: boolean;
  /** Adds the banner image and the large-image card with its own title and description. */
  card?: { title: string; description: string };
}

/** The head of a page rendered from the krishi tool-page template. */
export interface ToolPageHead {
  /**
   * Required for each tool page, so a new row has to choose a colour; there is no default in the
   * type. The rows all write it as a hash and six hexadecimal digits, but the type is a plain
   * string, so the compiler would accept a misspelt colour or an empty text without complaint.
   * Colours are not unique to a page: "#14532D" serves many rows, so a colour cannot be used to
   * tell pages apart, and changing it in one row does not change it in the others.
   */
  themeColor: string;
  /**
   * Required and written as plain text, not as markup: rows hold raw characters such as the
   * ampersand in "diagnosis & CIBRC-approved" and the apostrophe in "Today's market prices".
   * Whatever places it in an HTML attribute has to do the escaping; entities typed here would be
   * escaped a second time by such code. Most rows write it in English, but schemes.html and
   * research.html write it in Marathi, so no single language can be assumed for this field.
   */
  description: string;
  /** The no-cache meta some pages carry in their head. */
  noCache?: boolean;
  /**
   * Left out by many tool pages, the hub and mandi.html among them, so readers must test for it
   * before using its parts. Of the rows that have one, ask-ulo.html gives a bare title, and the
   * others set siteName and a card as well. Since siteName and card are independent options,
   * neither implies the other in the type. Giving a preview does not replace the row's title or
   * the head's description: both stay required, and their texts must be kept in step by hand.
   */
  preview?: PagePreview;
  /** The shared theme sheet: linked plainly, or carrying the header's sheet id. */
  themeSheet?: "plain" | "with-id";
  /** A web-font sheet, linked so that it never blocks first paint. */
  fonts?: string;
  /** The home-screen icon, and the marks that let the page run as an installed web app. */
  installable?: boolean;
  /** Further sheets the page links, as written, after the shared tool-page sheet. */
  sheets?: readonly string[];
}

/**
 * One page's entry. A row with toolPage has its head described here, while a row without it
 * belongs to a page authored whole. The folder does not decide this: krishi/soil-test.html and
 * krishi/kiosk.html lie under krishi/ yet have no toolPage and set krishi to false. The three
 * flags are required, so a new row must answer each one. They are typed by hand, not worked out
 * from scripts, so adding or removing krishi-common there means changing krishi too. The two
 * worker flags are independent: ghost/index.html is precached without registering the worker, and
 * kcc-tracker.html registers it without being precached.
 */
export interface PageRow {
  /** Published path under /obril/. */
  path: string;
  /** The page's document title, as shown. */
  title: string;
  /**
   * Order matters: in every row that loads krishi-common, it stands before the page's own script,
   * and head entries come before end entries. Relative addresses resolve against the page's
   * folder, so start/start.html writes "start-page.js" where start.html writes
   * "start/start-page.js" for the same file. The text is exact, query included: krishi-common
   * appears plain, with several ?v= values and as a full site path on research.html, so a search
   * for the bare name misses some pages. An empty list is valid, as on soil-test.html.
   */
  scripts: readonly PageScript[];
  /** Rendered from the krishi tool-page template; `site/<path>` then holds only the page's own markup and style. */
  toolPage?: ToolPageHead;
  /** Loads krishi-common (the framework's look and start-up apply). */
  krishi: boolean;
  /** In the offline worker's precache list. */
  precache: boolean;
  /** Registers the offline worker itself. */
  registersWorker: boolean;
}

/**
 * Builds the entry for a script placed after the markup; end("hub.js") gives { src: "hub.js", at:
 * "end" }. The address passes through untouched, so "krishi-common.js?v=0.9.4" keeps its query and
 * "/obril/obril-dock.js" keeps its leading slash. No defer key is set, and an entry that needs one
 * has to be written out as an object. This helper is a const that PAGES calls while the module
 * loads, so it must stay above PAGES; moved below, the first call would throw a ReferenceError.
 * The same holds for head and for the font and preview constants.
 */
const end = (src: string): PageScript => ({ src, at: "end" });
/** A Latin and a Devanagari sans-serif face from the web-font service the server's policy names. */
const WEB_FONTS = "https://fonts.googleapis.com/css2?family=Inter:wght@400;600;800&family=Noto+Sans+Devanagari:wght@400;600;800&display=swap";
/**
 * Counterpart of end for scripts in the head. It sets no defer, and an ordinary script there runs
 * before the body is parsed, so its code cannot look up the page's elements as it starts. The
 * deferred obril-pwa.js entries of the three start pages are written out as objects for that
 * reason: this helper would drop the attribute. Swapping head for end in a row changes when the
 * script runs relative to the markup and to the scripts after it, not just where the tag stands.
 */
const head = (src: string): PageScript => ({ src, at: "head" });
/** Outfit for headings and figures, Plus Jakarta Sans for text, only the weights the pages set; Devanagari falls to the system's face. */
const OUTFIT_AND_JAKARTA = "https://fonts.googleapis.com/css2?family=Outfit:wght@700&family=Plus+Jakarta+Sans:wght@400;700&display=swap";
/**
 * Shared texts for the krishi/research.html row, which uses them several times: the description
 * becomes the head description, the spread puts title and description into the preview, and the
 * card is this very object. One edit here therefore changes the description in three places and
 * the title in two, while the document title stays separate in the row. Keep only these two keys:
 * TypeScript does not report extra properties that arrive by spread or through an existing object,
 * so a third key would reach both the preview and the card unnoticed.
 */
const RESEARCH_PREVIEW = {
  title: "कृषी संशोधन व पीक मार्गदर्शिका — 80+ पिकांची शास्त्रीय माहिती",
  description: "मातीची मशागत, बीजप्रक्रिया, खत व्यवस्थापन, कीड व रोग नियंत्रण (जैविक + रासायनिक), आणि उच्च दर्जाचे उत्पादन तंत्रज्ञान.",
};

/**
 * Built once when the module loads, study rows included, since studyPageScripts runs as the list
 * is made. Each path must appear only once: pageRow stops at the first match, so a second row with
 * the same path could never be looked up, though a walk over the list would still meet it.
 * Position says nothing about a page's kind, as study rows stand among the krishi ones; use
 * toolPage and krishi for that. Near-twins need their own rows: start/index.html and
 * start/start.html share title and scripts, but only the first is precached.
 */
export const PAGES: readonly PageRow[] = [
  {
    path: "start/index.html",
    title: "OBRIL — Freedom to Browse • Bharat's Sovereign Browser",
    scripts: [{ src: "/assets/obril-pwa.js", at: "head", defer: true }, end("obril-i18n.js"), end("start-page.js"), end("obril-customizer.js")],
    krishi: false,
    precache: true,
    registersWorker: false,
  },
  {
    path: "start/start.html",
    title: "OBRIL — Freedom to Browse • Bharat's Sovereign Browser",
    scripts: [{ src: "/assets/obril-pwa.js", at: "head", defer: true }, end("obril-i18n.js"), end("start-page.js"), end("obril-customizer.js")],
    krishi: false,
    precache: false,
    registersWorker: false,
  },
  {
    path: "start.html",
    title: "OBRIL — Freedom to Browse • Bharat's Sovereign Browser",
    scripts: [{ src: "/assets/obril-pwa.js", at: "head", defer: true }, end("obril-i18n.js"), end("start/start-page.js"), end("start/obril-customizer.js")],
    krishi: false,
    precache: false,
    registersWorker: false,
  },
  {
    path: "ghost/index.html",
    title: "OBRIL Ghost Space 2.0 — Zero Telemetry Vault",
    scripts: [end("/obril/ghost/ghost-search.js")],
    krishi: false,
    precache: true,
    registersWorker: false,
  },
  {
    path: "ghost/clear.html",
    title: "Session Shredder — OBRIL Ghost 2.0",
    scripts: [end("/obril/ghost/ghost-clear.js")],
    krishi: false,
    precache: false,
    registersWorker: false,
  },
  {
    path: "ghost/radar.html",
    title: "Live Tracker Radar — OBRIL Ghost 2.0",
    scripts: [end("/obril/ghost/ghost-radar.js")],
    krishi: false,
    precache: false,
    registersWorker: false,
  },
  {
    path: "history/index.html",
    title: "History — OBRIL Sovereign Browser",
    scripts: [end("history-page.js"), end("history-theme.js")],
    krishi: false,
    precache: true,
    registersWorker: false,
  },
  {
    path: "shield/index.html",
    title: "Ulo Shield — Sovereign Ad, Tracker & Scam Defense | OBRIL",
    scripts: [end("ulo-shield-engine.js"), end("shield-page.js")],
    krishi: false,
    precache: true,
    registersWorker: true,
  },
  {
    path: "krishi/index.html",
    title: "OBRIL Krishi Suite — डिजिटल शेतकरी सेवा केंद्र",
    scripts: [end("krishi-common.js"), end("obril-header.js"), end("hub.js")],
    toolPage: {
      themeColor: "#0B120E",
      description: "The farmer's home in the OBRIL browser: market prices, crop doctor, schemes, organic inputs, field videos and a weekly pest alert, in Marathi.",
      themeSheet: "plain",
    },
    krishi: true,
    precache: true,
    registersWorker: false,
  },
  {
    path: "krishi/mandi.html",
    title: "Vodid Ezir — थेट कृषी उत्पन्न बाजारभाव | OBRIL",
    scripts: [end("krishi-common.js"), end("obril-header.js"), end("mandi.js")],
    toolPage: {
      themeColor: "#1E1F22",
      description:
        "Today's market prices for every commodity in one list: minimum, modal and maximum rates per quintal or per kg, the time they were synced, a yard comparison, support prices and a sale calculator.",
      themeSheet: "with-id",
    },
    krishi: true,
    precache: true,
    registersWorker: false,
  },
  {
    path: "krishi/ledger.html",
    title: "Vuzez Irado — शेतकरी वहीखाते व नफा हिशोब | OBRIL",
    scripts: [end("krishi-common.js"), end("ledger.js")],
    toolPage: {
      themeColor: "#14532D",
      description: "Keep your farm income and expenses on your phone, see net profit and profit per acre, and share a verified statement by QR code.",
      preview: {
        title: "Vuzez Irado — शेतकरी डिजिटल वहीखाते व नफा हिशोब",
        description: "A private farm account book: income, expenses, net profit and profit per acre, kept on your phone and shared by QR, WhatsApp or SMS.",
        siteName: true,
        card: { title: "Vuzez Irado — शेतकरी डिजिटल वहीखाते व नफा हिशोब", description: "A private farm account book that stays on your phone." },
      },
    },
    krishi: true,
    precache: true,
    registersWorker: true,
  },
  {
    path: "krishi/doctor.html",
    title: "AI Crop Doctor — पानाचा फोटो काढून रोग निदान व औषध सल्ला | OBRIL",
    scripts: [end("krishi-common.js"), end("crop-vision-engine.js"), end("doctor.js")],
    toolPage: {
      themeColor: "#14532D",
      description: "100% On-device AI crop disease diagnosis & CIBRC-approved chemical & organic remedies. 0 internet required.",
      preview: {
        title: "AI Crop Doctor — पानाचा फोटो काढून रोग निदान व फवारणी सल्ला",
        description: "100% On-device AI crop disease diagnosis & CIBRC-approved chemical & organic remedies. 0 internet required.",
        siteName: true,
        card: {
          title: "AI Crop Doctor — पानाचा फोटो काढून रोग निदान व फवारणी सल्ला",
          description: "100% On-device AI crop disease diagnosis & CIBRC-approved chemical & organic remedies. 0 internet required.",
        },
      },
    },
    krishi: true,
    precache: true,
    registersWorker: true,
  },
  {
    path: "krishi/mandi-arbitrage.html",
    title: "Mandi Arbitrage & Freight Calculator — All-India Market Intelligence | OBRIL",
    scripts: [end("krishi-common.js"), end("mandi-arbitrage.js")],
    toolPage: {
      themeColor: "#0B120E",
      description: "Calculate real in-hand cash profit after fuel & APMC cess across 5 nearest agricultural mandis. Free & offline.",
      preview: {
        title: "Mandi Arbitrage & Freight Calculator — बाजारभाव नफा मोजा",
        description: "Calculate real in-hand cash profit after fuel & APMC cess across 5 nearest agricultural mandis. Free & offline.",
        siteName: true,
        card: {
          title: "Mandi Arbitrage & Freight Calculator — बाजारभाव नफा मोजा",
          description: "Find the top-paying APMC after diesel and transport deductions across India.",
        },
      },
      themeSheet: "with-id",
      fonts: OUTFIT_AND_JAKARTA,
    },
    krishi: true,
    precache: true,
    registersWorker: true,
  },
  {
    path: "krishi/calculator.html",
    title: "Fertilizer & Seed Calc — खत व बियाणे मोजणी | OBRIL",
    scripts: [end("krishi-common.js"), end("calculator.js")],
    toolPage: {
      themeColor: "#14532D",
      description: "Calculate exact Urea, DAP, Potash and complex bags for your farm acreage. 100% Free & offline.",
      preview: {
        title: "Fertilizer & Seed Calculator — खत व बियाणे मोजणी",
        description: "Calculate exact Urea, DAP, Potash and complex bags for your farm acreage. 100% Free & offline.",
        siteName: true,
        card: { title: "Fertilizer & Seed Calculator — खत व बियाणे मोजणी", description: "Precision NPK fertilizer calculator for Indian farmers." },
      },
    },
    krishi: true,
    precache: true,
    registersWorker: true,
  },
  {
    path: "krishi/schemes.html",
    title: "सरकारी योजना व अनुदान मार्गदर्शक (All-India Kisan Schemes & Subsidy) | OBRIL Krishi",
    scripts: [end("krishi-common.js"), end("schemes.js")],
    toolPage: {
      themeColor: "#14532D",
      description: "१००% अधिकृत व फसवणूक-मुक्त सरकारी अनुदाने. १-क्लिक पात्रता कॅल्क्युलेटर, आवश्यक कागदपत्रे यादी व थेट अर्ज लिंक.",
      preview: {
        title: "सरकारी योजना व अनुदान — PM-कुसुम, महाडीबीटी, ट्रॅक्टर व ठिबक सबसिडी",
        description: "१००% अधिकृत व फसवणूक-मुक्त सरकारी अनुदाने. १-क्लिक पात्रता कॅल्क्युलेटर, आवश्यक कागदपत्रे यादी व थेट अर्ज लिंक.",
        siteName: true,
        card: {
          title: "सरकारी योजना व अनुदान — PM-कुसुम, महाडीबीटी, ट्रॅक्टर व ठिबक सबसिडी",
          description: "१००% अधिकृत व फसवणूक-मुक्त सरकारी अनुदाने. १-क्लिक पात्रता कॅल्क्युलेटर, आवश्यक कागदपत्रे यादी व थेट अर्ज लिंक.",
        },
      },
      themeSheet: "with-id",
      // One family with Devanagari and Latin faces, in the two weights the page sets.
      fonts: "https://fonts.googleapis.com/css2?family=Mukta:wght@400;700&display=swap",
    },
    krishi: true,
    precache: true,
    registersWorker: false,
  },
  {
    path: "krishi/cold-storage.html",
    title: "OBRIL — शून्य ऊर्जा शीतगृह व शेतमाल साठवणूक (Zero-Energy Cool Chamber & Post-Harvest Storage)",
    scripts: [head("krishi-common.js"), end("cold-storage.js")],
    toolPage: {
      themeColor: "#0E7490",
      description: "Build a zero-energy cool chamber from bricks and wet sand, and see whether holding a glut crop in it for 12 days pays more than selling today.",
    },
    krishi: true,
    precache: false,
    registersWorker: false,
  },
  {
    path: "krishi/mandi-contract.html",
    title: "OBRIL — बाजार समिती २४-तास पेमेंट हमी व कायदेशीर नोटीस (APMC 24-Hr Payment Guarantee & Legal Notice)",
    scripts: [head("krishi-common.js"), end("mandi-contract.js")],
    toolPage: {
      themeColor: "#1E3A8A",
      description:
        "Draw up a sale voucher in which the buyer guarantees payment within 24 hours, and a legal notice claiming 18% interest when he has not paid; send it on WhatsApp or print it.",
    },
    krishi: true,
    precache: false,
    registersWorker: false,
  },
  {
    path: "krishi/weighbridge-guard.html",
    title: "OBRIL — कृषी उत्पन्न बाजार समिती काटा व ओलावा वजावट रक्षक (APMC Weighbridge Guard)",
    scripts: [head("krishi-common.js"), end("weighbridge-guard.js")],
    toolPage: {
      themeColor: "#92400E",
      description:
        "Check the weight a buyer cut for moisture against the cut the moisture standard allows, see the excess in kilograms and rupees, and draw up a complaint to the market-yard secretary.",
    },
    krishi: true,
    precache: false,
    registersWorker: false,
  },
  {
    path: "krishi/jivamrit-lab.html",
    title: "OBRIL — सेंद्रिय निविष्ठा व जीवामृत निर्मिती लॅब (ZBNF Organic Bio-Input Lab)",
    scripts: [end("krishi-common.js?v=0.9.4"), end("jivamrit-lab.js")],
    toolPage: {
      themeColor: "#14532D",
      description: "Make jivamrit, ghanajivamrit, dashparni, neemastra, brahmastra and sour buttermilk at home: exact amounts for 1 to 10 acres, the day-by-day method and the field dose.",
    },
    krishi: true,
    precache: false,
    registersWorker: false,
  },
  {
    path: "krishi/kcc-tracker.html",
    title: "OBRIL — पीक कर्ज व ०% व्याज परतावा ट्रॅकर",
    scripts: [end("krishi-common.js"), end("kcc-tracker.js")],
    toolPage: {
      themeColor: "#14532D",
      description: "See how much interest the central and state rebates save on your crop loan when you repay by the due date, the days left, and what a late repayment costs; show it to your bank as a QR code.",
    },
    krishi: true,
    precache: false,
    registersWorker: true,
  },
  {
    path: "krishi/tank-mix.html",
    title: "OBRIL — रासायनिक फवारणी टाकी मिश्रण व विषबाधा सुरक्षा",
    scripts: [end("krishi-common.js"), end("tank-mix.js")],
    toolPage: {
      themeColor: "#14532D",
      description: "Check whether an insecticide, a fungicide and a soluble fertiliser may go into one spray pump, with the mixing order, the jar test and first aid for the sprayer.",
    },
    krishi: true,
    precache: false,
    registersWorker: true,
  },
  {
    path: "krishi/dairy-auditor.html",
    title: "OBRIL — दुग्ध व्यवसाय व फॅट/SNF दूध दर पडताळणी",
    scripts: [end("krishi-common.js"), end("dairy-auditor.js")],
    toolPage: {
      themeColor: "#1E3A8A",
      description: "Check the milk rate your collection centre paid against the fair rate from fat and lactometer reading, see a balanced feed chart, and get your cow's breeding calendar.",
    },
    krishi: true,
    precache: false,
    registersWorker: true,
  },
  {
    path: "krishi/tag-checker.html",
    title: "OBRIL — नकली बियाणे व बनावट औषध पडताळणी",
    scripts: [end("krishi-common.js"), end("tag-checker.js")],
    toolPage: {
      themeColor: "#14532D",
      description: "At the dealer's counter: a pesticide bottle's expiry and registration number, a seed tag's germination and purity against the minimum standards, and five signs of a fake pack.",
    },
    krishi: true,
    precache: false,
    registersWorker: true,
  },
  {
    path: "krishi/solar-drip.html",
    title: "OBRIL — सौर कृषी पंप व ठिबक सिंचन जल व्यवस्थापक (Solar Pump & Drip Optimizer)",
    scripts: [end("krishi-common.js?v=0.9.4"), end("solar-drip.js")],
    toolPage: {
      themeColor: "#B45309",
      description: "Size a solar pump's noon peak and daily water, count the drippers of your plot, and see how many drip valves to open together at noon so that no lateral bursts.",
    },
    krishi: true,
    precache: false,
    registersWorker: false,
  },
  {
    path: "krishi/advisory-bot.html",
    title: "OBRIL — दैनिक कृषी बुलेटिन व व्हॉट्सअॅप ब्रॉडकास्ट (Agri-Advisory Broadcast Bot)",
    scripts: [head("krishi-common.js?v=0.9.5"), end("advisory-bot.js")],
    toolPage: {
      themeColor: "#14532D",
      description: "A morning bulletin for the village WhatsApp group: the district's weather and wind, the spraying window for the crop, cotton and soybean rates at the local market, a pest alert and a tip.",
    },
    krishi: true,
    precache: false,
    registersWorker: false,
  },
  {
    path: "krishi/borewell-recharge.html",
    title: "OBRIL — बोअरवेल पुनर्भरण व भूजल जलशास्त्र (Borewell Rainwater Recharge & Hydrology)",
    scripts: [end("krishi-common.js?v=0.9.6"), end("borewell-recharge.js")],
    toolPage: {
      themeColor: "#1D4ED8",
      description: "How much rain a roof or a field can send into your borewell in a year, the three-layer filter pit to build before the bore, and the motor hours a drip-irrigated area needs.",
    },
    krishi: true,
    precache: false,
    registersWorker: false,
  },
  {
    path: "krishi/motor-discom.html",
    title: "OBRIL — कृषी पंप मोटर सुरक्षा व डीपी बिघाड तक्रार अर्ज (Motor & Discom Guard)",
    scripts: [end("krishi-common.js?v=0.9.4"), end("motor-discom.js")],
    toolPage: {
      themeColor: "#1E3A8A",
      description: "Set the starter relay, capacitor and cable of your pump motor so the winding does not burn, and write a formal complaint when the transformer that feeds your pumps fails.",
    },
    krishi: true,
    precache: false,
    registersWorker: false,
  },
  {
    path: "krishi/research.html",
    title: "कृषी संशोधन व पीक मार्गदर्शिका — काय करावे आणि काय करू नये | OBRIL Krishi",
    scripts: [end("/obril/krishi/krishi-common.js"), end("research.js")],
    toolPage: {
      themeColor: "#14532D",
      description: RESEARCH_PREVIEW.description,
      preview: { ...RESEARCH_PREVIEW, siteName: true, card: RESEARCH_PREVIEW },
      fonts: OUTFIT_AND_JAKARTA,
    },
    krishi: true,
    precache: false,
    registersWorker: false,
  },
  {
    // The hub's soil-health tile: a plain page that sends the farmer on to the fertilizer calculator.
    path: "krishi/soil-test.html",
    title: "माती परीक्षण व अहवाल (Soil Health) — खत व बियाणे कॅल्क्युलेटर | OBRIL",
    scripts: [],
    krishi: false,
    precache: false,
    registersWorker: false,
  },
  {
    path: "krishi/ask-ulo.html",
    title: "✨ Ask ULO — 4-in-1 Farmer & Govt AI Hub | OBRIL",
    scripts: [head("../obril-i18n.js"), end("krishi-common.js"), end("ask-ulo.js")],
    toolPage: {
      themeColor: "#14532D",
      noCache: true,
      description: "Ask farming and government-scheme questions in Marathi, Hindi or English, by typing, speaking or one tap, and hear the answer read aloud.",
      preview: { title: "✨ Ask ULO — 4-in-1 Farmer & Govt AI Hub" },
    },
    krishi: true,
    precache: false,
    registersWorker: false,
  },
  {
    path: "krishi/weather.html",
    title: "Agri-Weather हवामान — माती ओलावा, फवारणी वेळ व ५ दिवसांचा अंदाज | OBRIL",
    scripts: [end("krishi-common.js"), end("weather.js")],
    toolPage: {
      themeColor: "#0C4A6E",
      description: "Weather and root-zone soil moisture at your farm, a 5-day rain and temperature strip, the day's spray windows and lightning safety, in Marathi, Hindi and English.",
    },
    krishi: true,
    precache: false,
    registersWorker: false,
  },
  // Study pages are authored whole: their own script, then the shell's language module and header.
  {
    path: "study/exam-vault.html",
    title: "OBRIL वोवेरो वुडेड — स्पर्धा परीक्षा प्रश्नसंच व सराव चाचणी (Offline Exam Vault & PYQ Simulator)",
    scripts: studyPageScripts("/obril/study/exam-vault.js"),
    krishi: false,
    precache: false,
    registersWorker: false,
  },
  {
    path: "krishi/mausam-radar.html",
    title: "Mausam Emergency Radar & Rain Alert — Hyperlocal Agriculture Weather | OBRIL",
    scripts: [end("krishi-common.js"), end("mausam-radar.js")],
    toolPage: {
      themeColor: "#0F172A",
      description: "Hyperlocal Doppler radar storm & rain alerts with farmer immediate action checklists. 100% Free & offline.",
      preview: {
        title: "Mausam Emergency Radar & Rain Alert — हवामान व पाऊस इशारा",
        description: "Hyperlocal Doppler radar storm & rain alerts with farmer immediate action checklists. 100% Free & offline.",
        siteName: true,
        card: { title: "Mausam Emergency Radar & Rain Alert — हवामान व पाऊस इशारा", description: "Hyperlocal Doppler radar storm alerts with actionable farm checklists." },
      },
      fonts: WEB_FONTS,
      installable: true,
    },
    krishi: true,
    precache: true,
    registersWorker: true,
  },
  {
    path: "krishi/news.html",
    title: "कृषी बातम्या व धोरण — Daily Agriculture News & Policy | OBRIL Krishi",
    scripts: [end("krishi-common.js"), end("news.js")],
    toolPage: {
      themeColor: "#1E3A8A",
      description: "Short farm news in Marathi (policy, market, weather, subsidies, farm technology), each item read aloud or shared on WhatsApp.",
      fonts: WEB_FONTS,
    },
    krishi: true,
    precache: false,
    registersWorker: false,
  },
  {
    path: "krishi/satbara-analyzer.html",
    title: "OBRIL — ७/१२ सातबारा व फेरफार कायदेशीर विश्लेषक (7/12 Satbara & Mutation Legal Analyzer)",
    scripts: [head("krishi-common.js?v=0.9.6"), end("satbara-analyzer.js")],
    toolPage: {
      themeColor: "#7C2D12",
      description: "Read your 7/12 land record for legal risks, write a section 150 objection to a mutation entry within its 15 days, and convert acres, guntha, hectares and bighas.",
      // The tool sheet the page links; nothing here ships it, and the page styles itself.
      sheets: ["krishi-style.css?v=0.9.6"],
    },
    krishi: true,
    precache: true,
    registersWorker: false,
  },
  {
    path: "krishi/notice-board.html",
    title: "OBRIL — ग्रामपंचायत जाहीर सूचना व भित्तिपत्रक (Village Notice Board & Poster Generator)",
    scripts: [head("krishi-common.js"), end("notice-board.js")],
    toolPage: {
      themeColor: "#1E3A8A",
      description: "Write a village council notice (gram sabha, group purchase, insurance camp, canal water, cattle vaccination), print it as an A4 wall poster or send it on WhatsApp.",
    },
    krishi: true,
    precache: false,
    registersWorker: false,
  },
  {
    path: "krishi/bima-claim.html",
    title: "OBRIL — PMFBY ७२ तास पीक नुकसान पूर्वसूचना व पंचनामा पुरावा",
    scripts: [end("krishi-common.js"), end("bima-claim.js")],
    toolPage: {
      themeColor: "#14532D",
      description: "Give the crop insurer notice of crop loss within 72 hours: a field photo stamped with place, date and survey number, the intimation letter, SMS to 14447, WhatsApp, print and a QR code for the agriculture assistant.",
    },
    krishi: true,
    precache: false,
    registersWorker: true,
  },
  {
    path: "krishi/fpo-pool.html",
    title: "OBRIL — शेतकरी गट व FPO घाऊक खते/बियाणे खरेदी पूल (FPO Group Purchasing Pool)",
    scripts: [end("krishi-common.js"), end("fpo-pool.js")],
    toolPage: {
      themeColor: "#14532D",
      description: "Pool a farmer group's demand for fertilizer, seed and drip material, see the retail cost against the wholesale target and the group's saving, and send a request for quotation to a distributor.",
    },
    krishi: true,
    precache: false,
    registersWorker: false,
  },
  {
    path: "krishi/shg-ledger.html",
    title: "महिला बचत गट खातेवही | Mahila Bachat Gat Ledger - OBRIL",
    scripts: [head("/obril/obril-strip-room.js"), head("krishi-common.js"), end("shg-ledger.js"), end("/obril/obril-dock.js")],
    toolPage: {
      themeColor: "#9D174D",
      description: "A women's self-help group's account book kept on the phone: roster and attendance, the month's savings, an internal loan's repayment schedule and the meeting minutes to print or send on WhatsApp.",
    },
    krishi: true,
    precache: false,
    registersWorker: false,
  },
  {
    path: "krishi/pesa-mfd.html",
    title: "पेसा व गौण वनोपज अधिकार केंद्र | PESA & Minor Forest Produce - OBRIL Krishi",
    scripts: [head("/obril/obril-strip-room.js"), head("krishi-common.js"), end("pesa-mfd.js"), end("/obril/obril-dock.js")],
    toolPage: {
      themeColor: "#92400E",
      description: "Minimum support prices of minor forest produce, and a gram sabha transit pass for produce from the community forest, to print or send on WhatsApp.",
    },
    krishi: true,
    precache: false,
    registersWorker: false,
  },
  {
    path: "krishi/tractor-diesel.html",
    title: "OBRIL — ट्रॅक्टर भाडेदर, अवजारे व डिझेल बचत ऑडिटर (Tractor & Diesel Auditor)",
    scripts: [end("krishi-common.js?v=0.9.4"), end("tractor-diesel.js")],
    toolPage: {
      themeColor: "#92400E",
      description:
        "Check a tractor hire rate per acre against the fair rate from the implement's standard diesel use and the local diesel price, and the diesel actually burnt; with the right gear and engine speed.",
    },
    krishi: true,
    precache: false,
    registersWorker: false,
  },
  {
    path: "krishi/cattle-ration.html",
    title: "गोकुळ पशुआहार समतोल गणक | Cattle Ration Balancer - OBRIL Krishi",
    scripts: [head("/obril/obril-strip-room.js"), end("krishi-common.js?v=0.9.5"), end("cattle-ration.js"), end("/obril/obril-dock.js")],
    toolPage: {
      themeColor: "#166534",
      description:
        "The daily feeding sheet of a milking cow or buffalo: dry matter, green and dry fodder, concentrate, mineral mixture and salt from its weight, milk, fat and pregnancy; to print or send on WhatsApp.",
    },
    krishi: true,
    precache: false,
    registersWorker: false,
  },
  {
    path: "krishi/pashu-arogya.html",
    title: "पशु आरोग्य व गाभण कॅलेंडर | Pashu Arogya & AI Gestation - OBRIL Krishi",
    scripts: [head("/obril/obril-strip-room.js"), end("krishi-common.js?v=0.9.5"), end("pashu-arogya.js"), end("/obril/obril-dock.js")],
    toolPage: {
      themeColor: "#9A3412",
      description:
        "From the insemination date of a cow, buffalo or goat: the repeat-heat check, pregnancy diagnosis, dry-off, steaming-up and calving dates; the yearly vaccination and deworming calendar and the 1962 veterinary ambulance.",
    },
    krishi: true,
    precache: false,
    registersWorker: false,
  },
  {
    path: "krishi/ayushman-finder.html",
    title: "OBRIL — आयुष्मान भारत व महात्मा फुले जन आरोग्य योजना मोफत रुग्णालय शोधक (Ayushman & MJPJAY Hospital Finder)",
    scripts: [head("/obril/obril-strip-room.js"), head("krishi-common.js"), end("ayushman-finder.js"), end("/obril/obril-dock.js")],
    toolPage: {
      themeColor: "#9F1239",
      description: "Find the hospitals of your district where PM-JAY and MJPJAY families get free, cashless treatment, by treatment department, and the documents to carry.",
    },
    krishi: true,
    precache: false,
    registersWorker: false,
  },
  // The council-office wall screen loads no shared script, so it is authored whole.
  {
    path: "krishi/kiosk.html",
    title: "OBRIL — ग्रामपंचायत डिजिटल माहिती फलक (Gram Panchayat Ambient Kiosk)",
    scripts: [end("kiosk.js")],
    krishi: false,
    precache: false,
    registersWorker: false,
  },
  {
    path: "krishi/dpi.html",
    title: "Roded IRA — शासकीय योजना व अनुदान | OBRIL",
    scripts: [end("krishi-common.js"), end("dpi.js")],
    toolPage: {
      themeColor: "#1E3A8A",
      description: "Direct links and guides to the official government portals for land records, solar pumps, PM-Kisan and subsidies, with the helpline numbers.",
      preview: {
        title: "Roded IRA — डिजिटल शेतकरी शासकीय सेवा व अनुदान",
        description: "Direct links and guides to the official government portals for land records, solar pumps, PM-Kisan and subsidies.",
        siteName: true,
        card: { title: "Roded IRA — शासकीय योजना व अनुदान", description: "Digital Public Infrastructure for Indian farmers." },
      },
      installable: true,
    },
    krishi: true,
    precache: false,
    registersWorker: true,
  },
  {
    path: "krishi/first-aid.html",
    title: "OBRIL — ग्रामीण आपत्कालीन प्रथमोपचार व सर्पदंश रक्षक (Rural Emergency First-Aid & Antidote Shield)",
    scripts: [head("/obril/obril-strip-room.js"), head("krishi-common.js"), end("/obril/obril-dock.js")],
    toolPage: {
      themeColor: "#B91C1C",
      description: "Field first aid for snakebite, pesticide poisoning, electric shock and heatstroke, with the 108 ambulance call button.",
    },
    krishi: true,
    precache: false,
    registersWorker: false,
  },
  {
    path: "study/flashcards.html",
    title: "OBRIL वोवेरो वुडेड — स्मृती कार्ड व फ्लॅशकार्ड्स (Leitner Spaced Repetition Flashcards)",
    scripts: studyPageScripts("/obril/study/flashcards.js"),
    krishi: false,
    precache: false,
    registersWorker: false,
  },
  {
    path: "study/scholarships.html",
    title: "OBRIL वोवेरो वुडेड — शिष्यवृत्ती व वसतिगृह भत्ता शोधक (Sovereign Scholarship & Fellowship Navigator)",
    scripts: studyPageScripts("/obril/study/scholarships.js"),
    krishi: false,
    precache: false,
    registersWorker: false,
  },
  {
    path: "study/converter.html",
    title: "Indian Land & Metric Converter — OBRIL Study",
    scripts: studyPageScripts("/obril/study/converter.js"),
    krishi: false,
    precache: false,
    registersWorker: false,
  },
  {
    path: "study/index.html",
    title: "OBRIL वोवेरो वुडेड — डिजिटल अभ्यास व परीक्षा दालन (Vovero Vuded Sovereign Study Suite)",
    scripts: studyPageScripts("/obril/study/index.js"),
    krishi: false,
    precache: true,
    registersWorker: false,
  },
  {
    path: "study/reader.html",
    title: "Focus Reader — OBRIL Study Book Mode",
    scripts: studyPageScripts("/obril/study/reader.js"),
    krishi: false,
    precache: false,
    registersWorker: true,
  },
];

/** The registry row of a published path, or undefined. */
export function pageRow(path: string): PageRow | undefined {
  // The comparison is exact and case-sensitive, with no tidying of the argument.
  // "krishi/mandi.html" finds its row, but "/obril/krishi/mandi.html", "krishi/mandi.html?x=1" and
  // "krishi/" all give undefined, so a caller holding a full address must first cut it down to the
  // part after /obril/ and drop any query. "start.html" and "start/start.html" are different pages
  // with different script addresses. The result is the registry's own object, not a copy, so a
  // caller that changed it would change the page for every later reader.
  return PAGES.find((p) => p.path === path);
}
