// Site paths on a page the desktop build opened from a local file point at the
// public site instead, which publishes the same tree under /obril/.

export const SITE_PREFIX = "/obril/";

/** The page's routes, read by the briefing dialog's action. */
export const APP_ROUTES: Readonly<Record<string, string>> = {
  krishi: "/obril/krishi/",
  mandi: "/obril/krishi/mandi.html",
  news: "/obril/krishi/news.html",
  research: "/obril/krishi/research.html",
  schemes: "/obril/krishi/schemes.html",
  arbitrage: "/obril/krishi/mandi-arbitrage.html",
  radar: "/obril/krishi/mausam-radar.html",
  weather: "/obril/krishi/weather.html",
  doctor: "/obril/krishi/doctor.html",
  dpi: "/obril/krishi/dpi.html",
  study: "/obril/study/reader.html",
  calc: "/obril/krishi/calculator.html",
  ghost: "/obril/ghost/",
};

export function isFilePage(protocol: string): boolean {
  return protocol === "file:";
}

/** The address to use for a site path or an outside address. */
export function resolveObrilHref(pathOrUrl: unknown, protocol: string, siteUrl: string): string {
  const text = typeof pathOrUrl === "string" ? pathOrUrl : "";
  if (!text) return `${siteUrl}${SITE_PREFIX}`;
  if (text.startsWith("http://") || text.startsWith("https://")) return text;
  if (isFilePage(protocol)) return siteUrl + (text.startsWith("/") ? text : `/${text}`);
  return text;
}

/** On a file page, every link written as a site path gets the public site in front; once only. */
export function rewriteAllLocalObrilLinks(doc: Document, protocol: string, siteUrl: string): void {
  if (!isFilePage(protocol)) return;
  doc.querySelectorAll("a[href]").forEach((a) => {
    const href = a.getAttribute("href") ?? "";
    if (href.startsWith(SITE_PREFIX)) a.setAttribute("href", siteUrl + href);
  });
}
