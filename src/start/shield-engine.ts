// The shield's settings record and its verdict for one URL. No page globals:
// the published entry gives it the storage, the console and the public site.
import { hasOwn } from "../lib/own";
import { parsesAs, textStoreOf, writeKeepingUnreadable } from "../lib/storage";

export const ULO_SHIELD_STORAGE_KEY = "obril_ulo_shield_state";
export const WRITE_BLOCKED_WARNING = "Ulo Shield: Local storage write blocked";

export interface ShieldStats {
  adsBlocked: number;
  trackersBlocked: number;
  scamsIntercepted: number;
  /** Megabytes, to one decimal. */
  dataSavedMB: number;
}

export interface ShieldState {
  enabled: boolean;
  scamShieldEnabled: boolean;
  dataSaverMode: boolean;
  fingerprintScrambler: boolean;
  stats: ShieldStats;
  /** Lower-case domains; a sub-domain of an entry is allowed too. */
  whitelist: string[];
}

export interface FilterVerdict {
  blocked: boolean;
  type?: "scam" | "ad";
  reason?: string;
}

export type BlockType = "ad" | "tracker" | "scam";

export const SEEDED_STATS: Readonly<ShieldStats> = Object.freeze({
  adsBlocked: 1482,
  trackersBlocked: 894,
  scamsIntercepted: 27,
  dataSavedMB: 396.4,
});

/** Government and payment portals after the public site's own host, in this order. */
export const PUBLIC_PORTALS: readonly string[] = [
  "gov.in",
  "nic.in",
  "digilocker.gov.in",
  "uidai.gov.in",
  "pmkisan.gov.in",
  "pmfby.gov.in",
  "enam.gov.in",
  "npci.org.in",
  "bhimupi.org.in",
];

export const SCAM_KEYWORDS: readonly string[] = [
  "instant-loan-approval",
  "aadhaar-loan-2min",
  "lottery-kbc",
  "pm-yojna-cash",
  "claim-cash-bonus",
  "teen-patti-cash",
  "rummy-bonus",
  "download-loan-apk",
];

export const AD_SUBSTRINGS: readonly string[] = [
  "googlesyndication.com",
  "googleadservices.com",
  "adnxs.com",
  "taboola.com",
  "outbrain.com",
  "criteo.com",
  "ezoic.net",
  "facebook.com/tr/",
];

export const SCAM_REASON = "Predatory rural financial scam intercepted";
export const AD_REASON = "Advertising & user profiling tracker blocked";

function siteHost(siteUrl: string): string {
  try {
    return new URL(siteUrl).hostname.toLowerCase();
  } catch {
    return "";
  }
}

/** The record of a new device, with the public site's host first on the allow-list. */
export function shieldDefaults(siteUrl: string): ShieldState {
  const host = siteHost(siteUrl);
  return {
    enabled: true,
    scamShieldEnabled: true,
    dataSaverMode: true,
    fingerprintScrambler: true,
    stats: { ...SEEDED_STATS },
    whitelist: host ? [host, ...PUBLIC_PORTALS] : [...PUBLIC_PORTALS],
  };
}

export function copyState(state: Readonly<ShieldState>): ShieldState {
  return { ...state, stats: { ...state.stats }, whitelist: [...state.whitelist] };
}

function own(value: unknown, key: string): unknown {
  return typeof value === "object" && value !== null && hasOwn(value, key) ? (value as Record<string, unknown>)[key] : undefined;
}

const isRecord = (v: unknown): boolean => typeof v === "object" && v !== null && !Array.isArray(v);
const isCount = (v: unknown): v is number => typeof v === "number" && Number.isSafeInteger(v) && v >= 0;
const isAmount = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v) && v >= 0;

/**
 * Lays a stored record field by field over the defaults: a field that is
 * missing or of the wrong type takes its default, so a damaged record can
 * neither stop the dashboard nor turn a switch into something else.
 */
export function mergeShieldState(stored: unknown, defaults: Readonly<ShieldState>): ShieldState {
  const base = copyState(defaults);
  if (!isRecord(stored)) return base;
  const flag = (key: "enabled" | "scamShieldEnabled" | "dataSaverMode" | "fingerprintScrambler"): boolean => {
    const v = own(stored, key);
    return typeof v === "boolean" ? v : base[key];
  };
  const stats = own(stored, "stats");
  const figures = isRecord(stats) ? stats : undefined;
  const count = (key: "adsBlocked" | "trackersBlocked" | "scamsIntercepted"): number => {
    const v = own(figures, key);
    return isCount(v) ? v : base.stats[key];
  };
  const saved = own(figures, "dataSavedMB");
  const list = own(stored, "whitelist");
  return {
    enabled: flag("enabled"),
    scamShieldEnabled: flag("scamShieldEnabled"),
    dataSaverMode: flag("dataSaverMode"),
    fingerprintScrambler: flag("fingerprintScrambler"),
    stats: {
      adsBlocked: count("adsBlocked"),
      trackersBlocked: count("trackersBlocked"),
      scamsIntercepted: count("scamsIntercepted"),
      dataSavedMB: isAmount(saved) ? saved : base.stats.dataSavedMB,
    },
    whitelist: Array.isArray(list) ? list.filter((d): d is string => typeof d === "string") : base.whitelist,
  };
}

/** The part of local storage the shield uses; either call may throw. */
export interface ShieldStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export interface ShieldOptions {
  defaults: Readonly<ShieldState>;
  /** Called on each use, since reaching storage may itself throw. */
  storage: () => ShieldStorage | null | undefined;
  warn: (message: string, error: unknown) => void;
}

export interface UloShieldStore {
  /** Empty until `init`. */
  state: ShieldState;
  init(): void;
  /** False when storage refused the state (the screen should then show what is stored). */
  save(): boolean;
  toggleShield(enable?: boolean): boolean;
  toggleScamShield(): boolean;
  toggleDataSaver(): boolean;
  toggleFingerprint(): boolean;
  recordBlock(type?: string, dataSavedKB?: number): void;
  isWhitelisted(domain: string): boolean;
  addWhitelist(domain: string): void;
  removeWhitelist(domain: string): void;
  filterUrl(url: string): FilterVerdict;
}

const normalDomain = (domain: unknown): string => (typeof domain === "string" ? domain.toLowerCase().trim() : "");

type Switch = "enabled" | "scamShieldEnabled" | "dataSaverMode" | "fingerprintScrambler";

export function createUloShield(options: ShieldOptions): UloShieldStore {
  /** Sets a switch and stores it; a refused write puts the switch back, so the state stays what is stored. */
  const flip = (name: Switch, value: boolean): boolean => {
    const before = shield.state[name];
    shield.state[name] = value;
    if (!shield.save()) shield.state[name] = before;
    return shield.state[name];
  };
  const shield: UloShieldStore = {
    state: {} as ShieldState,

    init() {
      let raw: string | null;
      try {
        const store = options.storage();
        if (!store) throw new Error("no local storage");
        raw = store.getItem(ULO_SHIELD_STORAGE_KEY);
      } catch {
        // Unreadable: work on the defaults and leave whatever is stored alone.
        shield.state = copyState(options.defaults);
        return;
      }
      if (raw === null) {
        shield.state = copyState(options.defaults);
        shield.save();
        return;
      }
      let parsed: unknown;
      try {
        parsed = JSON.parse(raw);
      } catch {
        shield.state = copyState(options.defaults);
        return;
      }
      shield.state = mergeShieldState(parsed, options.defaults);
    },

    save() {
      let warned = false;
      const store = textStoreOf(
        () => {
          const area = options.storage();
          if (!area) throw new Error("no local storage");
          return area as Storage;
        },
        (err) => {
          if (!warned) options.warn(WRITE_BLOCKED_WARNING, err);
          warned = true;
        },
      );
      // A stored state that cannot be read is kept aside before the first write replaces it.
      const saved = writeKeepingUnreadable(ULO_SHIELD_STORAGE_KEY, JSON.stringify(shield.state), (raw) => parsesAs(raw, () => true), store);
      if (!saved.ok && !warned) options.warn(WRITE_BLOCKED_WARNING, new Error("the shield state was not stored"));
      return saved.ok;
    },

    toggleShield(enable) {
      return flip("enabled", typeof enable === "boolean" ? enable : !shield.state.enabled);
    },

    toggleScamShield() {
      return flip("scamShieldEnabled", !shield.state.scamShieldEnabled);
    },

    toggleDataSaver() {
      return flip("dataSaverMode", !shield.state.dataSaverMode);
    },

    toggleFingerprint() {
      return flip("fingerprintScrambler", !shield.state.fingerprintScrambler);
    },

    recordBlock(type = "ad", dataSavedKB = 150) {
      if (!shield.state.enabled) return;
      const stats = shield.state.stats;
      if (type === "ad") stats.adsBlocked += 1;
      else if (type === "tracker") stats.trackersBlocked += 1;
      else if (type === "scam") stats.scamsIntercepted += 1;
      // Rounded at every block, so blocks of 50 KB or less add nothing.
      stats.dataSavedMB = Math.round((stats.dataSavedMB + dataSavedKB / 1024) * 10) / 10;
      shield.save();
    },

    isWhitelisted(domain) {
      const d = normalDomain(domain);
      if (!d) return false;
      return shield.state.whitelist.some((entry) => d === entry || d.endsWith(`.${entry}`));
    },

    addWhitelist(domain) {
      const d = normalDomain(domain);
      // A blank entry would allow every host written with a trailing dot.
      if (!d || shield.isWhitelisted(d)) return;
      shield.state.whitelist.push(d);
      shield.save();
    },

    removeWhitelist(domain) {
      const d = normalDomain(domain);
      shield.state.whitelist = shield.state.whitelist.filter((entry) => entry !== d);
      shield.save();
    },

    filterUrl(url) {
      if (!shield.state.enabled) return { blocked: false };
      const text = String(url ?? "");
      const lower = text.toLowerCase();
      let host: string | null = null;
      try {
        host = new URL(text).hostname;
      } catch {}
      if (host !== null && shield.isWhitelisted(host)) return { blocked: false, reason: "whitelisted" };
      if (shield.state.scamShieldEnabled && SCAM_KEYWORDS.some((k) => lower.includes(k))) {
        shield.recordBlock("scam", 400);
        return { blocked: true, type: "scam", reason: SCAM_REASON };
      }
      if (AD_SUBSTRINGS.some((s) => lower.includes(s))) {
        shield.recordBlock("ad", 250);
        return { blocked: true, type: "ad", reason: AD_REASON };
      }
      return { blocked: false };
    },
  };
  return shield;
}
