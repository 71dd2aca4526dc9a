// Plain-text shares: the addresses every share link uses, the WhatsApp farmer
// card, the SMS share, the system-share object and printing. A text leaves the
// device only through a link the user completes in WhatsApp or the SMS app.
import { readStored } from "../lib/storage";

export const WHATSAPP_SEND = "https://api.whatsapp.com/send";
export const WHATSAPP_SHORT = "https://wa.me/";
const RULE = "─".repeat(22);
/**
 * Matches a high surrogate with no low one after it, or a low one with no high one before it. A
 * complete pair, such as an emoji, matches neither half and stays whole.
 */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * The text's UTF-8 bytes percent-encoded, except letters, digits and - _ . ! ~ * ' ( ).
 * A lone surrogate has no UTF-8 form: it goes as U+FFFD instead of throwing.
 */
export function encodeUriComponentText(text: unknown): string {
  // Null and undefined become an empty text. For example, "a b" gives "a%20b".
  return encodeURIComponent(String(text ?? "").replace(LONE_SURROGATE, "\uFFFD"));
}

export interface AgentInfo {
  userAgent: string;
  /** Internet Explorer's legacy media-stream object is exposed. */
  hasMSStream: boolean;
}

/**
 * Without a navigator the user agent is "", which smsSeparator treats as a device outside the
 * Apple group.
 */
export function agentOf(win: Window): AgentInfo {
  return { userAgent: win.navigator?.userAgent ?? "", hasMSStream: "MSStream" in win };
}

/** "&" on iPhone, iPad and iPod, "?" elsewhere. */
export function smsSeparator(agent: AgentInfo): "&" | "?" {
  // An iPhone therefore gets "sms:&body=Hi" and an Android phone "sms:?body=Hi". The second test
  // matters because some old Internet Explorer versions also named iPhone in their user agent.
  return /iPad|iPhone|iPod/.test(agent.userAgent) && !agent.hasMSStream ? "&" : "?";
}

/**
 * The text must already be encoded: a raw "&" or "#" would cut the body short.
 */
export function smsAddress(encodedText: string, agent: AgentInfo): string {
  return `sms:${smsSeparator(agent)}body=${encodedText}`;
}

export function whatsappSendAddress(encodedText: string): string {
  return `${WHATSAPP_SEND}?text=${encodedText}`;
}

export function whatsappShortAddress(encodedText: string): string {
  return `${WHATSAPP_SHORT}?text=${encodedText}`;
}

/** The farmer card's date locale: Marathi when nothing is stored. */
export function cardDateLocale(stored: string | null): "mr-IN" | "hi-IN" | "en-IN" {
  if (stored === null || stored === "mr") return "mr-IN";
  // Any other stored value, the empty string included, gives English.
  return stored === "hi" ? "hi-IN" : "en-IN";
}

/**
 * The day is taken in the device's own time zone.
 */
export function cardDate(now: Date, locale: string): string {
  return now.toLocaleDateString(locale, { day: "numeric", month: "short", year: "numeric" });
}

/**
 * Only null and undefined turn into an empty text; 0 and false stay visible as "0" and "false".
 */
const asText = (v: unknown): string => (v === undefined || v === null ? "" : String(v));

export interface FarmerCardInput {
  title: unknown;
  lines: unknown;
  district: unknown;
  state: unknown;
  date: string;
  siteUrl: string;
}

/**
 * Lines that are not an array give no bullets, leaving the two rules next to each other. An empty
 * entry keeps its bullet: ["A", null] gives "• A" and "• ".
 */
export function farmerCard(c: FarmerCardInput): string {
  const bullets = Array.isArray(c.lines) ? c.lines.map((l: unknown) => `• ${asText(l)}`) : [];
  return [
    `🌾 *OBRIL — ${asText(c.title)}*`,
    `📍 *${asText(c.district)}, ${asText(c.state)}* (${c.date})`,
    RULE,
    ...bullets,
    RULE,
    "🇮🇳 *भारताचा पहिला शेतकरी ब्राउझर • OBRIL*",
    `🌐 ${c.siteUrl}/obril/`,
  ].join("\n");
}

export const KRISHI_SHARE_PUBLISHER = "OBRIL ब्राउझर";

export interface KrishiShareInput {
  title?: unknown;
  text?: unknown;
  url?: unknown;
}

/**
 * The || also replaces an empty address, so the message does not end without a link.
 */
export function krishiShareLink(url: unknown, siteUrl: string): string {
  return asText(url) || `${siteUrl}/obril/krishi`;
}

export function krishiShareText(input: KrishiShareInput, siteUrl: string): string {
  return [
    `🌾 *OBRIL कृषी सेवा | ${KRISHI_SHARE_PUBLISHER}*`,
    "",
    `*${asText(input.title)}*`,
    "",
    asText(input.text),
    "",
    `📲 मोफत वापरण्यासाठी: ${krishiShareLink(input.url, siteUrl)}`,
  ].join("\n");
}

export interface SharingEnv {
  win: Window;
  siteUrl: string;
  profile(): { district?: unknown; state?: unknown };
  now?: () => Date;
  /** Opens an address in a new tab. */
  openTab?(url: string): void;
  /** Sends the page itself to an address. */
  navigate?(url: string): void;
}

export interface KrishiShareApi {
  shareToWhatsApp(input?: KrishiShareInput): void;
}

export interface KrishiSharing {
  shareKrishiOnWhatsApp(title?: unknown, lines?: unknown): void;
  obrilShareSMS(messageText?: unknown): void;
  KrishiShare: KrishiShareApi;
  obrilPrintReceipt(): void;
}

/**
 * With noopener the opened page gets no handle on this window, and open returns null, so the
 * result cannot show whether a tab appeared.
 */
export function openInNewTab(win: Window, url: string): void {
  win.open(url, "_blank", "noopener");
}

/**
 * The profile, the clock and the stored language are read on each share, not here, so a later
 * change shows in the next card.
 */
export function createKrishiSharing(env: SharingEnv): KrishiSharing {
  const { win, siteUrl } = env;
  const now = env.now ?? (() => new Date());
  const openTab = env.openTab ?? ((url: string) => openInNewTab(win, url));
  const navigate = env.navigate ?? ((url: string) => win.location.assign(url));

  const KrishiShare: KrishiShareApi = Object.freeze({
    shareToWhatsApp(input: KrishiShareInput = {}): void {
      // The parameter default covers only undefined; an explicit null is handled here and by the
      // ?. reads below.
      const text = krishiShareText(input ?? {}, siteUrl);
      const fallback = (): void => openTab(whatsappSendAddress(encodeUriComponentText(text)));
      const nav = win.navigator as Navigator | undefined;
      if (typeof nav?.share !== "function") return fallback();
      try {
        // A rejected share arrives in catch on the promise, a synchronous throw in the block
        // below; both open WhatsApp with the same text. Browsers also reject when the user
        // dismisses the share dialog.
        nav.share({ title: asText(input?.title), text, url: krishiShareLink(input?.url, siteUrl) }).catch(fallback);
      } catch {
        fallback();
      }
    },
  });

  return {
    shareKrishiOnWhatsApp(title?: unknown, lines?: unknown): void {
      const profile = env.profile();
      const card = farmerCard({
        title,
        lines,
        district: profile.district,
        state: profile.state,
        date: cardDate(now(), cardDateLocale(readStored("obril_lang"))),
        siteUrl,
      });
      openTab(whatsappShortAddress(encodeUriComponentText(card)));
    },
    // Takes raw text and encodes it here, unlike the share sheet's SMS function, which expects
    // encoded text. Encoding before the call would double every percent sign's escape.
    obrilShareSMS(messageText?: unknown): void {
      navigate(smsAddress(encodeUriComponentText(messageText), agentOf(win)));
    },
    KrishiShare,
    obrilPrintReceipt(): void {
      win.print();
    },
  };
}
