// Government-services directory: the ten official farmer schemes, filtered by domain and by a
// search text from the query string (a body is never read). No state, no outside call.
import { mkdir } from "node:fs/promises";
import path from "node:path";
import type { Endpoint } from "../lib/endpoint";
import type { Settings } from "../settings";
import { parseQuery } from "../lib/request";
import { queryEndpoint } from "../lib/query-endpoint";
import { localStamp } from "../lib/local-stamp";
import { ensurePrivateDir } from "../lib/cache-file";
import { DOMAINS, MASTER_SCHEMES, type Domain, type MasterSchemeRecord } from "../data/gov-services-data";

const HEADERS = {
  "Content-Type": "application/json; charset=UTF-8",
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Allow-Methods": "GET, POST, OPTIONS",
  "Access-Control-Allow-Headers": "Content-Type",
  "Cache-Control": "public, max-age=3600",
} as const;

export const SOVEREIGN_POLICY = "Strictly Official Govt of India & State Portals Only — Zero Commercial Promotions";
export const CACHE_FOLDER = "obril_cache";

/** Only A–Z are lowered in a domain, as the domains are written. */
const lowerLatin = (text: string): string => text.replace(/[A-Z]/g, (c) => c.toLowerCase());

interface Indexed {
  record: MasterSchemeRecord;
  domain: string;
  /** Titles, department and tags, joined by blanks and lowered. */
  searchText: string;
}

export function searchText(r: MasterSchemeRecord): string {
  return [r.title_en, r.title_mr, r.title_hi, r.department, ...r.tags].join(" ").toLowerCase();
}

/** Worked out once: the table never changes while the server runs. */
const INDEX: readonly Indexed[] = MASTER_SCHEMES.map((record) => ({ record, domain: lowerLatin(record.domain), searchText: searchText(record) }));

export type DomainCounts = { all: number } & Record<Domain, number>;

/** Over the whole table, whatever the filters: "all", then each domain in its order. */
function countDomains(): DomainCounts {
  const counts = { all: MASTER_SCHEMES.length } as DomainCounts;
  for (const d of DOMAINS) counts[d] = MASTER_SCHEMES.filter((r) => r.domain === d).length;
  return counts;
}

export const DOMAIN_COUNTS: Readonly<DomainCounts> = Object.freeze(countDomains());

export interface DirectoryFilter {
  /** Trimmed and A–Z lowered; "all" or empty keeps every domain. */
  domain: string;
  /** Trimmed and lowered; empty keeps every record. */
  search: string;
}

/** `domain`, else `category`; `q`, else `search`: the second is read only when the first is absent. */
export function readFilter(q: ReadonlyMap<string, string>): DirectoryFilter {
  const domain = (q.has("domain") ? q.get("domain") : q.get("category")) ?? "all";
  const search = (q.has("q") ? q.get("q") : q.get("search")) ?? "";
  return { domain: lowerLatin(domain.trim()), search: search.trim().toLowerCase() };
}

export function filterSchemes({ domain, search }: DirectoryFilter): MasterSchemeRecord[] {
  return INDEX.filter((i) => (domain === "all" || domain === "" || i.domain === domain) && (search === "" || i.searchText.includes(search))).map((i) => i.record);
}

export interface GovServicesFeedOptions {
  /** The clock; the server's unless a test fixes it. */
  now?: () => Date;
}

export function createGovServicesFeed(settings: Settings, options: GovServicesFeedOptions = {}): Endpoint {
  const now = options.now ?? ((): Date => new Date());
  const folder = path.join(settings.cacheDir, CACHE_FOLDER);

  // The folder clients of this feed expect to exist; nothing is kept in it. The private cache
  // folder above it keeps its own mode, and the reply never waits for either.
  function ensureFolder(): void {
    void ensurePrivateDir(settings.cacheDir)
      .then(() => mkdir(folder, { recursive: true, mode: 0o775 }))
      .catch(() => undefined);
  }

  function answer(rawUrl: string): string {
    ensureFolder();
    const schemes = filterSchemes(readFilter(parseQuery(rawUrl)));
    return JSON.stringify(
      {
        success: true,
        total_schemes: schemes.length,
        domain_counts: DOMAIN_COUNTS,
        last_updated: localStamp(now()),
        sovereign_policy: SOVEREIGN_POLICY,
        schemes,
      },
      null,
      4,
    );
  }

  return queryEndpoint(HEADERS, answer);
}
