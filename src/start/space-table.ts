// The five spaces of the start page: each one's look, texts per language and
// eight shortcut tiles. Built from constants only.
import { OUTSIDE_SITES } from "./portals";

/**
 * The const assertion keeps the five literals, so SpaceKey can be derived from the list and
 * isSpaceKey can test against it at run time. The strings also live outside the code: they are
 * stored under SPACE_KEY, sent with syncSpace and matched against data-space-vibe. After a rename,
 * an old stored key fails isSpaceKey and the page opens krishi.
 */
export const SPACE_KEYS = ["krishi", "personal", "work", "research", "private"] as const;
/**
 * A key added to the list joins this union, and SPACE_VIBES_CONFIG then stops compiling until it
 * has an entry for that key.
 */
export type SpaceKey = (typeof SPACE_KEYS)[number];
/**
 * The codes double as property names in i18n and on the tiles, so set[lang] and tile[lang] work
 * directly. isSpaceLang spells the three out by hand, so a new code has to be added there too;
 * otherwise its texts fall back to Marathi and its tile labels to English.
 */
export type SpaceLang = "en" | "hi" | "mr";
/**
 * Drawer names differ from space keys: personal opens web, work opens dpi, research opens study
 * and private opens ghost, while krishi keeps its name. SpaceEnv.switchDrawer takes a plain
 * string, so this union is what catches a misspelt name in the table.
 */
export type DrawerId = "krishi" | "web" | "dpi" | "study" | "ghost";

/**
 * The badge and sub texts are written through textContent, so markup in them would show as plain
 * characters.
 */
export interface SpaceTexts {
  badge: string;
  sub: string;
  /**
   * Set as the input's placeholder attribute, so a switch of space leaves text the user has
   * already typed in place.
   */
  placeholder: string;
}
/** The desk's texts, carried by the krishi space's sets and used by every space. */
export interface DeskTexts {
  /**
   * Rewritten at each space switch, even while the desk is hidden, so the desk is already in the
   * right language when a space that shows it comes next.
   */
  kpTitle: string;
  kpSub: string;
  /**
   * Replaces the whole content of the element kp-btn-listen, so a child element placed inside it,
   * such as an icon, would be lost.
   */
  kpListen: string;
  kpHub: string;
}

/**
 * A tile either leads to a url or runs an action. buildTile tests for url first, so an entry
 * carrying both would become a link. Root-relative paths and OUTSIDE_SITES addresses both go
 * through env.resolve. A new action needs a text in ACTION_TOOLTIPS and its own branch in
 * buildTile, where whatever is not shred runs radar.
 */
export type SpaceShortcut = { icon: string; en: string; hi: string; mr: string } & ({ url: string } | { action: "shred" | "radar" });

/**
 * The type parameter lets one space carry extra texts; the others take the default and need just
 * the three common ones.
 */
export interface SpaceVibe<T extends SpaceTexts = SpaceTexts> {
  /**
   * Assigned to the body's backgroundImage, so it has to be an image value such as a gradient. A
   * browser ignores a plain colour there and the previous background stays.
   */
  bgAura: string;
  badgeBg: string;
  badgeColor: string;
  icon: string;
  /**
   * Opened after the tiles are built. A language change applies the space again, so it also brings
   * this drawer back if the user had switched to another tab.
   */
  drawer: DrawerId;
  /**
   * Negated into the desk's hidden flag. It is true for krishi and personal, so the desk shows in
   * those two spaces.
   */
  showKisanDesk: boolean;
  /**
   * Record demands all three languages at compile time. spaceTexts relies on this when it falls
   * back to mr without checking that the set exists.
   */
  i18n: Readonly<Record<SpaceLang, T>>;
  /**
   * Array order is the order in the grid. Each application replaces the whole grid, so a class or
   * listener put on a tile from outside is gone after the next switch.
   */
  shortcuts: readonly SpaceShortcut[];
}

/**
 * The krishi entry is typed apart so that deskTexts can read kpTitle and its siblings without a
 * check. Exclude keeps it out of the mapped part, which makes an entry for each remaining key
 * compulsory.
 */
export type SpaceVibesConfig = { readonly krishi: SpaceVibe<SpaceTexts & DeskTexts> } & { readonly [K in Exclude<SpaceKey, "krishi">]: SpaceVibe };

// Every space shares one look: a faint white highlight above the top edge.
const LOOK = {
  bgAura: "radial-gradient(ellipse at 50% -10%, rgba(255, 255, 255, 0.025) 0%, rgba(255, 255, 255, 0) 70%)",
  badgeBg: "rgba(255, 255, 255, 0.04)",
  badgeColor: "#D5D9E0",
} as const;

export const SPACE_VIBES_CONFIG: SpaceVibesConfig = {
  krishi: {
    ...LOOK,
    icon: "🌾",
    drawer: "krishi",
    showKisanDesk: true,
    i18n: {
      en: { badge: "INDIA'S FIRST FARMERS BROWSER • KRISHI SPACE ACTIVE", sub: "Live APMC Vodid Ezir, IMD Weather, Soil Moisture, AI Crop Doctor & Govt Schemes", placeholder: "Search Mandi prices, Cotton/Soybean rate, Weather, PM-KISAN, or any URL...", kpTitle: "Zizez Evezeze — Live Farmers Morning Desk", kpSub: "📍 Nagpur / Maharashtra • Live Open-Meteo Weather + Agmarknet Mandi", kpListen: "Listen", kpHub: "Open Krishi Hub" },
      hi: { badge: "भारत का पहला किसान ब्राउज़र • कृषि स्पेस सक्रिय", sub: "सीधे मंडी भाव, मौसम व मिट्टी की नमी, एआई फसल डॉक्टर और सरकारी योजनाएं", placeholder: "मंडी भाव, सोयाबीन/कपास दर, मौसम, पीएम-किसान या कोई वेबसाइट खोजें...", kpTitle: "किसान प्रभात — आज का लाइव कृषि डैशबोर्ड", kpSub: "📍 नागपुर / महाराष्ट्र • लाइव Open-Meteo मौसम + Agmarknet मंडी भाव", kpListen: "सुनें", kpHub: "कृषि हब खोलें" },
      mr: { badge: "भारताचा पहिला शेतकरी ब्राउझर • कृषी स्पेस सक्रिय", sub: "थेट बाजारभाव, हवामान व जमिनीतील ओलावा, एआय पीक डॉक्टर आणि शासकीय योजना", placeholder: "बाजारभाव, कापूस/सोयाबीन दर, हवामान, पीएम-किसान किंवा वेबसाइट शोधा...", kpTitle: "किसान प्रभात — आजचा थेट शेती आढावा (Live Farmers Desk)", kpSub: "📍 नागपूर / महाराष्ट्र • थेट Open-Meteo हवामान + Agmarknet बाजारभाव", kpListen: "ऐका", kpHub: "कृषी हब उघडा" },
    },
    shortcuts: [
      { icon: "📈", en: "Vodid Ezir", hi: "मंडी भाव", mr: "बाजारभाव", url: "/obril/krishi/mandi.html" },
      { icon: "🌦️", en: "Agri-Weather", hi: "कृषि मौसम", mr: "हवामान अंदाज", url: "/obril/krishi/weather.html" },
      { icon: "🌿", en: "Crop Doctor", hi: "फसल डॉक्टर", mr: "पीक डॉक्टर", url: "/obril/krishi/doctor.html" },
      { icon: "📐", en: "Fertilizer Calc", hi: "खाद कैलकुलेटर", mr: "खत व मोजणी", url: "/obril/krishi/calculator.html" },
      { icon: "🚜", en: "Kisan Schemes", hi: "किसान योजना", mr: "शासकीय योजना", url: "/obril/krishi/schemes.html" },
      { icon: "🏛️", en: "Kisan e-Mitra AI", hi: "किसान ई-मित्र AI", mr: "किसान ई-मित्र AI", url: "/obril/krishi/ask-ulo.html?engine=kisan_emitra" },
      { icon: "🌾", en: "MahaVISTAAR AI", hi: "महाविस्तार AI", mr: "महाविस्तार AI", url: "/obril/krishi/ask-ulo.html?engine=mahavistaar" },
      { icon: "🪪", en: "AgriStack ID", hi: "एग्रीस्टैक आईडी", mr: "अ\u200Dॅग्रीस्टॅक ID", url: OUTSIDE_SITES.agristack },
    ],
  },
  personal: {
    ...LOOK,
    icon: "🌐",
    drawer: "web",
    showKisanDesk: true,
    i18n: {
      en: { badge: "OBRIL BHARAT SPACE • INDIA'S SOVEREIGN HIGH-SPEED BROWSER", sub: "Google Chrome Speed + Zero Telemetry + Built-in Farmer & Citizen Super-Apps", placeholder: "Search Google or type any URL..." },
      hi: { badge: "ओब्रिल भारत स्पेस • १००% स्वदेशी व सुरक्षित वेब ब्राउज़र", sub: "सुपरफास्ट ब्राउज़िंग • Quad9 मुंबई DNS • शून्य डेटा ट्रैकिंग", placeholder: "Google पर खोजें या वेबसाइट का पता लिखें..." },
      mr: { badge: "ओब्रिल भारत स्पेस • १००% स्वदेशी व सुरक्षित वेब ब्राउझर", sub: "सुपरफास्ट ब्राउझिंग • Quad9 मुंबई DNS • शून्य डेटा ट्रॅकिंग", placeholder: "Google वर शोधा किंवा वेबसाइटचा पत्ता टाका..." },
    },
    shortcuts: [
      { icon: "🔍", en: "Google", hi: "Google", mr: "Google", url: OUTSIDE_SITES.google },
      { icon: "▶️", en: "YouTube", hi: "YouTube", mr: "YouTube", url: OUTSIDE_SITES.youtube },
      { icon: "📈", en: "Vodid Ezir", hi: "मंडी भाव", mr: "बाजारभाव", url: "/obril/krishi/mandi.html" },
      { icon: "🌦️", en: "Agri-Weather", hi: "कृषि मौसम", mr: "हवामान", url: "/obril/krishi/weather.html" },
      { icon: "📖", en: "Study Hub", hi: "स्टडी हब", mr: "अभ्यास केंद्र", url: "/obril/study/" },
      { icon: "🌿", en: "Crop Doctor", hi: "फसल डॉक्टर", mr: "पीक डॉक्टर", url: "/obril/krishi/doctor.html" },
      { icon: "🌐", en: "Wikipedia", hi: "Wikipedia", mr: "Wikipedia", url: OUTSIDE_SITES.wikipedia },
      { icon: "🛡️", en: "Cyber Shield", hi: "साइबर शील्ड", mr: "सायबर कवच", url: "/obril/shield/" },
    ],
  },
  work: {
    ...LOOK,
    icon: "🏛️",
    drawer: "dpi",
    showKisanDesk: false,
    i18n: {
      en: { badge: "CITIZEN & AGRISTACK DPI SPACE • VERIFIED GOVT PORTALS", sub: "Direct 1-Tap Access to AgriStack Farmer ID, PM-KISAN, 7/12 Bhulekh, MahaDBT & DigiLocker", placeholder: "Search PM-KISAN, 7/12 Satbara, AgriStack, DigiLocker, or e-NAM..." },
      hi: { badge: "नागरिक व एग्रीस्टैक DPI स्पेस • अधिकृत सरकारी सेवाएं", sub: "एग्रीस्टैक फार्मर आईडी, पीएम-किसान, ७/१२ भूलेख, महाडीबीटी और डिजिलॉकर", placeholder: "पीएम-किसान, ७/१२ सातबारा, एग्रीस्टैक या डिजिलॉकर खोजें..." },
      mr: { badge: "नागरिक व अ\u200Dॅग्रीस्टॅक DPI स्पेस • अधिकृत शासकीय सेवा", sub: "अ\u200Dॅग्रीस्टॅक फार्मर आयडी, पीएम-किसान, ७/१२ महाभूलेख, महाडीबीटी आणि डिजीलॉकर", placeholder: "पीएम-किसान, ७/१२ सातबारा, अ\u200Dॅग्रीस्टॅक किंवा डिजीलॉकर शोधा..." },
    },
    shortcuts: [
      { icon: "🪪", en: "AgriStack ID", hi: "एग्रीस्टैक ID", mr: "अ\u200Dॅग्रीस्टॅक ID", url: OUTSIDE_SITES.agristack },
      { icon: "🌾", en: "PM-KISAN", hi: "पीएम-किसान", mr: "पीएम-किसान", url: OUTSIDE_SITES.pmkisan },
      { icon: "📜", en: "7/12 Bhulekh", hi: "७/१२ भूलेख", mr: "७/१२ महाभूलेख", url: OUTSIDE_SITES.mahabhulekh },
      { icon: "🏛️", en: "MahaDBT", hi: "महाडीबीटी", mr: "महाडीबीटी", url: OUTSIDE_SITES.mahadbt },
      { icon: "🛡️", en: "PMFBY Bima", hi: "फसल बीमा", mr: "पीक विमा", url: OUTSIDE_SITES.pmfby },
      { icon: "⚖️", en: "e-NAM Mandi", hi: "ई-नाम मंडी", mr: "ई-नाम मंडी", url: OUTSIDE_SITES.enam },
      { icon: "📁", en: "DigiLocker", hi: "डिजिलॉकर", mr: "डिजीलॉकर", url: OUTSIDE_SITES.digilocker },
      { icon: "🚜", en: "Subsidies", hi: "सब्सिडी योजना", mr: "अनुदान योजना", url: "/obril/krishi/schemes.html" },
    ],
  },
  research: {
    ...LOOK,
    icon: "📖",
    drawer: "study",
    showKisanDesk: false,
    i18n: {
      en: { badge: "VOVERO VUDED & AGRONOMY RESEARCH SPACE • AD-FREE FOCUS", sub: "Distraction-Free Reader, MPSC/UPSC Exam Vault, Leitner Flashcards & 80+ Crop Guides", placeholder: "Search NCERT, MPSC/UPSC topics, ICAR crop research, or Wikipedia..." },
      hi: { badge: "वोवेरो वुडेड व कृषि अनुसंधान स्पेस • विज्ञापन-मुक्त अध्ययन", sub: "फोकस रीडर, परीक्षा वॉल्ट, फ्लैशकार्ड्स और ८०+ फसलों का वैज्ञानिक मार्गदर्शन", placeholder: "NCERT, MPSC/UPSC, कृषि अनुसंधान या Wikipedia खोजें..." },
      mr: { badge: "वोवेरो वुडेड व कृषी संशोधन स्पेस • जाहिरात-मुक्त अभ्यास", sub: "फोकस रीडर, परीक्षा व्हॉल्ट, फ्लॅशकार्ड्स आणि ८०+ पिकांचे वैज्ञानिक मार्गदर्शन", placeholder: "NCERT, MPSC/UPSC, कृषी संशोधन किंवा Wikipedia शोधा..." },
    },
    shortcuts: [
      { icon: "📖", en: "Focus Reader", hi: "फोकस रीडर", mr: "फोकस रीडर", url: "/obril/study/reader.html" },
      { icon: "📚", en: "Exam Vault", hi: "परीक्षा वॉल्ट", mr: "परीक्षा व्हॉल्ट", url: "/obril/study/exam-vault.html" },
      { icon: "📇", en: "Flashcards", hi: "फ्लैशकार्ड्स", mr: "फ्लॅशकार्ड्स", url: "/obril/study/flashcards.html" },
      { icon: "🎓", en: "Scholarships", hi: "छात्रवृत्ति", mr: "शिष्यवृत्ती", url: "/obril/study/scholarships.html" },
      { icon: "🔬", en: "80+ Crop Guide", hi: "८०+ फसल ज्ञान", mr: "८०+ पीक संशोधन", url: "/obril/krishi/research.html" },
      { icon: "📐", en: "Unit Converter", hi: "इकाई कन्वर्टर", mr: "परिमाण परिवर्तक", url: "/obril/study/converter.html" },
      { icon: "🌐", en: "Wikipedia", hi: "Wikipedia", mr: "Wikipedia", url: OUTSIDE_SITES.wikipedia },
      { icon: "🏛️", en: "ICAR Portal", hi: "ICAR पोर्टल", mr: "ICAR पोर्टल", url: OUTSIDE_SITES.icar },
    ],
  },
  private: {
    ...LOOK,
    icon: "🛡️",
    drawer: "ghost",
    showKisanDesk: false,
    i18n: {
      en: { badge: "GHOST STEALTH VAULT SPACE • ZERO-TRACE VOLATILE RAM SESSION", sub: "Zero History • Zero Disk Cookies • Encrypted Quad9 Mumbai DoH • Instant Session Shredder", placeholder: "Private Ghost Search (Zero history recorded on disk)..." },
      hi: { badge: "घोस्ट स्टेल्थ वॉल्ट स्पेस • शून्य-ट्रेस अस्थायी RAM सत्र", sub: "शून्य हिस्ट्री • शून्य कुकीज़ • एन्क्रिप्टेड Quad9 मुंबई DNS • इंस्टेंट सेशन श्रेडर", placeholder: "प्राइवेट घोस्ट सर्च (डिस्क पर कोई इतिहास सेव नहीं होगा)..." },
      mr: { badge: "घोस्ट स्टेल्थ व्हॉल्ट स्पेस • शून्य-ट्रेस तात्पुरते RAM सत्र", sub: "शून्य हिस्ट्री • शून्य कुकीज • एन्क्रिप्टेड Quad9 मुंबई DNS • इन्स्टंट सेशन श्रेडर", placeholder: "प्रायव्हेट घोस्ट सर्च (डिस्कवर कोणतीही हिस्ट्री सेव्ह होत नाही)..." },
    },
    shortcuts: [
      { icon: "🧹", en: "Shred Session (RAM)", hi: "सेशन श्रेड करा", mr: "सेशन श्रेड करा", action: "shred" },
      { icon: "📡", en: "Tracker Radar HUD", hi: "ट्रैकर रडार HUD", mr: "ट्रॅकर रडार HUD", action: "radar" },
      { icon: "🦁", en: "Brave Search", hi: "Brave Search", mr: "Brave Search", url: OUTSIDE_SITES.brave },
      { icon: "🔍", en: "DuckDuckGo", hi: "DuckDuckGo", mr: "DuckDuckGo", url: OUTSIDE_SITES.duckduckgo },
      { icon: "🔒", en: "Startpage Encrypted", hi: "Startpage", mr: "Startpage", url: OUTSIDE_SITES.startpage },
      { icon: "🌾", en: "Krishi Hub", hi: "कृषि हब", mr: "कृषी हब", url: "/obril/krishi/" },
      { icon: "📈", en: "Vodid Ezir", hi: "मंडी भाव", mr: "बाजारभाव", url: "/obril/krishi/mandi.html" },
      { icon: "🌦️", en: "Weather Radar", hi: "मौसम रडार", mr: "हवामान रडार", url: "/obril/krishi/weather.html" },
    ],
  },
};
