// The farmer profile dialog: built on first opening, then hidden and refilled
// from storage on every opening; saving reloads the page.
import { AGRI_DISTRICTS } from "./tables";
import { MSG, type FarmerProfile, type KrishiStateApi } from "./profile";

/**
 * The id doubles as the presence check: injectModal builds nothing while an element carries it,
 * and open, close and save find the overlay through it.
 */
export const MODAL_ID = "krishi-profile-modal";

/**
 * Each pair is the stored value, then its label. open falls back to "rainfed" for a stored value
 * not listed here, and the pill shows anything other than "rainfed" as irrigated, so that spelling
 * has to stay the same in both places.
 */
export const IRRIGATION_OPTIONS: readonly (readonly [string, string])[] = [
  ["rainfed", "कोरडवाहू (Rainfed / Monsoon)"],
  ["drip", "ठिबक सिंचन (Drip)"],
  ["borewell", "विहीर / बोअरवेल (Well)"],
  ["canal", "कालवा / पाट (Canal)"],
];

/**
 * The part before " / " becomes the checkbox value and is what the profile stores: "Cotton /
 * कापूस" is kept as "Cotton". If that part changes, a crop stored under the old text no longer
 * ticks a box.
 */
export const CROP_CHOICES: readonly string[] = [
  "Soybean / सोयाबीन",
  "Cotton / कापूस",
  "Tur / तूर",
  "Gram / हरभरा",
  "Wheat / गहू",
  "Orange / संत्री",
  "Onion / कांदा",
  "Sugarcane / ऊस",
];

export interface KrishiModalApi {
  injectModal(): void;
  open(): void;
  close(): void;
  useGps(): void;
  save(): void;
}

/**
 * Without these hooks the dialog uses location.reload and the global alert.
 */
export interface KrishiModalEnv {
  reload?(): void;
  alert?(message: string): void;
}

type Child = Node | string;

/**
 * Props become attributes, not properties, and string children become text nodes, so they are not
 * parsed as markup.
 */
function el<K extends keyof HTMLElementTagNameMap>(tag: K, props: Record<string, string> = {}, ...children: Child[]): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  for (const [name, value] of Object.entries(props)) node.setAttribute(name, value);
  node.append(...children);
  return node;
}

// Marks the option added for a stored district that the list lacks.
const EXTRA_ATTR = "data-extra";

/**
 * No element is kept between calls. Each method looks its fields up by id again, and the profile
 * itself lives in the given state object, so the form is only a view of the stored record.
 */
export function createKrishiModal(state: KrishiStateApi, env: KrishiModalEnv = {}): KrishiModalApi {
  const reload = (): void => (env.reload ? env.reload() : location.reload());
  const alertUser = (message: string): void => (env.alert ? env.alert(message) : globalThis.alert(message));
  const find = <T extends HTMLElement>(id: string): T | null => document.getElementById(id) as T | null;

  // Returns a detached, hidden tree. Its district, irrigation and crop fields carry no stored
  // values yet; open fills them.
  function build(): HTMLElement {
    const district = el("select", { id: "modal-district-select" });
    for (const row of AGRI_DISTRICTS) {
      const option = el("option", {}, `${row.name} (${row.state})`);
      option.value = row.name;
      district.append(option);
    }
    const irrigation = el("select", { id: "modal-irrigation" });
    for (const [value, text] of IRRIGATION_OPTIONS) {
      const option = el("option", {}, text);
      option.value = value;
      irrigation.append(option);
    }
    const crops = el("div", { class: "krishi-crop-grid" });
    for (const text of CROP_CHOICES) {
      const box = el("input", { type: "checkbox", name: "crops" });
      box.value = text.split(" / ")[0] ?? text;
      crops.append(el("label", { class: "krishi-crop-chip" }, box, el("span", {}, text)));
    }
    const button = (act: string, cls: string, ...children: Child[]): HTMLButtonElement =>
      el("button", { type: "button", class: cls, "data-act": act }, ...children);

    const card = el(
      "div",
      { class: "krishi-modal-card", role: "dialog", "aria-modal": "true", "aria-labelledby": "krishi-modal-title" },
      el(
        "div",
        { class: "krishi-modal-head" },
        el("h2", { id: "krishi-modal-title" }, el("span", {}, "🌾"), " शेतकरी नोंदणी / Farmer Profile"),
        button("close", "krishi-modal-x", "✕"),
      ),
      el(
        "p",
        { class: "krishi-modal-desc" },
        "आपल्या शेताची अचूक हवामान माहिती, जवळील बाजारभाव आणि पीक सल्ला मिळवण्यासाठी स्थान निवडा.",
        el("span", { class: "krishi-modal-privacy" }, "🔒 Zero Telemetry: ही माहिती फक्त आपल्या फोनमध्ये सुरक्षित राहते."),
      ),
      button("gps", "krishi-modal-gps", el("span", {}, "📡"), " माझे सध्याचे स्थान ओळखा (Auto-Detect GPS)"),
      el("div", { class: "krishi-modal-or" }, el("span", {}, "किंवा स्वतः निवडा (Or Select Manually)")),
      el("label", { class: "krishi-field" }, el("span", {}, "जिल्हा / District"), district),
      el(
        "div",
        { class: "krishi-field-row" },
        el(
          "label",
          { class: "krishi-field" },
          el("span", {}, "जमीन क्षेत्र / Land Area (Acres)"),
          el("input", { id: "modal-acreage", type: "number", min: "0.5", step: "0.5", value: "3", placeholder: "उदा. 3" }),
        ),
        el("label", { class: "krishi-field" }, el("span", {}, "पाणी व्यवस्था / Irrigation"), irrigation),
      ),
      el("div", { class: "krishi-field" }, el("span", {}, "मुख्य पिके / Primary Crops (निवडा)"), crops),
      el(
        "div",
        { class: "krishi-modal-foot" },
        button("cancel", "krishi-modal-cancel", "रद्द करा / Cancel"),
        button("save", "krishi-modal-save", "माहिती जतन करा / Save Profile ✓"),
      ),
    );
    const overlay = el("div", { id: MODAL_ID, class: "krishi-modal-overlay" }, card);
    overlay.style.display = "none";
    // One listener on the overlay serves all the buttons. closest finds the button even when the
    // click lands on a span inside it; a click on the backdrop or a field has no data-act and does
    // nothing.
    overlay.addEventListener("click", (e) => {
      const act = e.target instanceof Element ? e.target.closest("[data-act]")?.getAttribute("data-act") : null;
      if (act === "close" || act === "cancel") close();
      else if (act === "gps") useGps();
      else if (act === "save") save();
    });
    return overlay;
  }

  // Can be called repeatedly. Before the body exists it does nothing, and open calls it again, so
  // an early call does no harm.
  function injectModal(): void {
    if (find(MODAL_ID) || !document.body) return;
    document.body.append(build());
  }

  // The option added on an earlier opening is removed first, so such options do not pile up. The
  // missing one must be in the list before the value is set, because a select given a value with
  // no matching option ends up with nothing chosen.
  function selectDistrict(select: HTMLSelectElement, profile: FarmerProfile): void {
    select.querySelectorAll(`option[${EXTRA_ATTR}]`).forEach((o) => o.remove());
    const name = profile.district || "Nagpur";
    if (!AGRI_DISTRICTS.some((row) => row.name === name)) {
      // A district the list lacks (the position fix can store one) stays chosen, so saving keeps it.
      const option = el("option", { [EXTRA_ATTR]: "" }, profile.state ? `${name} (${profile.state})` : name);
      option.value = name;
      select.prepend(option);
    }
    select.value = name;
  }

  // Every field is refilled from storage before the overlay is shown, so edits dropped with cancel
  // do not reappear.
  function open(): void {
    injectModal();
    const overlay = find(MODAL_ID);
    const district = find<HTMLSelectElement>("modal-district-select");
    const acreage = find<HTMLInputElement>("modal-acreage");
    const irrigation = find<HTMLSelectElement>("modal-irrigation");
    if (!overlay || !district || !acreage || !irrigation) return;
    const profile = state.getProfile();
    selectDistrict(district, profile);
    // A stored acreage of 0 is shown as 3, the same fallback the pill and save use.
    acreage.value = String(profile.acreage || 3);
    const water = profile.irrigation || "rainfed";
    irrigation.value = IRRIGATION_OPTIONS.some(([v]) => v === water) ? water : "rainfed";
    const crops = Array.isArray(profile.crops) ? profile.crops : [];
    // Sets each box both ways, which also clears ticks left from an earlier opening.
    overlay.querySelectorAll<HTMLInputElement>('input[name="crops"]').forEach((box) => (box.checked = crops.includes(box.value)));
    overlay.style.display = "flex";
  }

  function close(): void {
    const overlay = find(MODAL_ID);
    if (overlay) overlay.style.display = "none";
  }

  // detectGPS has already stored the new position, district and state when it answers with a
  // profile, so nothing is saved here and the form's other fields are not read. On failure it has
  // shown its own message and answers with nothing; the dialog then stays open for a manual
  // choice.
  function useGps(): void {
    state.detectGPS((profile) => {
      if (!profile) return;
      close();
      reload();
    });
  }

  // Starts from the stored record and changes only what the form covers, so the taluka, village,
  // soil, language and any extra fields survive the save.
  function save(): void {
    const overlay = find(MODAL_ID);
    const district = find<HTMLSelectElement>("modal-district-select");
    const acreage = find<HTMLInputElement>("modal-acreage");
    const irrigation = find<HTMLSelectElement>("modal-irrigation");
    if (!overlay || !district || !acreage || !irrigation) return;
    const profile = state.getProfile();
    if (district.value) {
      // No row is found for the option added by selectDistrict; the stored state and position then
      // stay as they were.
      const row = AGRI_DISTRICTS.find((r) => r.name === district.value);
      if (row) {
        // A new district moves the position to its headquarters, so the weather follows the
        // pill; the same district keeps a fix that may be more precise.
        if (row.name !== profile.district) {
          profile.lat = row.lat;
          profile.lon = row.lon;
        }
        // The list shows each district with its state: keep the two together.
        profile.state = row.state;
      }
      profile.district = district.value;
    }
    const area = Number(acreage.value);
    // An empty field gives Number("") = 0 and so becomes 3, as does text that is not a finite
    // number; "2.5" is stored as 2.5.
    profile.acreage = Number.isFinite(area) && area !== 0 ? area : 3;
    if (irrigation.value) profile.irrigation = irrigation.value;
    const ticked = [...overlay.querySelectorAll<HTMLInputElement>('input[name="crops"]')].filter((b) => b.checked).map((b) => b.value);
    // With no box ticked the stored crops are kept instead of being replaced by an empty list.
    if (ticked.length) profile.crops = ticked;
    // When storage refuses the record, the dialog stays open with the entries intact so the user
    // can try again; reloading here would lose them.
    if (!state.saveProfile(profile)) {
      alertUser(MSG.saveFailed);
      return;
    }
    close();
    reload();
  }

  return { injectModal, open, close, useGps, save };
}
