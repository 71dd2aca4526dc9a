// Reads what a built page loads, and checks the rules every page must keep.
import path from "node:path/posix";

export interface PageRefs {
  scripts: string[];
  styles: string[];
  /** Same-origin addresses of the scripts and styles, exactly as the browser requests them (query kept). */
  requests: string[];
  /** Problems that break the page under the site's script policy. */
  problems: string[];
}

const SCRIPT_TAG = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;
const LINK_TAG = /<link\b([^>]*)>/gi;
const HANDLER_ATTR = /<[a-z][^>]*\s(on[a-z]+)\s*=/gi;
const ATTR = (name: string): RegExp => new RegExp(`\\s${name}\\s*=\\s*("([^"]*)"|'([^']*)'|([^\\s>]+))`, "i");

function attr(attrs: string, name: string): string | null {
  const m = ATTR(name).exec(attrs);
  return m ? (m[2] ?? m[3] ?? m[4] ?? "") : null;
}

/** Resolves a reference from a page to a path under the published root, or null when it leaves the site. */
export function resolveRef(pagePath: string, ref: string, sitePrefix = "/obril/"): string | null {
  if (/^[a-z][a-z0-9+.-]*:/i.test(ref) || ref.startsWith("//")) return null;
  const clean = ref.split(/[?#]/)[0] ?? "";
  const abs = clean.startsWith("/") ? clean : path.join(sitePrefix, path.dirname(pagePath), clean);
  const norm = path.normalize(abs);
  return norm.startsWith(sitePrefix) ? norm.slice(sitePrefix.length) : null;
}

const ORIGIN = "http://site.invalid";

/**
 * The address a browser requests for a reference from a page of the published
 * tree: path and query, without the fragment; null when it leaves the origin.
 */
export function requestAddress(pagePath: string, ref: string, sitePrefix = "/obril/"): string | null {
  let url: URL;
  try {
    // The one character reference an address carries in practice.
    url = new URL(ref.trim().replace(/&amp;/gi, "&"), ORIGIN + sitePrefix + pagePath);
  } catch {
    return null;
  }
  if (url.origin !== ORIGIN) return null;
  url.hash = "";
  return url.href.slice(ORIGIN.length);
}

export function scanPage(pagePath: string, html: string): PageRefs {
  const refs: PageRefs = { scripts: [], styles: [], requests: [], problems: [] };
  const request = (ref: string): void => {
    const address = ref.trim() ? requestAddress(pagePath, ref) : null;
    if (address) refs.requests.push(address);
  };
  for (const m of html.matchAll(SCRIPT_TAG)) {
    const attrs = m[1] ?? "";
    const src = attr(attrs, "src");
    const type = (attr(attrs, "type") ?? "").toLowerCase();
    if (src === null) {
      // Data blocks (JSON-LD and the like) are not scripts.
      if (type && type !== "text/javascript" && type !== "module" && !type.endsWith("javascript")) continue;
      if ((m[2] ?? "").trim()) refs.problems.push(`${pagePath}: inline script`);
      continue;
    }
    if (type === "module") refs.problems.push(`${pagePath}: module script ${src}`);
    request(src);
    const local = resolveRef(pagePath, src);
    if (local) refs.scripts.push(local);
  }
  for (const m of html.matchAll(LINK_TAG)) {
    const attrs = m[1] ?? "";
    if ((attr(attrs, "rel") ?? "").toLowerCase() !== "stylesheet") continue;
    // A font sheet named only by data-href is asked for by the page's script after load.
    const href = attr(attrs, "href");
    if (href === null) continue;
    request(href);
    const local = resolveRef(pagePath, href);
    if (local) refs.styles.push(local);
  }
  for (const m of html.matchAll(HANDLER_ATTR)) refs.problems.push(`${pagePath}: inline handler ${m[1]}`);
  if (/\bhref\s*=\s*["']?\s*javascript:/i.test(html)) refs.problems.push(`${pagePath}: javascript: link`);
  return refs;
}

const LINKING_TAG = /<(a|area|link|img|script|iframe|source|form|meta)\b([^>]*)>/gi;
const LINK_ATTR: Readonly<Record<string, string>> = { a: "href", area: "href", link: "href", img: "src", script: "src", iframe: "src", source: "src", form: "action" };
const REFRESH_URL = /^\s*\d+(?:\.\d*)?\s*[;,]\s*url\s*=\s*(["']?)(.*)\1\s*$/i;

/**
 * Every address a page links to or loads, as written: link, script, image,
 * frame and form addresses, the target of a meta refresh, and metadata values
 * (link-preview tags) that name a page of the public site `siteUrl`.
 */
export function pageLinks(html: string, siteUrl: string): string[] {
  const out: string[] = [];
  for (const m of html.replace(/<!--[\s\S]*?-->/g, "").matchAll(LINKING_TAG)) {
    const tag = (m[1] ?? "").toLowerCase();
    const attrs = m[2] ?? "";
    if (tag === "meta") {
      const content = attr(attrs, "content");
      if (content === null) continue;
      if ((attr(attrs, "http-equiv") ?? "").toLowerCase() === "refresh") {
        const target = REFRESH_URL.exec(content)?.[2];
        if (target) out.push(target);
      } else if (content.startsWith(`${siteUrl}/`)) out.push(content);
      continue;
    }
    const value = attr(attrs, LINK_ATTR[tag] ?? "");
    if (value) out.push(value);
  }
  return out;
}

/** Every script a page ends up running: its own tags plus what those add at run time. */
export function scriptsOfPage(direct: readonly string[], runtimeLoads: Readonly<Record<string, readonly string[]>>): string[] {
  const seen = new Set<string>();
  const queue = [...direct];
  while (queue.length) {
    const next = queue.shift() as string;
    if (seen.has(next)) continue;
    seen.add(next);
    if (Object.prototype.hasOwnProperty.call(runtimeLoads, next)) queue.push(...(runtimeLoads[next] ?? []));
  }
  return [...seen];
}

/**
 * Finds single-copy modules bundled into two scripts of one page.
 * `inputsOf` maps a published script to the source files bundled into it.
 */
export function duplicateModules(
  page: string,
  scripts: readonly string[],
  inputsOf: ReadonlyMap<string, ReadonlySet<string>>,
  singleCopy: readonly string[],
): string[] {
  const owner = new Map<string, string>();
  const problems: string[] = [];
  for (const script of scripts) {
    const inputs = inputsOf.get(script);
    if (!inputs) continue;
    for (const mod of singleCopy) {
      if (!inputs.has(mod)) continue;
      const first = owner.get(mod);
      if (first && first !== script) problems.push(`${page}: ${mod} is bundled into both ${first} and ${script}`);
      else owner.set(mod, script);
    }
  }
  return problems;
}

const escapeRe = (s: string): string => s.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/**
 * The names of `names` that a script's text publishes: assigns as a property
 * (`window.X =`, `e.X=`, `self["X"]=`), defines on an object, passes to
 * `Object.assign` on the global, or declares at the top of a plain script.
 * Bundles keep property names when minified, so this reads built output.
 */
export function publishedNames(js: string, names: readonly string[]): string[] {
  return names.filter((name) => {
    const n = escapeRe(name);
    const end = "(?![\\w$])";
    const patterns = [
      new RegExp(`\\.\\s*${n}${end}\\s*=(?![=>])`),
      new RegExp(`\\[\\s*(["'\`])${n}\\1\\s*\\]\\s*=(?![=>])`),
      new RegExp(`(?:defineProperty|Reflect\\.set)\\(\\s*[^,()]+,\\s*(["'\`])${n}\\1`),
      new RegExp(`Object\\.assign\\(\\s*(?:window|globalThis|self)\\s*,\\s*\\{[^}]*?(?<![\\w$.])${n}${end}\\s*[:,}]`),
      new RegExp(`(?:^|[^\\w$.])(?:var|let|const|function|class)\\s+${n}${end}`),
    ];
    return patterns.some((re) => re.test(js));
  });
}

/**
 * Finds scripts of one page that publish a name which a shared script of the
 * same page publishes (`shared`: published path -> its names). Identical copies
 * of the shared script are its own once-only guard, not a clash.
 */
export function sharedNameClashes(
  page: string,
  scripts: readonly string[],
  textOf: (script: string) => string | undefined,
  shared: Readonly<Record<string, readonly string[]>>,
): string[] {
  const problems: string[] = [];
  for (const owner of scripts) {
    if (!Object.prototype.hasOwnProperty.call(shared, owner)) continue;
    const names = shared[owner] ?? [];
    const ownText = textOf(owner);
    for (const other of scripts) {
      if (other === owner) continue;
      const text = textOf(other);
      if (text === undefined || text === ownText) continue;
      for (const name of publishedNames(text, names)) problems.push(`${page}: ${other} publishes ${name}, which ${owner} publishes`);
    }
  }
  return problems;
}
