// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  activeTab,
  AUDIO_LOADING_ALERT,
  createKrishiDock,
  DOCK_ID,
  DOCK_LABELS,
  DRAWER_ID,
  invitationText,
  opensKrishiPage,
  PROGRESS_ID,
  type KrishiDockApi,
} from "../../src/krishi/dock";

const SITE = "https://site.example";
/**
 * The page globals used in these tests. They are optional because each may be absent, and because
 * TypeScript allows delete just on optional properties.
 */
type Win = { ObrilAudio?: unknown; openVevidChalaoModal?: () => void; toggleKrishiDrawer?: () => void; obrilAnimateNav?: () => void };
const w = (): Win => window as unknown as Win;

/**
 * The dock receives a function that reads this variable, so assigning a new path before injecting
 * is enough to act as another page.
 */
let path = "/obril/krishi/doctor.html";
/**
 * Each call creates a new API object, but all of them work on the same document and window; what
 * carries over between calls therefore lives there or in storage.
 */
function dock(): KrishiDockApi {
  return createKrishiDock({ doc: document, win: window, siteUrl: SITE, path: () => path });
}
const text = (sel: string): string[] => Array.from(document.querySelectorAll(sel), (n) => n.textContent ?? "");

// The window outlives a single test, so globals left by an earlier one are deleted along with the
// storage and the body content.
beforeEach(() => {
  localStorage.clear();
  document.body.replaceChildren();
  path = "/obril/krishi/doctor.html";
  delete w().ObrilAudio;
  delete w().openVevidChalaoModal;
  delete w().toggleKrishiDrawer;
  delete w().obrilAnimateNav;
});
// This undoes spies but not properties installed with Object.defineProperty, which is why the
// vibration test removes its own replacement at the end.
afterEach(() => vi.restoreAllMocks());

describe("which dock tab is active", () => {
  // The folder address counts as home. The other tabs need their exact page: mandi-arbitrage.html
  // starts like the mandi page but belongs to tools, which is also where pages without a tab of
  // their own end up.
  it.each([
    ["/obril/krishi/", "home"],
    ["/obril/krishi/index.html", "home"],
    ["/obril/krishi/mandi.html", "mandi"],
    ["/obril/krishi/weather.html", "weather"],
    ["/obril/krishi/mandi-arbitrage.html", "tools"],
    ["/obril/krishi/doctor.html", "tools"],
    ["/obril/krishi/ask-ulo.html", "tools"],
  ])("%s -> %s", (p, tab) => {
    expect(activeTab(p)).toBe(tab);
    path = p;
    dock().injectKrishiDock();
    const marked = document.querySelectorAll(`#${DOCK_ID} .krishi-dock-tab.active`);
    // Counting first makes sure that no second tab is marked; the class check then says which one
    // it is.
    expect(marked).toHaveLength(1);
    expect(marked[0]?.classList.contains(`krishi-dock-${tab}`)).toBe(true);
  });
});

describe("labels follow the stored language, Marathi otherwise", () => {
  // The stored value is compared as it is, without trimming, so " hi" does not count as Hindi and
  // gives the Marathi set.
  it.each([
    [null, "mr"],
    ["mr", "mr"],
    ["hi", "hi"],
    ["en", "en"],
    ["fr", "mr"],
    [" hi", "mr"],
  ] as const)("stored %s gives the %s set", (stored, set) => {
    if (stored !== null) localStorage.setItem("obril_lang", stored);
    dock().injectKrishiDock();
    const t = DOCK_LABELS[set];
    // The list follows document order, which puts the voice button between two tabs on either
    // side.
    expect(text(`#${DOCK_ID} .krishi-dock-lbl`)).toEqual([t.home, t.mandi, t.voice, t.weather, t.tools]);
    expect(document.querySelector(`#${DOCK_ID} .krishi-dock-voice`)?.getAttribute("title")).toBe(t.voice);
    expect(text(".krishi-drawer-title")).toEqual([t.drawerTitle]);
    expect(text(".krishi-drawer-close")).toEqual([t.drawerClose]);
    // Five tile titles are literals here because they stay the same in all three languages; the
    // other seven come from the label set.
    expect(text(".krishi-drawer-tile-title")).toEqual([t.doctor, t.calc, t.schemes, t.satbara, t.insurance, t.ledger, "पशू आरोग्य", "टाकी सुसंगतता", "सोलर पंप व ठिबक", t.news, "ICAR संशोधन", "OBRIL Home"]);
    expect(document.querySelector(".krishi-drawer-helpline span")?.textContent).toBe(`📞 ${t.kcc}`);
  });

  // The test above compares the page with DOCK_LABELS itself, so a mistake inside that table would
  // pass there. These literals pin two of its Hindi texts independently.
  it("the Hindi drawer title and helpline row read as written", () => {
    localStorage.setItem("obril_lang", "hi");
    dock().injectKrishiDock();
    expect(text(".krishi-drawer-title")).toEqual(["🧰 किसान साधन व सेवाएं (36+ ॲप्स)"]);
    expect(document.querySelector(".krishi-drawer-helpline span")?.textContent).toBe("📞 किसान कॉल सेंटर (1800-180-1551)");
  });
});

describe("the drawer", () => {
  it("holds the banner, twelve tiles with their subtitles, the helpline and the action row; every page link is a site path", () => {
    // No language is stored at this point, so the fixed Marathi texts below are the fallback set.
    dock().injectKrishiDock();
    const drawer = document.getElementById(DRAWER_ID) as HTMLElement;
    expect(drawer.querySelector(".krishi-drawer-banner")?.getAttribute("href")).toBe("/obril/krishi/ask-ulo.html");
    expect(text(".krishi-drawer-banner-head")).toEqual(["Ask ULO — ४-इन-१ शेतकरी व शासकीय AI"]);
    expect(text(".krishi-drawer-banner-pill")).toEqual(["उघडा ➤"]);
    // These paths start at the site root, so they work from any page that carries the dock. The
    // download and the invitation below use the full site address instead.
    expect(Array.from(drawer.querySelectorAll(".krishi-drawer-tile"), (a) => a.getAttribute("href"))).toEqual([
      "/obril/krishi/doctor.html",
      "/obril/krishi/calculator.html",
      "/obril/krishi/schemes.html",
      "/obril/krishi/satbara-analyzer.html",
      "/obril/krishi/bima-claim.html",
      "/obril/krishi/ledger.html",
      "/obril/krishi/pashu-arogya.html",
      "/obril/krishi/tank-mix.html",
      "/obril/krishi/solar-drip.html",
      "/obril/krishi/news.html",
      "/obril/krishi/research.html",
      "/obril/start/index.html",
    ]);
    expect(text(".krishi-drawer-tile-sub")).toEqual([
      "AI Crop Scanner",
      "NPK & Urea Dosages",
      "PM-Kisan & Grants",
      "Bhulekh & Gat No",
      "72-Hr Loss Claim",
      "Kisan Hisab Diary",
      "Vaccine & Ration",
      "Chemical Safety",
      "KUSUM Calculator",
      "Mandi & MSP News",
      "80+ Crop Protocols",
      "Spaces & Omnibox",
    ]);
    const call = drawer.querySelector(".krishi-drawer-helpline a");
    expect([call?.getAttribute("href"), call?.textContent]).toEqual(["tel:18001801551", "1-Tap Call"]);
    expect(drawer.querySelector(".krishi-drawer-apk")?.getAttribute("href")).toBe(`${SITE}/downloads/obril/2.3.1/OBRIL-2.3.1-android-arm64.apk`);
    const invite = drawer.querySelector(".krishi-drawer-invite") as HTMLAnchorElement;
    // Parsing the link gives the message back decoded, so it can be compared as readable text,
    // line breaks included.
    const url = new URL(invite.getAttribute("href") ?? "");
    expect([url.origin + url.pathname, url.searchParams.get("text"), invite.target]).toEqual([
      "https://api.whatsapp.com/send",
      "🌾 *भारताचा पहिला शेतकरी ब्राउझर — OBRIL*\n• थेट बाजारभाव, हवामान, ७/१२ व मोफत कृषी AI (Zero OTP)\n👉 https://site.example/obril/krishi/",
      "_blank",
    ]);
    // The raw form is checked as well: a space written as "+" would decode to the same text above
    // but differs from the %20 that encodeURIComponent writes.
    expect(invite.getAttribute("href")).toContain(encodeURIComponent(invitationText(SITE)));
    const dockLinks = Array.from(document.querySelectorAll(`#${DOCK_ID} a`), (a) => a.getAttribute("href"));
    // Just three of the five dock entries are links; voice and tools act on the current page and
    // have no address.
    expect(dockLinks).toEqual(["/obril/krishi/", "/obril/krishi/mandi.html", "/obril/krishi/weather.html"]);
  });

  it("opens and closes from the tools tab, the close button and the backdrop, but not from a tap inside the sheet", () => {
    dock().injectKrishiDock();
    const root = (): HTMLElement => document.getElementById(DRAWER_ID) as HTMLElement;
    const tools = document.querySelector(`#${DOCK_ID} .krishi-dock-tools`) as HTMLElement;
    tools.click();
    expect(root().classList.contains("active")).toBe(true);
    // A click inside the sheet bubbles up to the drawer's root, which is also the backdrop. The
    // drawer must therefore tell a click on the root itself from one that started deeper, or
    // choosing anything in the sheet would close it.
    (document.querySelector(".krishi-drawer-sheet") as HTMLElement).click();
    expect(root().classList.contains("active")).toBe(true);
    (document.querySelector(".krishi-drawer-close") as HTMLElement).click();
    expect(root().classList.contains("active")).toBe(false);
    w().toggleKrishiDrawer?.();
    // Clicking the root directly makes it the event's target, which is what a tap on the backdrop
    // looks like.
    root().click();
    expect(root().classList.contains("active")).toBe(false);
  });

  it("a rebuild while open leaves one dock, one drawer (closed, relabelled) and the one progress bar", () => {
    const api = dock();
    api.injectKrishiDock();
    api.toggleKrishiDrawer();
    localStorage.setItem("obril_lang", "en");
    // The language changed after the first build, so this rebuild must replace the labels.
    // Injecting once more straight away shows that repeated calls do not pile up elements.
    api.injectKrishiDock();
    api.injectKrishiDock();
    expect([document.querySelectorAll(`#${DOCK_ID}`).length, document.querySelectorAll(`#${DRAWER_ID}`).length, document.querySelectorAll(`#${PROGRESS_ID}`).length]).toEqual([1, 1, 1]);
    // The bar has to remain the first child of the body even though the dock and drawer are
    // replaced around it.
    expect(document.body.firstElementChild?.id).toBe(PROGRESS_ID);
    // The open state is not carried over: the new drawer starts closed although the old one was
    // open.
    expect(document.getElementById(DRAWER_ID)?.classList.contains("active")).toBe(false);
    expect(text(".krishi-drawer-title")).toEqual([DOCK_LABELS.en.drawerTitle]);
  });

  // Nothing has been injected here, so the body holds no drawer to find.
  it("toggling without a drawer does nothing", () => {
    expect(() => dock().toggleKrishiDrawer()).not.toThrow();
  });

  it("the listen button reads the page through the speech helper when present, else shows the loading alert", () => {
    const alert = vi.fn();
    // Defined as configurable and writable so that the property can be replaced again later.
    Object.defineProperty(window, "alert", { configurable: true, writable: true, value: alert });
    dock().injectKrishiDock();
    const listen = document.querySelector(".krishi-drawer-listen") as HTMLElement;
    listen.click();
    expect(alert).toHaveBeenCalledWith(AUDIO_LOADING_ALERT);
    const readCurrentPage = vi.fn();
    // The helper is added after the dock was built, so the button has to look it up at the moment
    // of the click and not when it is created.
    w().ObrilAudio = { readCurrentPage };
    listen.click();
    // One call each: the first click went to the alert, the second to the helper without raising
    // the alert again.
    expect([readCurrentPage.mock.calls.length, alert.mock.calls.length]).toEqual([1, 1]);
  });
});

describe("taps", () => {
  it("the microphone opens the voice dialog and vibrates 20 ms; the tools tab vibrates 15 ms; a link tap vibrates and starts the progress bar", () => {
    // Collects the vibration lengths in the order of the taps, so a missing, doubled or swapped
    // one is visible in the list.
    const buzz: number[] = [];
    Object.defineProperty(navigator, "vibrate", { configurable: true, value: (ms: number) => buzz.push(ms) });
    const open = vi.fn();
    w().openVevidChalaoModal = open;
    dock().injectKrishiDock();
    (document.querySelector(`#${DOCK_ID} .krishi-dock-voice`) as HTMLElement).click();
    expect([open.mock.calls.length, buzz]).toEqual([1, [20]]);
    (document.querySelector(`#${DOCK_ID} .krishi-dock-tools`) as HTMLElement).click();
    expect(buzz).toEqual([20, 15]);
    const tile = document.querySelector(".krishi-drawer-tile") as HTMLElement;
    // Stops the link from navigating in the test document while the dock's own click handling
    // still runs.
    tile.addEventListener("click", (e) => e.preventDefault());
    tile.click();
    expect(buzz).toEqual([20, 15, 15]);
    expect(document.getElementById(PROGRESS_ID)?.classList.contains("animating")).toBe(true);
    // A rebuild during navigation must not restart or remove the bar: the same element is kept,
    // with its animating class.
    dock().injectKrishiDock();
    expect(document.getElementById(PROGRESS_ID)?.classList.contains("animating")).toBe(true);
    delete (navigator as unknown as { vibrate?: unknown }).vibrate;
  });

  it("without vibration the taps still act", () => {
    // The property exists but holds undefined, so checking that the name is present in navigator
    // would not be enough; the value itself has to be tested before the call.
    Object.defineProperty(navigator, "vibrate", { configurable: true, value: undefined });
    dock().injectKrishiDock();
    (document.querySelector(`#${DOCK_ID} .krishi-dock-tools`) as HTMLElement).click();
    expect(document.getElementById(DRAWER_ID)?.classList.contains("active")).toBe(true);
  });
});

describe("page transitions are kept only towards pages that opt in too", () => {
  // The decision rests on the path, so a query or fragment makes no difference. Being in the
  // krishi folder is not sufficient: the kiosk page and the JSON address below it are refused, and
  // text that cannot be parsed as a URL gives false instead of throwing.
  it.each([
    ["https://h.example/obril/krishi/doctor.html", true],
    ["https://h.example/obril/krishi/", true],
    ["https://h.example/obril/krishi/mandi.html?q=x#p", true],
    ["https://h.example/obril/krishi/kiosk.html", false],
    ["https://h.example/obril/start/index.html", false],
    ["https://h.example/obril/study/index.html", false],
    ["https://h.example/obril/krishi/api/x.json", false],
    ["not a url", false],
  ])("%s -> %s", (url, kept) => {
    expect(opensKrishiPage(url)).toBe(kept);
  });
});
