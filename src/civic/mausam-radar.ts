// The rain radar alert's fixed warning: its spoken text and the two share texts
// for a region. The storm and its figures are the same at every visit.
import { krishiPageAddress } from "../krishi/tool-page";

export const RADAR_PAGE = "mausam-radar.html";

/** The region named when the page has no region select. */
export const DEFAULT_REGION = "महाराष्ट्र";

const VS = "\uFE0F";
const STORM = `⛈${VS}`;
const WARNING = `⚠${VS}`;
const SHOWERS = `🌦${VS}`;

export const ADVISORY_SPEECH =
  "सावधान शेतकरी मित्रांनो. तुमच्या तालुक्यात पुढील तीन तासांत अवकाळी पाऊस आणि वादळी वारे वाहण्याची शक्यता आहे. शेतात कापून ठेवलेले सोयाबीन आणि कापूस तातडीने ताडपत्रीने झाकून ठेवा. आज कोणतीही रासायनिक फवारणी करू नका.";

export function rainSmsText(region: string, siteUrl: string = PUBLIC_SITE_URL): string {
  return `OBRIL हवामान इशारा (${region}): पुढील ३ तासांत वादळी पाऊस (७४% Rain, ३८ km/h वारे)! कापूस/सोयाबीन ताडपत्रीने झाका, फवारणी थांबवा. ${krishiPageAddress(RADAR_PAGE, siteUrl)}`;
}

export function rainAlertLines(region: string, siteUrl: string = PUBLIC_SITE_URL): string[] {
  return [
    `${STORM} *तात्काळ हवामान इशारा: OBRIL डॉप्लर रडार* ${STORM}`,
    `📍 क्षेत्र: ${region}`,
    `${WARNING} पुढील ३ तासांत मुसळधार पाऊस व वादळी वाऱ्यांची शक्यता (७४% Rain Chance, ३८ km/h वारे)!`,
    "",
    "🚨 *तातडीची शेतकरी सुरक्षा कृती:*",
    "१. शेतात कापून ठेवलेला माल (कापूस, सोयाबीन) तातडीने ताडपत्रीने झाका.",
    "२. आज खत/कीटकनाशक फवारणी थांबवा (पावसाने वाहून जाईल).",
    "३. शेतातील पाणी निचरा नाले त्वरित मोकळे करा.",
    "",
    `${SHOWERS} रडार इशारा पहा: ${krishiPageAddress(RADAR_PAGE, siteUrl)}`,
    "🇮🇳 OBRIL - भारताचा आपला 100% सुरक्षित वेब ब्राउझर",
  ];
}
