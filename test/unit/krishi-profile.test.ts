// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createKrishiState, DEFAULT_PROFILE, KRISHI_STORAGE_KEY, MSG, overlayProfile, pillSummary, PROFILE_EVENT, type FarmerProfile } from "../../src/krishi/profile";
import { createKrishiModal } from "../../src/krishi/profile-dialog";

/**
 * The crops array is copied separately because a spread is shallow: a push onto a shared array
 * would change DEFAULT_PROFILE for every later case.
 */
const defaults = (): FarmerProfile => ({ ...DEFAULT_PROFILE, crops: [...DEFAULT_PROFILE.crops] });

/**
 * Describes one answer of the fake position service. When ok is present it is delivered as a fix,
 * otherwise error goes to the failure callback.
 */
interface Fix {
  ok?: { latitude: number; longitude: number };
  error?: { code: number; message: string };
}

/**
 * Wires a state and a dialog together as a page would, with alerts and reloads recorded in arrays.
 * Passing null stands for a browser without any position facility, because the geolocation getter
 * then returns undefined.
 */
function setup(fix: Fix | null = null) {
  const alerts: string[] = [];
  const reloads: number[] = [];
  const geolocation = fix
    ? ({
        // The fake answers before it returns, so a test can check storage and alerts directly
        // after the call without waiting.
        getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback, opts: PositionOptions) => {
          expect(opts).toEqual({ timeout: 10000, enableHighAccuracy: false });
          if (fix.ok) ok({ coords: fix.ok } as GeolocationPosition);
          else fail(fix.error as GeolocationPositionError);
        },
      } as unknown as Geolocation)
    : undefined;
  // State and dialog need each other, so one must be built first. This holder breaks the circle:
  // the state looks up open when it is called, by which time the dialog has filled it in.
  const modal: { open?: () => void } = {};
  const state = createKrishiState({ openDialog: () => modal.open?.(), alert: (m) => alerts.push(m), geolocation: () => geolocation });
  // State and dialog push their alerts into the same array, so an exact comparison also catches a
  // message reported twice.
  const dialog = createKrishiModal(state, { reload: () => reloads.push(1), alert: (m) => alerts.push(m) });
  modal.open = dialog.open;
  return { state, dialog, alerts, reloads };
}

/** Storage that reads as usual and refuses every write. */
function refuseWrites(error: Error = new DOMException("full", "QuotaExceededError")): void {
  // Taken before the getter is replaced. Looking the storage up inside getItem instead would find
  // the refusing object again and recurse without end.
  const real = globalThis.localStorage;
  const refusing = {
    getItem: (k: string) => real.getItem(k),
    setItem: () => {
      throw error;
    },
  } as unknown as Storage;
  // The getter is replaced, not the storage object, so code that looks up localStorage at the time
  // of the call gets the refusing one even if it was set up earlier. The afterEach hook puts the
  // real getter back.
  vi.spyOn(globalThis, "localStorage", "get").mockReturnValue(refusing);
}

/**
 * With nothing stored, the text "null" is parsed, so the result is null and not a thrown error.
 */
const stored = (): unknown => JSON.parse(localStorage.getItem(KRISHI_STORAGE_KEY) ?? "null");
/**
 * The cast hides a missing element from the type checker; a wrong id gives null at run time and
 * fails at the first property read.
 */
const $ = <T extends HTMLElement>(id: string): T => document.getElementById(id) as T;

beforeEach(() => {
  localStorage.clear();
  document.body.replaceChildren();
  // Silences the expected warnings and at the same time turns console.warn into a spy, which the
  // storage cases below inspect.
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("reading the stored profile", () => {
  // The third column holds just the differences from the defaults, so an empty record means that
  // the stored input was ignored. Fields are judged one by one: a wrongly typed value falls back
  // alone, unknown fields are kept, and a list loses its non-text entries but keeps the rest.
  it.each<[string, unknown, Partial<FarmerProfile>]>([
    ["only a district", { district: "Latur" }, { district: "Latur" }],
    ["extra fields, kept", { farmerName: "Ramesh", village: "Hingna" }, { farmerName: "Ramesh", village: "Hingna" }],
    ["five crops, a stored list replaces the default", { crops: ["A", "B", "C", "D", "E"] }, { crops: ["A", "B", "C", "D", "E"] }],
    ["a text where a list belongs", { crops: "<img src=x onerror=alert(1)>" }, {}],
    ["numbers as texts and not finite", { acreage: "5", lat: null, lon: "x" }, {}],
    ["non-text district and state", { district: { toString: 1 }, state: 7 }, {}],
    ["list with non-texts", { crops: ["Tur", 3, null] }, { crops: ["Tur"] }],
    ["null", null, {}],
    ["a list", [1, 2], {}],
  ])("%s", (_label, record, want) => {
    expect(overlayProfile(record)).toEqual({ ...defaults(), ...want });
  });

  it("ignores a stored __proto__ key", () => {
    // The record has to come from JSON text: parsing creates an ordinary own key named __proto__,
    // whereas the same key in an object literal would set the prototype. Copying such a key by
    // plain assignment would change the new profile's prototype.
    const profile = overlayProfile(JSON.parse('{"__proto__":{"district":"Pune"},"taluka":"Haveli"}'));
    expect(Object.getPrototypeOf(profile)).toBe(Object.prototype);
    expect(profile.district).toBe("Nagpur");
    expect(profile.taluka).toBe("Haveli");
  });

  // Reading must not write the defaults back, so the damaged text is still in storage afterwards.
  it.each([["{not json"], ["{\"district\":"]])("damaged text %s gives the defaults with a warning, and stays stored", (text) => {
    localStorage.setItem(KRISHI_STORAGE_KEY, text);
    expect(setup().state.getProfile()).toEqual(defaults());
    expect(console.warn).toHaveBeenCalledWith("LocalStorage error:", expect.any(SyntaxError));
    expect(localStorage.getItem(KRISHI_STORAGE_KEY)).toBe(text);
  });

  it("gives a new record every call", () => {
    const { state } = setup();
    const a = state.getProfile();
    // Changes the returned list in place. If getProfile handed out a shared array, the added crop
    // would show up in the next call.
    a.crops.push("Tur");
    expect(state.getProfile().crops).toEqual(["Cotton", "Soybean"]);
  });
});

describe("saving", () => {
  it("stores the whole record and fires the update event with it", () => {
    const { state } = setup();
    const seen: unknown[] = [];
    window.addEventListener(PROFILE_EVENT, (e) => seen.push((e as CustomEvent).detail));
    const profile = { ...defaults(), district: "Akola" };
    expect(state.saveProfile(profile)).toBe(true);
    expect(stored()).toEqual(profile);
    // One save gives exactly one event, and its detail carries the complete record, so listeners
    // need not read storage again.
    expect(seen).toEqual([profile]);
  });

  // The event announces a completed write. After a refused one the caller learns of it through the
  // false return value, and listeners hear nothing.
  it("reports a refused write, warns and fires nothing", () => {
    const { state } = setup();
    refuseWrites();
    const seen: unknown[] = [];
    window.addEventListener(PROFILE_EVENT, (e) => seen.push(e));
    expect(state.saveProfile(defaults())).toBe(false);
    expect(console.warn).toHaveBeenCalledWith("LocalStorage error:", expect.any(DOMException));
    expect(seen).toEqual([]);
  });
});

describe("the pill's summary line", () => {
  // The line names at most three crops, so five give "A, B, C", and an empty list gives "General
  // Crops". An acreage of 0 is shown as 3. Drip, canal and borewell all read as irrigated, and the
  // language changes the labels but not the crop names.
  it.each<[Partial<FarmerProfile>, "mr" | "hi" | "en", string]>([
    [{}, "en", "🌾 Cotton, Soybean • 3 Acres • Rainfed"],
    [{ crops: ["A", "B", "C", "D", "E"], acreage: 2.5, irrigation: "drip" }, "en", "🌾 A, B, C • 2.5 Acres • Irrigated"],
    [{ crops: [], acreage: 0, irrigation: "canal" }, "mr", "🌾 General Crops • 3 एकर • बागायती"],
    [{ irrigation: "borewell" }, "hi", "🌾 Cotton, Soybean • 3 एकड़ • सिंचित (Irrigated)"],
    [{}, "hi", "🌾 Cotton, Soybean • 3 एकड़ • वर्षा आधारित (Rainfed)"],
    [{}, "mr", "🌾 Cotton, Soybean • 3 एकर • कोरडवाहू"],
  ])("%j in %s", (over, lang, want) => {
    expect(pillSummary({ ...defaults(), ...over }, lang)).toBe(want);
  });
});

describe("position fix", () => {
  // Starts from a Punjab record so that both state and district have to change. The stored
  // position is the fix itself, 18.45 and 76.6, and not the headquarters of Latur; the crops are
  // left as they were.
  it("saves the nearest district with its state and position, keeping the rest", () => {
    localStorage.setItem(KRISHI_STORAGE_KEY, JSON.stringify({ state: "Punjab", district: "Ludhiana", crops: ["Wheat"] }));
    const { state, alerts } = setup({ ok: { latitude: 18.45, longitude: 76.6 } });
    const answers: unknown[] = [];
    state.detectGPS((p) => answers.push(p));
    const want = { ...defaults(), state: "Maharashtra", district: "Latur", lat: 18.45, lon: 76.6, crops: ["Wheat"] };
    expect(stored()).toEqual(want);
    expect(answers).toEqual([want]);
    expect(alerts).toEqual([]);
  });

  // The reverse direction: the state follows the district that was found, so the old "Maharashtra"
  // must not survive next to Ludhiana.
  it("outside Maharashtra saves the nearest district of the list and that district's state", () => {
    localStorage.setItem(KRISHI_STORAGE_KEY, JSON.stringify({ state: "Maharashtra", district: "Amravati" }));
    const { state } = setup({ ok: { latitude: 30.88, longitude: 75.79 } });
    state.detectGPS();
    expect(stored()).toMatchObject({ state: "Punjab", district: "Ludhiana", lat: 30.88, lon: 75.79 });
  });

  // The callback runs on failure too, with undefined, so a caller waiting for it is released. The
  // comparison with a one-element list tells that apart from a callback that was not run at all. A
  // refusal and a time-out share one message.
  it.each<[string, Fix | null, string]>([
    ["no position facility", null, MSG.noGps],
    ["a refusal", { error: { code: 1, message: "User denied Geolocation" } }, MSG.denied],
    ["a time-out", { error: { code: 3, message: "Timeout expired" } }, MSG.denied],
  ])("%s: the alert, nothing saved, the callback gets nothing", (_label, fix, alert) => {
    const { state, alerts } = setup(fix);
    const answers: unknown[] = [];
    state.detectGPS((p) => answers.push(p));
    expect(alerts).toEqual([alert]);
    expect(answers).toEqual([undefined]);
    expect(localStorage.getItem(KRISHI_STORAGE_KEY)).toBeNull();
  });

  // Finding a position is not enough: the callback receives a profile after a successful write,
  // otherwise undefined together with the save message.
  it("a fix that cannot be saved is not reported as saved", () => {
    const { state, alerts } = setup({ ok: { latitude: 18.45, longitude: 76.6 } });
    refuseWrites(new Error("denied"));
    const answers: unknown[] = [];
    state.detectGPS((p) => answers.push(p));
    expect(answers).toEqual([undefined]);
    expect(alerts).toEqual([MSG.saveFailed]);
  });
});

describe("profile dialog", () => {
  // Sets just the fields that are passed. The undefined checks let an empty text through, which
  // the blank acreage case needs, and an empty crop list is truthy, so it unticks every box.
  const fill = (values: { district?: string; acreage?: string; irrigation?: string; crops?: string[] }): void => {
    if (values.district !== undefined) $<HTMLSelectElement>("modal-district-select").value = values.district;
    if (values.acreage !== undefined) $<HTMLInputElement>("modal-acreage").value = values.acreage;
    if (values.irrigation !== undefined) $<HTMLSelectElement>("modal-irrigation").value = values.irrigation;
    if (values.crops) document.querySelectorAll<HTMLInputElement>('input[name="crops"]').forEach((b) => (b.checked = values.crops!.includes(b.value)));
  };
  const options = (): string[] => [...$<HTMLSelectElement>("modal-district-select").options].map((o) => o.value);

  it("is built once, hidden, and opens filled from the defaults", () => {
    const { dialog } = setup();
    // Called twice because injecting must be repeatable: a second dialog would duplicate its
    // element ids and make lookups by id ambiguous.
    dialog.injectModal();
    dialog.injectModal();
    expect(document.querySelectorAll("#krishi-profile-modal")).toHaveLength(1);
    expect($("krishi-profile-modal").style.display).toBe("none");
    dialog.open();
    dialog.open();
    expect(document.querySelectorAll("#krishi-profile-modal")).toHaveLength(1);
    expect($("krishi-profile-modal").style.display).toBe("flex");
    expect(options()).toHaveLength(40);
    expect($<HTMLSelectElement>("modal-district-select").value).toBe("Nagpur");
    expect($<HTMLInputElement>("modal-acreage").value).toBe("3");
    expect($<HTMLSelectElement>("modal-irrigation").value).toBe("rainfed");
    const ticked = [...document.querySelectorAll<HTMLInputElement>('input[name="crops"]')].filter((b) => b.checked).map((b) => b.value);
    // The ticked boxes are read in page order, so Soybean comes first although the default list
    // starts with Cotton.
    expect(ticked).toEqual(["Soybean", "Cotton"]);
  });

  // Blank and zero both fall back to 3 acres, while a fraction such as 2.5 is stored as a number
  // without rounding.
  it.each<[string, string, number]>([
    ["blank", "", 3],
    ["zero", "0", 3],
    ["two and a half", "2.5", 2.5],
  ])("saves a %s land area (%j) as %s acres", (_label, value, want) => {
    const { dialog, reloads } = setup();
    dialog.open();
    fill({ acreage: value });
    dialog.save();
    expect((stored() as FarmerProfile).acreage).toBe(want);
    expect(reloads).toEqual([1]);
  });

  // Crops are collected by walking the boxes, so the passed order Wheat, Tur is stored as Tur,
  // Wheat. The state has no field in this case; it comes from the chosen district.
  it("saves the chosen district with its state, irrigation and crops in dialog order", () => {
    const { dialog } = setup();
    dialog.open();
    fill({ district: "Ludhiana", irrigation: "canal", crops: ["Wheat", "Tur"] });
    dialog.save();
    expect(stored()).toMatchObject({ district: "Ludhiana", state: "Punjab", irrigation: "canal", crops: ["Tur", "Wheat"] });
  });

  // The position moves to the district's headquarters when the district changes. Saving with Pune
  // still chosen must leave the stored fix alone, or every edit of another field would throw away
  // the more exact position.
  it.each<[string, string, { lat: number; lon: number }]>([
    ["another district moves the position to its headquarters", "Latur", { lat: 18.4088, lon: 76.5604 }],
    ["a district outside Maharashtra as well", "Ludhiana", { lat: 30.9, lon: 75.86 }],
    ["the same district keeps the precise fix", "Pune", { lat: 18.5312, lon: 73.8446 }],
  ])("%s", (_label, district, position) => {
    localStorage.setItem(KRISHI_STORAGE_KEY, JSON.stringify({ district: "Pune", lat: 18.5312, lon: 73.8446 }));
    const { dialog } = setup();
    dialog.open();
    fill({ district });
    dialog.save();
    expect(stored()).toMatchObject({ district, ...position });
  });

  it("keeps the stored crops when none is ticked, and cancel discards the fields", () => {
    localStorage.setItem(KRISHI_STORAGE_KEY, JSON.stringify({ crops: ["Orange"], acreage: 7 }));
    const { dialog, reloads } = setup();
    dialog.open();
    fill({ district: "Pune", acreage: "9", crops: [] });
    dialog.close();
    dialog.open();
    // Opening fills the fields from storage again, so the discarded Pune and 9 are gone: the
    // district is back at the default and the acreage at the stored 7.
    expect($<HTMLSelectElement>("modal-district-select").value).toBe("Nagpur");
    expect($<HTMLInputElement>("modal-acreage").value).toBe("7");
    expect(reloads).toEqual([]);
    // Clears the boxes once more because the second open has refilled the dialog. Saving with none
    // ticked means no change to the crops, not an empty list.
    fill({ crops: [] });
    dialog.save();
    expect((stored() as FarmerProfile).crops).toEqual(["Orange"]);
  });

  it("keeps a stored district the list lacks as an extra chosen option, once", () => {
    localStorage.setItem(KRISHI_STORAGE_KEY, JSON.stringify({ district: "Chandrapur" }));
    const { dialog } = setup();
    dialog.open();
    dialog.close();
    dialog.open();
    // The usual 40 options plus the stored district. Opening a second time must not add it again,
    // which would give 42.
    expect(options()).toHaveLength(41);
    const select = $<HTMLSelectElement>("modal-district-select");
    expect(select.value).toBe("Chandrapur");
    // The state in brackets comes from the defaults, since the stored record holds a district
    // alone.
    expect(select.selectedOptions[0]?.textContent).toBe("Chandrapur (Maharashtra)");
    dialog.save();
    expect(stored()).toMatchObject({ district: "Chandrapur", state: "Maharashtra" });
  });

  it("a stored district with markup is shown as text", () => {
    localStorage.setItem(KRISHI_STORAGE_KEY, JSON.stringify({ district: '<img src=x id="pwn">', state: "<b>x</b>" }));
    const { dialog } = setup();
    dialog.open();
    // Were the option built from markup, the image would exist as an element with this id. Its
    // absence, and the full text in the next check, show that the name was inserted as text.
    expect(document.getElementById("pwn")).toBeNull();
    expect($<HTMLSelectElement>("modal-district-select").selectedOptions[0]?.textContent).toBe('<img src=x id="pwn"> (<b>x</b>)');
  });

  // Writes are refused after the dialog has opened, so the save is what fails. The dialog stays
  // open to keep the farmer's entries, and a reload would lose them.
  it("a failed save alerts and keeps the dialog open without reloading", () => {
    const { dialog, alerts, reloads } = setup();
    dialog.open();
    refuseWrites(new Error("full"));
    dialog.save();
    expect(alerts).toEqual([MSG.saveFailed]);
    expect(reloads).toEqual([]);
    expect($("krishi-profile-modal").style.display).toBe("flex");
  });

  it("the position button closes and reloads only on a saved fix", () => {
    const denied = setup({ error: { code: 1, message: "denied" } });
    denied.dialog.open();
    denied.dialog.useGps();
    expect(denied.reloads).toEqual([]);
    expect($("krishi-profile-modal").style.display).toBe("flex");

    // The second dialog uses the same element ids in the same document, so the first one must go,
    // or the lookups would find the old dialog.
    document.body.replaceChildren();
    const ok = setup({ ok: { latitude: 19.95, longitude: 79.3 } });
    ok.dialog.open();
    ok.dialog.useGps();
    expect(ok.reloads).toEqual([1]);
    expect($("krishi-profile-modal").style.display).toBe("none");
    // Chandrapur is not among the dialog's own options, yet a position fix can choose it, so the
    // two district lists are not the same.
    expect(stored()).toMatchObject({ district: "Chandrapur", state: "Maharashtra" });
  });
});
