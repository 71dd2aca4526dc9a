// The farmer profile store: one record in local storage, read with defaults,
// saved whole, filled from a one-shot position fix, summed up in the pill.
import { parsesAs, readStored, textStoreOf, writeKeepingUnreadable } from "../lib/storage";
import { hasOwn } from "../lib/own";
import { districtOfFix } from "./location";

export const KRISHI_STORAGE_KEY = "obril_farmer_profile";
export const PROFILE_EVENT = "krishi-profile-updated";
export const PILL_CONTAINER_ID = "krishi-location-pill-container";

export type Irrigation = "rainfed" | "drip" | "borewell" | "canal";

export interface FarmerProfileFields {
  state: string;
  district: string;
  taluka: string;
  village: string;
  lat: number;
  lon: number;
  crops: string[];
  acreage: number;
  soil: string;
  /** One of {@link Irrigation} when set by the dialog; a stored record may hold any text. */
  irrigation: string;
  language: string;
  /** Read by the insurance claim page; nothing here writes it. */
  farmerName?: string;
}

/** Stored records may carry more fields; reading keeps them. */
export type FarmerProfile = FarmerProfileFields & { [extra: string]: unknown };

export type DefaultProfile = Readonly<Omit<FarmerProfileFields, "crops" | "farmerName"> & { crops: readonly string[] }>;

export const DEFAULT_PROFILE: DefaultProfile = Object.freeze({
  state: "Maharashtra",
  district: "Nagpur",
  taluka: "Hingna",
  village: "",
  lat: 21.1458,
  lon: 79.0882,
  crops: Object.freeze(["Cotton", "Soybean"]),
  acreage: 3,
  soil: "black_cotton",
  irrigation: "rainfed",
  language: "mr",
});

export const MSG = {
  noGps: "GPS is not supported on this device. Please choose your district manually.",
  denied: "Location access was denied. You can select your district manually below.",
  saveFailed: "माहिती जतन झाली नाही. फोनमधील जागा तपासून पुन्हा प्रयत्न करा. / Could not save your profile. Please check your phone's storage and try again.",
} as const;

export interface KrishiStateApi {
  getProfile(): FarmerProfile;
  /** Stores the whole record; false when storage refused it. */
  saveProfile(profile: FarmerProfile): boolean;
  detectGPS(callback?: (profile?: FarmerProfile) => void): void;
  renderHeaderPill(containerId?: string): void;
}

export interface KrishiStateEnv {
  /** Opens the profile dialog; the pill calls it. */
  openDialog(): void;
  alert?(message: string): void;
  geolocation?(): Geolocation | undefined;
}

function defaults(): FarmerProfile {
  return { ...DEFAULT_PROFILE, crops: [...DEFAULT_PROFILE.crops] };
}

const FIELD_KIND: Readonly<Record<string, "text" | "number" | "list">> = {
  state: "text",
  district: "text",
  taluka: "text",
  village: "text",
  lat: "number",
  lon: "number",
  crops: "list",
  acreage: "number",
  soil: "text",
  irrigation: "text",
  language: "text",
};

/**
 * The stored record over the defaults, field by field. A known field of the
 * wrong kind keeps its default, so no reader meets a list where it expects text.
 */
export function overlayProfile(stored: unknown): FarmerProfile {
  const profile = defaults();
  if (typeof stored !== "object" || stored === null || Array.isArray(stored)) return profile;
  for (const key of Object.keys(stored)) {
    if (key === "__proto__") continue;
    const value: unknown = (stored as Record<string, unknown>)[key];
    const kind = hasOwn(FIELD_KIND, key) ? FIELD_KIND[key] : undefined;
    if (kind === "text" && typeof value !== "string") continue;
    if (kind === "number" && (typeof value !== "number" || !Number.isFinite(value))) continue;
    if (kind === "list") {
      if (!Array.isArray(value)) continue;
      profile.crops = value.filter((c): c is string => typeof c === "string");
      continue;
    }
    profile[key] = value;
  }
  return profile;
}

const isRecord = (value: unknown): boolean => typeof value === "object" && value !== null && !Array.isArray(value);

function localArea(): Storage {
  const area = globalThis.localStorage;
  if (!area) throw new Error("local storage is not available");
  return area;
}

export function pillLanguage(): "mr" | "hi" | "en" {
  const lang = readStored("obril_lang");
  return lang === "mr" || lang === "hi" ? lang : "en";
}

const PILL_TEXT = {
  mr: { change: "बदला ›", unit: "एकर", rainfed: "कोरडवाहू", irrigated: "बागायती" },
  hi: { change: "बदलें ›", unit: "एकड़", rainfed: "वर्षा आधारित (Rainfed)", irrigated: "सिंचित (Irrigated)" },
  en: { change: "Change Location ›", unit: "Acres", rainfed: "Rainfed", irrigated: "Irrigated" },
} as const;

/** The pill's second line, e.g. "🌾 Cotton, Soybean • 3 Acres • Rainfed". */
export function pillSummary(profile: FarmerProfile, lang: "mr" | "hi" | "en"): string {
  const t = PILL_TEXT[lang];
  const crops = Array.isArray(profile.crops) && profile.crops.length ? profile.crops.slice(0, 3).join(", ") : "General Crops";
  const acreage = profile.acreage || 3;
  const water = profile.irrigation === "rainfed" ? t.rainfed : t.irrigated;
  return `🌾 ${crops} • ${acreage} ${t.unit} • ${water}`;
}

export function createKrishiState(env: KrishiStateEnv): KrishiStateApi {
  const alertUser = (message: string): void => (env.alert ? env.alert(message) : globalThis.alert(message));
  const geolocation = (): Geolocation | undefined =>
    env.geolocation ? env.geolocation() : typeof navigator !== "undefined" ? navigator.geolocation : undefined;

  function getProfile(): FarmerProfile {
    try {
      const raw = localArea().getItem(KRISHI_STORAGE_KEY);
      if (raw === null || raw === "") return defaults();
      return overlayProfile(JSON.parse(raw));
    } catch (err) {
      console.warn("LocalStorage error:", err);
      return defaults();
    }
  }

  function saveProfile(profile: FarmerProfile): boolean {
    // A stored record that cannot be read is kept aside, never written over unseen.
    const store = textStoreOf(localArea, (err) => console.warn("LocalStorage error:", err));
    if (!writeKeepingUnreadable(KRISHI_STORAGE_KEY, JSON.stringify(profile), (raw) => parsesAs(raw, isRecord), store).ok) return false;
    try {
      globalThis.dispatchEvent(new CustomEvent(PROFILE_EVENT, { detail: profile }));
    } catch {}
    return true;
  }

  function detectGPS(callback?: (profile?: FarmerProfile) => void): void {
    const answer = (profile?: FarmerProfile): void => {
      if (callback) callback(profile);
    };
    const geo = geolocation();
    if (!geo || typeof geo.getCurrentPosition !== "function") {
      alertUser(MSG.noGps);
      answer();
      return;
    }
    const failed = (err: unknown): void => {
      console.warn("Geolocation denied or unavailable:", err);
      alertUser(MSG.denied);
      answer();
    };
    try {
      geo.getCurrentPosition(
        (pos) => {
          const { latitude, longitude } = pos.coords;
          const profile = getProfile();
          profile.lat = latitude;
          profile.lon = longitude;
          // District and state come together from the fix, so the pill never pairs them wrongly.
          const place = districtOfFix(latitude, longitude);
          profile.district = place.district;
          profile.state = place.state;
          if (!saveProfile(profile)) {
            alertUser(MSG.saveFailed);
            answer();
            return;
          }
          answer(profile);
        },
        failed,
        { timeout: 10000, enableHighAccuracy: false },
      );
    } catch (err) {
      failed(err);
    }
  }

  function renderHeaderPill(containerId: string = PILL_CONTAINER_ID): void {
    if (typeof document === "undefined") return;
    const host = document.getElementById(containerId);
    if (!host) return;
    const profile = getProfile();
    const lang = pillLanguage();

    // The border theme styles the pill's parts by their krishi-loc-* and krishi-change-link classes.
    const card = document.createElement("div");
    card.className = "krishi-pill";
    card.setAttribute("role", "button");
    card.tabIndex = 0;

    const pin = document.createElement("span");
    pin.className = "krishi-pill-pin";
    pin.textContent = "📍";

    const text = document.createElement("div");
    text.className = "krishi-pill-text";
    const first = document.createElement("div");
    first.className = "krishi-pill-place";
    const place = document.createElement("span");
    place.className = "krishi-pill-district krishi-loc-title";
    place.textContent = `${profile.district}, ${profile.state}`;
    const change = document.createElement("span");
    change.className = "krishi-pill-change krishi-change-link";
    change.textContent = PILL_TEXT[lang].change;
    first.append(place, change);
    const second = document.createElement("div");
    second.className = "krishi-pill-summary krishi-loc-sub";
    second.textContent = pillSummary(profile, lang);
    text.append(first, second);

    // The whole pill is the one control (a button inside it would nest one control in another).
    const edit = document.createElement("span");
    edit.className = "krishi-pill-edit krishi-loc-btn";
    edit.title = "Edit Profile";
    edit.setAttribute("aria-hidden", "true");
    edit.textContent = "✏️";

    card.append(pin, text, edit);
    card.addEventListener("click", () => env.openDialog());
    card.addEventListener("keydown", (e) => {
      if (e.target !== card || (e.key !== "Enter" && e.key !== " ")) return;
      e.preventDefault();
      env.openDialog();
    });
    host.replaceChildren(card);
  }

  return { getProfile, saveProfile, detectGPS, renderHeaderPill };
}
