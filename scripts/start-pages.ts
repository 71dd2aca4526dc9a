// The three start pages come from one authored template: the table below holds
// what each copy changes. Authored files whose names begin with "_" are build
// inputs and are not published.
import { OUTSIDE_SITES } from "../src/start/portals";

export const START_TEMPLATE = "start/_template.html";

const EMBLEM_IMAGE = `<img class="hero-emblem" src="/assets/images/obril_logo.svg" alt="OBRIL" width="56" height="56">`;
// A hexagonal shield with a small wheel and a saffron flame.
const EMBLEM_SHIELD = `<svg class="hero-emblem" viewBox="0 0 64 64" role="img" aria-label="OBRIL"><path d="M32 3 57 17.5v29L32 61 7 46.5v-29Z" fill="#24262A" stroke="#C5A059" stroke-width="3"/><path d="M32 10c5 6 7 10 3 15 5-2 6-6 5-9 4 5 3 12-3 15h-10c-6-4-6-12 5-21Z" fill="#FF9933"/><circle cx="32" cy="41" r="9" fill="none" stroke="#8AB4F8" stroke-width="2"/><path d="M32 32v18M23 41h18M25.6 34.6l12.8 12.8M38.4 34.6 25.6 47.4" stroke="#8AB4F8" stroke-width="1.2"/></svg>`;
const ONION_TOMATO_ROWS =
  `<div class="mandi-row"><span>कांदा (Onion)</span><strong>₹24.50/kg</strong><span>स्थिर</span></div>\n        ` +
  `<div class="mandi-row"><span>टोमॅटो (Tomato)</span><strong>₹18.00/kg</strong><span class="up">▲ ₹2</span></div>\n        `;

export interface StartPageCopy {
  /** Published path under /obril/. */
  out: string;
  values: Readonly<Record<string, string>>;
}

export const START_PAGE_COPIES: readonly StartPageCopy[] = [
  {
    out: "start/index.html",
    values: { emblem: EMBLEM_IMAGE, ulo_engine: "ICAR-KVK", desk_market_line: "कांदा: ₹24.5/kg • टोमॅटो: ₹18/kg • सोयाबीन: ₹4,910", drawer_extra_rows: ONION_TOMATO_ROWS, script_dir: "" },
  },
  {
    out: "start/start.html",
    values: { emblem: EMBLEM_SHIELD, ulo_engine: "Farmer.Chat", desk_market_line: "सोयाबीन: ₹4,910 • तूर: ₹10,650", drawer_extra_rows: "", script_dir: "" },
  },
  {
    out: "start.html",
    values: { emblem: EMBLEM_IMAGE, ulo_engine: "ICAR-KVK", desk_market_line: "सोयाबीन: ₹4,910 • तूर: ₹10,650", drawer_extra_rows: "", script_dir: "start/" },
  },
];

/** Values every copy shares: the outside addresses, one table for the page and its scripts. */
export const SHARED_VALUES: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(OUTSIDE_SITES).map(([key, url]) => [`site_${key}`, url]),
);

const PLACEHOLDER = /\{\{([a-z_]+)\}\}/g;

/**
 * Fills `{{name}}` placeholders. Build settings written in capitals
 * (`{{PUBLIC_SITE_URL}}`) are left for the settings step. A name without a
 * value, or a value no placeholder uses, is a mistake in the table.
 */
export function renderTemplate(template: string, values: Readonly<Record<string, string>>): string {
  const missing = new Set<string>();
  const out = template.replace(PLACEHOLDER, (whole, name: string) => {
    if (!Object.prototype.hasOwnProperty.call(values, name)) {
      missing.add(name);
      return whole;
    }
    return values[name] ?? "";
  });
  if (missing.size) throw new Error(`template placeholders without a value: ${[...missing].join(", ")}`);
  return out;
}

/** Renders every copy; throws when a copy's own value is used by no placeholder. */
export function renderStartPages(template: string, copies: readonly StartPageCopy[] = START_PAGE_COPIES): Map<string, string> {
  const pages = new Map<string, string>();
  for (const copy of copies) {
    for (const name of Object.keys(copy.values)) {
      if (!template.includes(`{{${name}}}`)) throw new Error(`${copy.out}: the template has no placeholder {{${name}}}`);
    }
    pages.set(copy.out, renderTemplate(template, { ...SHARED_VALUES, ...copy.values }));
  }
  return pages;
}
