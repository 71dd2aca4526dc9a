// The farm news page's items, its filter and its share text, free of the page.
// The items are built in; nothing is fetched. The time texts are shown as
// written, whatever the date.
import { ownValue } from "../lib/own";
import { krishiPageAddress } from "../krishi/tool-page";
import { mrINNumber } from "../lib/numbers";
import { supportPrice } from "../krishi/support-prices";

// The support price the news quotes comes from the one table, with its season.
const SOYBEAN = supportPrice("soybean");
/**
 * \d without the u or v flag's help still matches just 0 to 9, so each match is a valid index into
 * the ten-character string and the ?? d branch only satisfies the type checker. Other characters
 * pass through, so "10-12" becomes "१०-१२".
 */
const devanagariDigits = (text: string): string => text.replace(/\d/g, (d) => "०१२३४५६७८९"[Number(d)] ?? d);

/**
 * newsShareText builds its link from this name, so a renamed page needs the new name here or
 * shared messages point to the old address.
 */
export const NEWS_PAGE = "news.html";

/**
 * The fields are display texts except id and cat. filterItems searches headline, summary and tag;
 * a word that stands only in time, voice_text or source is not found.
 */
export interface NewsItem {
  id: number;
  /**
   * A key, compared exactly and with case by filterItems and tagClass. "all" must not be used as a
   * category here, because filterItems reads it as no category filter.
   */
  cat: string;
  tag: string;
  /**
   * Plain text that is never parsed or sorted on, so the position in the table alone decides which
   * item comes first.
   */
  time: string;
  headline: string;
  summary: string;
  /**
   * A shorter wording of the item for speech, with most figures spelled out as words; the soybean
   * price goes in as the bare number, without the digit grouping used in the headline.
   */
  voice_text: string;
  source: string;
}

/**
 * The outer array is a new one, but the row objects are frozen in place, not copied. The freeze is
 * shallow, which is enough while the fields are strings and numbers; a nested object added to a
 * row would stay writable.
 */
const freeze = <T extends object>(rows: T[]): readonly Readonly<T>[] => Object.freeze(rows.map((r) => Object.freeze(r)));

/**
 * Built once when the module loads, so the soybean item's price and season are fixed from then on.
 * filterItems keeps this order, so a new item belongs where it should appear on the page.
 */
export const AGRI_NEWS_DATA: readonly Readonly<NewsItem>[] = freeze([
  {
    id: 1,
    cat: "policy",
    tag: "शासकीय धोरण",
    time: "आज, ०९:१५ AM",
    headline: "कांदा निर्यात शुल्क शून्य; बाजारभाव क्विंटलमागे ₹२०० ते ₹३०० वाढण्याचा अंदाज",
    summary:
      "केंद्र सरकारने कांदा निर्यातीवरील शुल्क पूर्णपणे हटवून शून्य केले आहे. त्यामुळे लासलगाव, पिंपळगाव बसवंत यांसारख्या मोठ्या कांदा बाजारांत भाव क्विंटलमागे ₹२०० ते ₹३०० ने वाढण्याची अपेक्षा आहे. माल विक्रीला नेण्यापूर्वी आपल्या बाजार समितीचा आजचा भाव तपासा.",
    voice_text: "कांदा निर्यात शुल्क शून्य झाले आहे. मोठ्या बाजारांत कांद्याचे भाव क्विंटलमागे दोनशे ते तीनशे रुपयांनी वाढण्याचा अंदाज आहे.",
    source: "PIB Agriculture",
  },
  {
    id: 2,
    cat: "mandi",
    tag: "हमीभाव व खरेदी",
    time: "आज, ०८:३० AM",
    headline: `सोयाबीनची हमीभावाने (MSP) खरेदी १ ऑक्टोबरपासून; क्विंटलला ₹${mrINNumber(SOYBEAN.price, 0)}`,
    summary:
      `खरीप विपणन हंगाम ${devanagariDigits(SOYBEAN.season)} साठी पिवळ्या सोयाबीनचा हमीभाव ₹${mrINNumber(SOYBEAN.price, 0)} प्रति क्विंटल आहे. शासकीय खरेदी केंद्रे १ ऑक्टोबरपासून सुरू होतील; सातबारा उतारा, ई-पीक पाहणी नोंद, आधार व बँक पासबुक घेऊन जवळच्या केंद्रावर आधी नोंदणी करा. ओलावा १२% पेक्षा कमी असलेले स्वच्छ, वाळलेले सोयाबीनच स्वीकारले जाते.`,
    voice_text: `सोयाबीनची हमीभावाने खरेदी एक ऑक्टोबरपासून सुरू होत आहे. हमीभाव प्रति क्विंटल ${SOYBEAN.price} रुपये आहे; खरेदी केंद्रावर आधी नोंदणी करा.`,
    source: "Agmarknet / NAFED",
  },
  {
    id: 3,
    cat: "weather",
    tag: "हवामान इशारा",
    time: "काल संध्याकाळी",
    headline: "विदर्भ-मराठवाड्यात पुढील ३ दिवस मेघगर्जनेसह मध्यम पावसाचा यलो अलर्ट",
    summary:
      "भारतीय हवामान विभागाने (IMD) विदर्भ व मराठवाड्यात पुढील ३ दिवस विजांच्या कडकडाटासह मध्यम पावसाचा पिवळा इशारा दिला आहे. शेतातील पाणी निचऱ्याचे चर मोकळे ठेवा आणि काढणी केलेला माल ताडपत्रीने झाका. वीज चमकत असताना झाडाखाली किंवा पत्र्याच्या शेडखाली थांबू नका.",
    voice_text: "विदर्भ आणि मराठवाड्यात पुढील तीन दिवस मेघगर्जनेसह मध्यम पावसाचा इशारा आहे. शेतातील पाण्याचा निचरा मोकळा ठेवा आणि काढलेला माल झाकून ठेवा.",
    source: "IMD Mausam / GKMS",
  },
  {
    id: 4,
    cat: "subsidies",
    tag: "अनुदान वाटप",
    time: "काल दुपारी",
    headline: "‘नमो शेतकरी महासन्मान निधी’चा चौथा हप्ता जमा: ९० लाख शेतकऱ्यांना प्रत्येकी ₹२,०००",
    summary:
      "राज्य शासनाच्या नमो शेतकरी महासन्मान निधी योजनेचा चौथा हप्ता सुमारे ९० लाख शेतकऱ्यांच्या बँक खात्यांत थेट लाभ हस्तांतरणाने (DBT) जमा झाला आहे; प्रत्येक शेतकऱ्याला ₹२,०००. रक्कम आली नसल्यास बँक खाते आधारशी जोडलेले आहे का आणि ई-केवायसी पूर्ण आहे का ते तपासा.",
    voice_text: "नमो शेतकरी महासन्मान निधीचा चौथा हप्ता नव्वद लाख शेतकऱ्यांच्या खात्यात जमा झाला आहे. प्रत्येकी दोन हजार रुपये मिळाले आहेत.",
    source: "MahaDBT / Krishi Vibhag",
  },
  {
    id: 5,
    cat: "tech",
    tag: "आधुनिक शेती",
    time: "२ दिवसांपूर्वी",
    headline: "ड्रोन फवारणीसाठी एकरी ₹२०० अनुदान; महाडीबीटीवर अर्ज सुरू",
    summary:
      "ड्रोनने एक एकर फवारणी सुमारे १० मिनिटांत होते आणि कीटकनाशक ३०% पर्यंत कमी लागते. ड्रोन फवारणीसाठी एकरी ₹२०० अनुदान मिळेल; अर्ज महाडीबीटी पोर्टलवर करा. फवारणी परवानाधारक चालकाकडूनच आणि ड्रोनसाठी मान्य असलेल्या औषधांनीच करून घ्या.",
    voice_text: "ड्रोन फवारणीसाठी एकरी दोनशे रुपये अनुदान मिळणार आहे. एका एकराची फवारणी दहा मिनिटांत होते आणि औषध तीस टक्के कमी लागते.",
    source: "ICAR Mechanization",
  },
  {
    id: 6,
    cat: "policy",
    tag: "खते व बियाणे",
    time: "२ दिवसांपूर्वी",
    headline: "रब्बीसाठी खतांचा पुरेसा साठा; जादा दर व लिंकिंगविरोधात भरारी पथके",
    summary:
      "रब्बी हंगामासाठी डीएपी, युरिया व इतर खतांचा पुरेसा साठा उपलब्ध असल्याचे कृषी विभागाने सांगितले आहे. छापील किमतीपेक्षा जास्त दर घेणाऱ्या किंवा डीएपी-युरियासोबत दुसरा माल घेण्याची सक्ती करणाऱ्या विक्रेत्यांवर भरारी पथके कारवाई करतील. खरेदीची पक्की पावती घ्या आणि तक्रार तालुका कृषी अधिकारी किंवा किसान कॉल सेंटरकडे (१८००-१८०-१५५१) करा.",
    voice_text: "रब्बी हंगामासाठी खतांचा पुरेसा साठा आहे. युरिया किंवा डीएपीसाठी जादा दर घेतल्यास किंवा इतर माल घेण्याची सक्ती झाल्यास कृषी विभागाकडे तक्रार करा.",
    source: "Agri Inputs Commission",
  },
]);

export const NO_NEWS = "कोणतीही बातमी सापडली नाही.";
export const REFRESH_LABEL = "🔄 ताजे करा";
export const REFRESH_BUSY = "लोड होत आहे...";
/** How long the refresh button shows that it is busy. */
export const REFRESH_MS = 500;

/**
 * A missing field becomes empty text; without the ?? it would turn into "undefined" or "null" and
 * match a search for those words.
 */
const lower = (v: unknown): string => String(v ?? "").toLowerCase();

/** The items shown for a category and a search text, in table order. */
export function filterItems<T extends Pick<NewsItem, "cat" | "headline" | "summary" | "tag">>(items: readonly T[], category: unknown, search: string): T[] {
  // A search of blanks alone ends up empty and so filters nothing out. Inner spaces stay, so
  // several words are matched as one phrase: " MSP " becomes "msp" and finds the soybean headline.
  const query = search.toLowerCase().trim();
  // A missing category becomes the text "undefined", which matches none of the built-in items; the
  // caller has to pass "all" to get the whole list.
  const cat = String(category);
  // Both conditions must hold. Each text is tested by itself, so a phrase cannot match across the
  // end of the headline and the start of the summary. "policy" with an empty search gives items 1
  // and 6. The result is a new array holding the same item objects.
  return items.filter(
    (item) => (cat === "all" || item.cat === cat) && (query === "" || [item.headline, item.summary, item.tag].some((text) => lower(text).includes(query))),
  );
}

/** The tag pill's colour class by category; a category without a colour gets the plain pill. */
const TAG_CLASSES: Readonly<Record<string, string>> = Object.freeze({
  policy: "tag-policy",
  weather: "tag-weather",
  mandi: "tag-mandi",
  tech: "tag-tech",
});

/**
 * "subsidies", the category of item 4, has no row in TAG_CLASSES and so takes "tag-plain". A new
 * category works without a row, but needs one to get its own colour.
 */
export function tagClass(cat: unknown): string {
  return ownValue(TAG_CLASSES, String(cat)) ?? "tag-plain";
}

/** The WhatsApp text of an item. */
export function newsShareText(item: Pick<NewsItem, "headline" | "summary">, siteUrl: string = PUBLIC_SITE_URL): string {
  // The ?? guards keep "undefined" out of the message when an item lacks a text in spite of its
  // type. The link leads to the news page as a whole, not to the item, so headline and summary
  // must carry the story themselves.
  return `${String(item.headline ?? "")}\n\n${String(item.summary ?? "")}\n\nवाचा OBRIL Krishi वर: ${krishiPageAddress(NEWS_PAGE, siteUrl)}`;
}
