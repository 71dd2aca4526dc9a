// The forest-produce page's data and texts: the support-price rows of six minor
// forest products, the transit-pass fields and the WhatsApp gist. No DOM.
import { krishiPageAddress } from "../krishi/tool-page";

export const PESA_PAGE = "pesa-mfd.html";

/** The transit-pass form fields and the permit places that mirror them. */
export const PASS_FIELDS: readonly { id: string; doc: string }[] = [
  { id: "gsName", doc: "docGs" },
  { id: "cfrNo", doc: "docCfr" },
  { id: "collectorName", doc: "docCollector" },
  { id: "prodName", doc: "docProduct" },
  { id: "quantity", doc: "docQty" },
  { id: "destination", doc: "docDest" },
];

export interface PassForm {
  gsName: string;
  collectorName: string;
  prodName: string;
  quantity: string;
  destination: string;
}

/** The gist sent on WhatsApp; the title number and the date stay on the printed permit. */
export function passShareLines(form: PassForm, siteUrl: string = PUBLIC_SITE_URL): string[] {
  return [
    "🌿 *पेसा ग्रामसभा गौण वनोपज वाहतूक परवाना*",
    "",
    `• ग्रामसभा: ${form.gsName}`,
    `• संकलक: ${form.collectorName}`,
    `• वनोपज: ${form.prodName} (${form.quantity})`,
    `• बाजार: ${form.destination}`,
    "",
    "अधिकृत परवाना पाहण्यासाठी:",
    `👉 ${krishiPageAddress(PESA_PAGE, siteUrl)}`,
  ];
}
