// A tool result as a link to its page on the public site: the page's path under
// /obril/krishi/, then "#", the page's key, "=" and its value. Stateless, so
// tool pages bundle it; the share sheet itself only carries the finished link.
import { encodeUriComponentText } from "./share";

/**
 * `page` is the path under /obril/krishi/ (e.g. "doctor.html"); `value` is the
 * page's own layout, URI-component encoded here so any text survives the trip.
 */
export function toolShareLink(page: string, key: string, value: unknown, siteUrl: string = PUBLIC_SITE_URL): string {
  const path = page.replace(/^\/+/, "");
  return `${siteUrl}/obril/krishi/${path}#${key}=${encodeUriComponentText(value)}`;
}

/**
 * The value a page put in its own link, read back from a hash such as
 * `location.hash`; null when the hash carries another key or does not decode.
 */
export function readToolShareHash(hash: string, key: string): string | null {
  const body = hash.startsWith("#") ? hash.slice(1) : hash;
  const lead = `${key}=`;
  if (!body.startsWith(lead)) return null;
  try {
    return decodeURIComponent(body.slice(lead.length));
  } catch {
    return null;
  }
}
