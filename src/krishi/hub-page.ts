// Published script of the Krishi hub (krishi/index.html): domain filter, the
// input checklist and field-video dialogs, the spoken advisory and the weather
// line. The framework (profile, profile dialog, speech) is reached through its
// globals only; the page functions are published for other scripts and the host.
import {
  acresOf,
  advisoryText,
  checklistUrl,
  checklistView,
  forecastUrl,
  HUB_DOMAIN_CATEGORIES,
  latestOnly,
  shownFor,
  TEXT,
  VIDEOS_URL,
  videoCards,
  weatherTexts,
  type VideoCard,
} from "./hub";
import { byId, onClickAll } from "../lib/dom";
import { defineToolPage, districtOf, positionOf } from "./tool-page";

/**
 * Wires the hub's controls to its page functions, taking texts, addresses and reply parsing from
 * ./hub. The checklist, the videos and the weather each fetch JSON, pass it through a parser there
 * and write the result as text content. The two dialog openers start their request and show the
 * dialog at once, so the reply fills a dialog that is already open. Between calls this code itself
 * keeps only the checklist's request counter; the chosen pill and the hidden tiles live in the
 * DOM.
 */
const doc = document;

/**
 * The typeof test is needed because a bare undeclared global would throw, and the null test
 * because typeof null is also "object". Without the framework the profile is {}, so district and
 * position have to be worked out from missing fields.
 */
function profile(): { district?: unknown; lat?: unknown; lon?: unknown } {
  return typeof KrishiState === "object" && KrishiState !== null ? KrishiState.getProfile() : {};
}

/**
 * fetch resolves for a 404 or 500 as well, so the status is turned into a throw here. Callers then
 * need one catch for a lost connection, a bad status and a body that is not JSON.
 */
async function getJson(url: string): Promise<unknown> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  return res.json();
}

/**
 * Also published, hence the unknown arguments: a missing key means "all". Called without a button,
 * it leaves no pill active.
 */
function switchDomainCategory(key?: unknown, button?: unknown): void {
  const want = String(key ?? "all");
  doc.querySelectorAll("#ks-domain-pills .ks-pill-btn").forEach((pill) => pill.classList.remove("active"));
  if (button instanceof Element) button.classList.add("active");
  doc.querySelectorAll<HTMLElement>(".ks-emblem-launcher [data-cat]").forEach((tile) => {
    // A tile may list several keys: data-cat="agriculture organic" stays visible for "organic" and
    // is hidden for "schemes". A tile without the attribute is hidden for "schemes" too, but shown
    // for "all".
    tile.hidden = !shownFor(want, tile.getAttribute("data-cat"));
  });
  doc.querySelectorAll<HTMLElement>(".apps-detailed-grid [data-domain]").forEach((card) => {
    card.hidden = !shownFor(want, card.getAttribute("data-domain"));
  });
}

function showModal(id: string): void {
  byId(id)?.classList.add("active");
}

/**
 * Only the class goes; a request still in flight is not cancelled and fills the hidden dialog when
 * it arrives.
 */
function closeModal(id?: unknown): void {
  byId(String(id ?? ""))?.classList.remove("active");
}

/**
 * One counter for every caller, so requests from the opener, the crop list and the acreage field
 * overtake one another.
 */
const checklistRequests = latestOnly();

/**
 * Runs on each input event without a delay: typing "12" asks for 1 acre and then for 12. Should
 * the reply for 1 arrive last, its ticket is no longer the latest and it is dropped.
 */
async function computeAcreageInputs(): Promise<void> {
  const select = byId("calc-crop-select") as HTMLSelectElement | null;
  const field = byId("calc-acres-input") as HTMLInputElement | null;
  const crop = select ? select.value : "cotton";
  // `||` rather than `??`, so a blank label also falls back to the crop key.
  const cropName = select?.selectedOptions[0]?.textContent?.trim() || crop;
  const acres = acresOf(field ? field.value : "");
  // Taken before the await, so tickets follow the order of asking and not the order of arrival.
  const ticket = checklistRequests.next();
  let reply: unknown;
  try {
    reply = await getJson(checklistUrl(crop, districtOf(profile()), acres));
  } catch (err) {
    console.warn(TEXT.calcWarning, err);
    return;
  }
  // A reply overtaken by a newer request would show figures the farmer no longer asked for.
  if (!checklistRequests.isLatest(ticket)) return;
  const view = checklistView(reply, acres, { key: crop, name: cropName });
  const box = byId("calc-results-box");
  // A reply without a checklist leaves the earlier result standing.
  if (!view || !box) return;
  const heading = doc.createElement("div");
  heading.className = "calc-heading";
  heading.textContent = view.heading;
  const lines = view.lines.map(({ label, value }) => {
    const line = doc.createElement("div");
    line.className = "calc-line";
    const strong = doc.createElement("b");
    strong.textContent = value;
    // Strings given to append become text nodes, so a reply value cannot turn into markup.
    line.append(`• ${label}: `, strong);
    return line;
  });
  const notice: HTMLElement[] = [];
  if (view.notice) {
    const line = doc.createElement("div");
    line.className = "calc-notice";
    line.setAttribute("role", "note");
    line.textContent = view.notice;
    notice.push(line);
  }
  // Swapped in one step, with the notice above the figures it qualifies; without a notice the
  // spread adds nothing.
  box.replaceChildren(heading, ...notice, ...lines);
}

function note(text: string): HTMLElement {
  const el = doc.createElement("p");
  el.className = "videos-note";
  el.textContent = text;
  return el;
}

function videoCard(v: VideoCard): HTMLElement {
  const card = doc.createElement("div");
  card.className = "video-card";
  const title = doc.createElement("div");
  title.className = "video-title";
  const icon = doc.createElement("span");
  icon.className = "video-icon";
  icon.textContent = v.icon;
  title.append(icon, ` ${v.title}`);
  const meta = doc.createElement("div");
  meta.className = "video-meta";
  meta.textContent = v.meta;
  const list = doc.createElement("ul");
  list.className = "video-points";
  for (const point of v.points) {
    const item = doc.createElement("li");
    item.textContent = point;
    list.append(item);
  }
  card.append(title, meta, list);
  if (v.href) {
    const link = doc.createElement("a");
    link.className = "video-watch";
    link.href = v.href;
    link.target = "_blank";
    // The opened page gets neither a window.opener handle nor a referrer.
    link.rel = "noopener noreferrer";
    link.textContent = `▶ ${TEXT.videoWatch}`;
    card.append(link);
  }
  return card;
}

/**
 * Asks again at every call, putting the loading note in place of the earlier cards. Without the
 * list element the request still runs but nothing is drawn.
 */
async function loadFieldVideos(): Promise<void> {
  const list = byId("videos-list-container");
  list?.replaceChildren(note(TEXT.videosLoading));
  let reply: unknown;
  try {
    reply = await getJson(VIDEOS_URL);
  } catch {
    list?.replaceChildren(note(TEXT.videosFailed));
    return;
  }
  const cards = videoCards(reply);
  // An empty list would otherwise leave "loading" standing for good.
  list?.replaceChildren(...(cards.length ? cards.map(videoCard) : [note(TEXT.videosNone)]));
}

function openInputCalcModal(): void {
  void computeAcreageInputs();
  showModal("modal-input-calc");
}

function openVideosModal(): void {
  void loadFieldVideos();
  showModal("modal-videos");
}

/**
 * The district is read at each press, so a profile changed meanwhile is spoken correctly. Without
 * the speech function the press does nothing.
 */
function toggleAudioAdvisory(): void {
  const text = advisoryText(districtOf(profile()));
  if (typeof playKrishiVoice === "function") playKrishiVoice(text, "mr-IN", byId("btn-audio-speak"));
}

/**
 * Any failure returns silently, which leaves the page's built-in weather line in place.
 */
async function loadLiveHubWeather(): Promise<void> {
  const { lat, lon } = positionOf(profile());
  let reply: unknown;
  try {
    const res = await fetch(forecastUrl(FORECAST_ORIGIN, lat, lon));
    if (!res.ok) return;
    reply = await res.json();
  } catch {
    return;
  }
  const lines = weatherTexts(reply);
  const temp = byId("snap-temp");
  const desc = byId("snap-weather-desc");
  // All three are checked before the first write, so temperature and description change together
  // or not at all.
  if (!lines || !temp || !desc) return;
  temp.textContent = lines.temp;
  desc.textContent = lines.desc;
}

/** The pill bar, drawn from the one table of domain keys; `all` starts active. */
function drawPills(): void {
  const bar = byId("ks-domain-pills");
  if (!bar) return;
  // Replacing the children means a second call does not double the pills; it also puts the active
  // mark back on "all".
  bar.replaceChildren(
    ...HUB_DOMAIN_CATEGORIES.map(({ key, icon, label }) => {
      const pill = doc.createElement("button");
      pill.type = "button";
      pill.className = key === "all" ? "ks-pill-btn active" : "ks-pill-btn";
      pill.dataset.key = key;
      const glyph = doc.createElement("span");
      glyph.setAttribute("aria-hidden", "true");
      glyph.textContent = icon;
      pill.append(glyph, label);
      pill.addEventListener("click", () => switchDomainCategory(key, pill));
      return pill;
    }),
  );
}

function wire(): void {
  drawPills();
  onClickAll(doc, "[data-open=input-calc]", openInputCalcModal);
  onClickAll(doc, "[data-open=videos]", openVideosModal);
  // Wrapped so that KrishiModal is looked up at the click and not while wiring.
  onClickAll(doc, "[data-open=profile]", () => KrishiModal.open());
  onClickAll(doc, "[data-close]", (el) => closeModal(el.dataset.close));
  onClickAll(doc, "[data-advisory]", toggleAudioAdvisory);
  byId("calc-crop-select")?.addEventListener("change", () => void computeAcreageInputs());
  byId("calc-acres-input")?.addEventListener("input", () => void computeAcreageInputs());
}

const names: Readonly<Record<string, unknown>> = {
  HUB_DOMAIN_CATEGORIES,
  switchDomainCategory,
  openInputCalcModal,
  openVideosModal,
  closeModal,
  computeAcreageInputs,
  loadFieldVideos,
  toggleAudioAdvisory,
  loadLiveHubWeather,
};

defineToolPage({
  flag: "__obrilHubMounted",
  names,
  wire,
  render: () => void loadLiveHubWeather(),
});
