// The theme customizer: the only writer of the theme record. Every change is
// applied to this page, stored, announced to this page's own listeners and
// handed to the host, which may theme its own windows with it.
import { hasOwn } from "../lib/own";
import { readStoredJson, writeStored } from "../lib/storage";
import { callOffered, DESKTOP_CHANNELS, globalMessenger, HOST_OPEN_CUSTOMIZER, HOST_THEME_UPDATE, isFramed, PARENT_CUSTOMIZER_DRAWER } from "../lib/host";
import { applyThemeVars, BUILT_IN_THEME, THEME_FIELDS, THEME_KEY, type ThemeConfig } from "./theme";

/**
 * The page's markup must carry these ids; where an element is missing, the lookups below skip it
 * without an error.
 */
export const MODAL_ID = "obril-inpage-customizer-modal";
export const OPEN_BUTTON_ID = "btn-floating-customize";
export const BG_PICKER_ID = "inpage-custom-bg";
export const ACCENT_PICKER_ID = "inpage-custom-border";
export const WIDTH_LABEL_ID = "inpage-border-width-label";
export const WIDTH_RANGE_ID = "inpage-border-width-range";
export const OPEN_CLASS = "open";

export interface BgPreset {
  name: string;
  canvas: string;
  surface: string;
  cardBg: string;
  cardHover: string;
  textPrimary: string;
  textSecondary: string;
}

/**
 * A button's data-bg-preset is a position in this array, so reordering or removing rows changes
 * what existing buttons apply.
 */
export const BG_PRESETS: readonly BgPreset[] = [
  { name: "Dark Green", canvas: "#0B120E", surface: "#14221A", cardBg: "#101B14", cardHover: "#17271D", textPrimary: "#F4FBF7", textSecondary: "#A7F3D0" },
  { name: "Chrome Gray", canvas: "#202124", surface: "#35363A", cardBg: "#292A2D", cardHover: "#3C4043", textPrimary: "#E8EAED", textSecondary: "#9AA0A6" },
  { name: "Deep Charcoal", canvas: "#12161A", surface: "#1C2128", cardBg: "#161B22", cardHover: "#21262D", textPrimary: "#F0F6FC", textSecondary: "#8B949E" },
  { name: "Matrix Black", canvas: "#080D0A", surface: "#101B14", cardBg: "#0E1711", cardHover: "#142319", textPrimary: "#E6F4EA", textSecondary: "#81C995" },
  { name: "Study Navy", canvas: "#0A1118", surface: "#142330", cardBg: "#0F1A24", cardHover: "#1A2E3F", textPrimary: "#F0F9FF", textSecondary: "#BAE6FD" },
  { name: "Clean Light", canvas: "#F8F9FA", surface: "#FFFFFF", cardBg: "#FFFFFF", cardHover: "#F1F3F4", textPrimary: "#1F1F1F", textSecondary: "#5F6368" },
];

export const ACCENTS: readonly { name: string; colour: string }[] = [
  { name: "Sovereign Gold", colour: "#febd14" },
  { name: "Krishi Emerald", colour: "#10B981" },
  { name: "Electric Blue", colour: "#3B82F6" },
  { name: "Kesari Amber", colour: "#F59E0B" },
  { name: "Coral Red", colour: "#EF4444" },
  { name: "Silver Slate", colour: "#5F6368" },
];

/** The record the customizer writes: the nine fields and whatever else the stored one carried. */
export type StoredTheme = ThemeConfig & Record<string, unknown>;

/** The built-in record with the stored record's fields laid over it. */
export function mergeStoredTheme(stored: unknown): StoredTheme {
  // A fresh copy, so the loop below never writes into the shared built-in record.
  const out: StoredTheme = { ...BUILT_IN_THEME };
  // Null and arrays also have typeof "object", hence the separate tests; a record of the wrong
  // shape yields the plain built-in values.
  if (typeof stored !== "object" || stored === null || Array.isArray(stored)) return out;
  for (const key of Object.keys(stored)) {
    // JSON.parse can produce an own key of this name, and assigning it would replace the object's
    // prototype instead of adding a field.
    if (key === "__proto__") continue;
    const value: unknown = (stored as Record<string, unknown>)[key];
    // One of the nine that is not text cannot be a colour or a width: keep the built-in value.
    if ((THEME_FIELDS as readonly string[]).includes(key) && typeof value !== "string") continue;
    // Unknown keys are kept with any type of value, so saving a change does not drop them. An
    // empty string in one of the nine also passes.
    out[key] = value;
  }
  return out;
}

function hex2(n: number): string {
  // Rounds, clamps to 0–255 and pads to two digits: 300 gives "ff", 10 gives "0a".
  return Math.max(0, Math.min(255, Math.round(n))).toString(16).padStart(2, "0");
}

/** A colour as "#rrggbb" for a colour picker, or the fallback when it is empty or not a colour. */
export function toHexColour(value: unknown, fallback: string): string {
  const text = typeof value === "string" ? value.trim() : "";
  if (/^#[0-9a-f]{6}$/i.test(text)) return text;
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(text);
  // Each digit is doubled, so "#1af" becomes "#11aaff".
  if (short) return `#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}`;
  // Channels must be plain numbers separated by commas. An alpha part is accepted but dropped,
  // since "#rrggbb" has no place for it.
  const rgb = /^rgba?\(\s*(\d+(?:\.\d+)?)\s*,\s*(\d+(?:\.\d+)?)\s*,\s*(\d+(?:\.\d+)?)\s*(?:,\s*[\d.]+%?\s*)?\)$/i.exec(text);
  // "rgb(16, 185, 129)" becomes "#10B981".
  if (rgb) return `#${hex2(Number(rgb[1]))}${hex2(Number(rgb[2]))}${hex2(Number(rgb[3]))}`.toUpperCase();
  return fallback;
}

export interface CustomizerEnv {
  win: Window;
  doc: Document;
}

/**
 * There is no separate save step: each apply function and the reset broadcast their change at
 * once, and closing the dialog only hides it.
 */
export interface CustomizerFunctions {
  openInPageCustomizer(): void;
  closeInPageCustomizer(): void;
  getStoredThemeConfig(): StoredTheme;
  broadcastThemeUpdate(cfg: StoredTheme): void;
  applyInPageThemeBg(canvas: string, surface: string, cardBg: string, cardHover: string, textPrimary: string, textSecondary: string): void;
  applyInPageCustomBg(colour: string): void;
  applyInPageBorder(colour: string): void;
  applyInPageBorderWidth(width: string): void;
  resetInPageThemeToDefault(): void;
}

export function createCustomizer({ win, doc }: CustomizerEnv): CustomizerFunctions {
  const byId = <T extends HTMLElement>(id: string): T | null => doc.getElementById(id) as T | null;
  const setValue = (id: string, value: string): void => {
    const el = byId<HTMLInputElement>(id);
    if (el) el.value = value;
  };
  const setWidthText = (text: string): void => {
    const el = byId(WIDTH_LABEL_ID);
    if (el) el.textContent = text;
  };

  function getStoredThemeConfig(): StoredTheme {
    // Read from storage on every call with no cached copy, so a change stored by another tab is
    // picked up.
    return mergeStoredTheme(readStoredJson<unknown>(THEME_KEY, null));
  }

  function broadcastThemeUpdate(cfg: StoredTheme): void {
    const vars: Record<string, string> = {};
    for (const field of THEME_FIELDS) {
      // Only own, non-empty text becomes a page variable. The full record, empty fields included,
      // is still what gets stored and handed to the host.
      const v: unknown = hasOwn(cfg, field) ? cfg[field] : undefined;
      if (typeof v === "string" && v !== "") vars[field] = v;
    }
    applyThemeVars(doc.documentElement, vars);
    if (writeStored(THEME_KEY, JSON.stringify(cfg))) {
      // A key-less notice: this page's own listeners re-read the record.
      try {
        // Browsers fire "storage" only in other documents, so this page has to dispatch its own.
        // It is sent only after a successful write, because listeners re-read the stored record.
        win.dispatchEvent(new StorageEvent("storage"));
      } catch {}
    }
    // A throw here is the host's and ends the broadcast.
    callOffered(win, HOST_THEME_UPDATE, cfg);
    const messenger = globalMessenger(win);
    if (!messenger) return;
    try {
      // The two messenger calls have separate try blocks, so a throw from this one does not
      // prevent the save request.
      if (typeof messenger.sendToHost === "function") messenger.sendToHost(DESKTOP_CHANNELS.updateTheme, cfg);
    } catch {}
    try {
      if (typeof messenger.request === "function") {
        const reply = messenger.request(DESKTOP_CHANNELS.saveTheme, cfg);
        // The surrounding try catches only a synchronous throw; a promise that rejects later needs
        // its own handler or it surfaces as an unhandled rejection.
        if (reply && typeof (reply as Promise<unknown>).catch === "function") (reply as Promise<unknown>).catch(() => undefined);
      }
    } catch {}
  }

  function change(update: Partial<ThemeConfig>): StoredTheme {
    // The update is spread last so it wins, while fields it does not name keep their stored
    // values.
    const cfg: StoredTheme = { ...getStoredThemeConfig(), ...update };
    broadcastThemeUpdate(cfg);
    return cfg;
  }

  function fillControls(cfg: StoredTheme): void {
    // A colour input takes only "#rrggbb", so other notations are converted for display while the
    // record keeps its own text.
    setValue(BG_PICKER_ID, toHexColour(cfg.canvas, "#202124"));
    setValue(ACCENT_PICKER_ID, toHexColour(cfg.borderAccent, "#febd14"));
    const width = typeof cfg.borderWidth === "string" ? cfg.borderWidth : "";
    const n = parseFloat(width);
    // The slider needs a bare number: "2.5px" gives 2.5, and "0px" stays 0 because the text, not
    // the number, is tested for emptiness. Empty or unparsable text gives 1.5.
    setValue(WIDTH_RANGE_ID, String(width && Number.isFinite(n) ? n : 1.5));
    setWidthText(width || "1.5px");
  }

  function openInPageCustomizer(): void {
    // The dialog is shown and filled before the host is called, so a throw from the host cannot
    // keep it closed.
    byId(MODAL_ID)?.classList.add(OPEN_CLASS);
    fillControls(getStoredThemeConfig());
    callOffered(win, HOST_OPEN_CUSTOMIZER);
    if (isFramed(win)) {
      // Touching a parent window of another origin throws; the dialog in this page is already open
      // by then.
      try {
        callOffered(win.parent, PARENT_CUSTOMIZER_DRAWER, true);
      } catch {}
    }
  }

  function closeInPageCustomizer(): void {
    byId(MODAL_ID)?.classList.remove(OPEN_CLASS);
  }

  function applyInPageThemeBg(canvas: string, surface: string, cardBg: string, cardHover: string, textPrimary: string, textSecondary: string): void {
    // The presets have no surfaceElevated, so it follows cardHover: "Dark Green" sets both to
    // #17271D. The accent and border width stay as stored.
    change({ canvas, surface, cardBg, cardHover, textPrimary, textSecondary, surfaceElevated: cardHover });
    setValue(BG_PICKER_ID, toHexColour(canvas, "#202124"));
  }

  function applyInPageCustomBg(colour: string): void {
    // Text colours, cardHover and surfaceElevated are left as they were.
    change({ canvas: colour, surface: colour, cardBg: colour });
  }

  function applyInPageBorder(colour: string): void {
    change({ borderAccent: colour });
    setValue(ACCENT_PICKER_ID, toHexColour(colour, "#febd14"));
  }

  function applyInPageBorderWidth(width: string): void {
    // The width is stored as given, so the caller must include the unit.
    change({ borderWidth: width });
    setWidthText(width);
  }

  // The reset restores the built-in record, the same one pages use when nothing is stored.
  function resetInPageThemeToDefault(): void {
    // Built-in values replace the stored ones, but extra keys in the stored record survive the
    // reset.
    const cfg: StoredTheme = { ...getStoredThemeConfig(), ...BUILT_IN_THEME };
    broadcastThemeUpdate(cfg);
    // Filled from the same object rather than a new read, so the controls show the reset even when
    // storing failed.
    fillControls(cfg);
  }

  return {
    openInPageCustomizer,
    closeInPageCustomizer,
    getStoredThemeConfig,
    broadcastThemeUpdate,
    applyInPageThemeBg,
    applyInPageCustomBg,
    applyInPageBorder,
    applyInPageBorderWidth,
    resetInPageThemeToDefault,
  };
}

/** Wires the dialog's controls, marked by data attributes in the page's markup. */
export function wireCustomizer(doc: Document, fns: () => CustomizerFunctions): void {
  // Elements must exist when this runs, and a second run would add every listener twice. Calling
  // fns inside each handler fetches the functions at the time of the event.
  doc.getElementById(OPEN_BUTTON_ID)?.addEventListener("click", () => fns().openInPageCustomizer());
  doc.querySelectorAll<HTMLElement>("[data-customizer-close]").forEach((b) => b.addEventListener("click", () => fns().closeInPageCustomizer()));
  const modal = doc.getElementById(MODAL_ID);
  modal?.addEventListener("click", (e) => {
    // Clicks on the dialog's content bubble up here with a different target, so only a click on
    // the modal element itself closes it.
    if (e.target === modal) fns().closeInPageCustomizer();
  });
  doc.querySelectorAll<HTMLElement>("[data-bg-preset]").forEach((b) => {
    // "4" picks "Study Navy"; an index out of range or text that is not a number finds no preset,
    // and that button gets no listener.
    const preset = BG_PRESETS[Number(b.getAttribute("data-bg-preset"))];
    if (!preset) return;
    b.addEventListener("click", () =>
      fns().applyInPageThemeBg(preset.canvas, preset.surface, preset.cardBg, preset.cardHover, preset.textPrimary, preset.textSecondary),
    );
  });
  doc.querySelectorAll<HTMLElement>("[data-accent]").forEach((b) => {
    b.addEventListener("click", () => fns().applyInPageBorder(b.getAttribute("data-accent") ?? ""));
  });
  const bg = doc.getElementById(BG_PICKER_ID) as HTMLInputElement | null;
  bg?.addEventListener("change", () => fns().applyInPageCustomBg(bg.value));
  const accent = doc.getElementById(ACCENT_PICKER_ID) as HTMLInputElement | null;
  accent?.addEventListener("change", () => fns().applyInPageBorder(accent.value));
  const range = doc.getElementById(WIDTH_RANGE_ID) as HTMLInputElement | null;
  // "input" fires throughout a drag, so each step is applied and stored, while the colour pickers
  // wait for "change". The slider's "2.5" is passed on as "2.5px".
  range?.addEventListener("input", () => fns().applyInPageBorderWidth(`${range.value}px`));
  doc.querySelectorAll<HTMLElement>("[data-customizer-reset]").forEach((b) => b.addEventListener("click", () => fns().resetInPageThemeToDefault()));
}
