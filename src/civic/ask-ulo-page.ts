// Published script of the assistant question hub (krishi/ask-ulo.html): engine
// tabs, one-tap questions, typed and spoken questions, the answer stream with
// read-aloud and WhatsApp, and the guest-portal button. The framework and the
// language module are reached through their globals only.
import { readStored } from "../lib/storage";
import { byId } from "../lib/dom";
import { defineToolPage, openWhatsAppText } from "../krishi/tool-page";
import {
  endpointAddress,
  engineFromQuery,
  GUEST_TOKEN_QUERY,
  HUB_ENGINE_CARDS,
  HUB_ENGINE_META,
  hubEngineKey,
  NETWORK_HELP,
  portalTarget,
  questionFromQuery,
  questionLang,
  readReply,
  shareLines,
  speechLocale,
  answerNodes,
  TEXT,
  toolText,
  type EngineAction,
  type HubEngineKey,
} from "./ask-ulo";

const doc = document;
const chatInput = (): HTMLInputElement | null => byId("hub-chat-input") as HTMLInputElement | null;

/**
 * The engine sent with the next question. Only selectHubEngine assigns it, and submitHubQuestion
 * reads this variable rather than the copy on globalThis, so setting the global from outside does
 * not change what is sent.
 */
let currentHubEngine: HubEngineKey = "local";

/** Read afresh at each use: another tab or the header may have changed it. */
function hubLang(): string {
  // The null test is needed because typeof null is also "object". Without a usable module value,
  // questionLang falls back to the stored language and then to "mr".
  const i18n = (globalThis as { OBRIL_I18N?: { currentLang?: unknown } }).OBRIL_I18N;
  return questionLang(typeof i18n === "object" && i18n !== null ? i18n.currentLang : undefined, readStored("obril_lang"));
}

function endpoint(): string {
  return endpointAddress(location.protocol, PUBLIC_SITE_URL);
}

function actionElement(action: EngineAction): HTMLElement {
  const cls = action.primary ? "hub-action primary" : "hub-action";
  if (action.kind === "guest-portal") {
    const button = doc.createElement("button");
    button.type = "button";
    button.className = cls;
    button.textContent = action.label;
    button.addEventListener("click", () => void launchMahaVistaarGuestPortal());
    return button;
  }
  const link = doc.createElement("a");
  link.className = cls;
  link.href = action.href;
  link.textContent = action.label;
  if (action.kind === "portal") {
    link.target = "_blank";
    link.rel = "noopener noreferrer";
  }
  return link;
}

/**
 * The raw argument goes through hubEngineKey first, so a missing or unknown key selects "local"
 * and the table lookup below always finds an entry.
 */
function selectHubEngine(engineKey?: unknown): void {
  const key = hubEngineKey(engineKey);
  const meta = HUB_ENGINE_META[key];
  currentHubEngine = key;
  // The names table further down takes the string as it stands at load, "local", and a copied
  // string does not follow later changes. Each selection therefore writes the global again.
  (globalThis as unknown as Record<string, unknown>).currentHubEngine = key;
  // Works on the cards drawEngineCards has put in the row. Drawing marks no card as active, so a
  // redraw needs a new selection after it.
  doc.querySelectorAll<HTMLElement>("#hub-engine-tabs [data-engine]").forEach((card) => {
    const on = card.dataset.engine === key;
    card.classList.toggle("active", on);
    card.setAttribute("aria-pressed", String(on));
  });
  const title = byId("active-engine-name");
  if (title) title.textContent = meta.title;
  const sub = byId("active-engine-subtitle");
  if (sub) sub.textContent = meta.sub;
  // Replacing the children drops the previous tab's actions together with their click listeners,
  // so switching tabs back and forth does not pile them up.
  byId("active-engine-actions")?.replaceChildren(...meta.actions.map(actionElement));
  byId("quick-chips-container")?.replaceChildren(
    ...meta.chips.map((text) => {
      const chip = doc.createElement("button");
      chip.type = "button";
      chip.className = "hub-chip";
      chip.textContent = text;
      chip.addEventListener("click", () => askPresetQuestion(text));
      return chip;
    }),
  );
}

/**
 * Sends the text through the input box, so chips, links and typed questions share the checks in
 * submitHubQuestion. Whatever was half typed is overwritten. A null or missing text becomes "",
 * which submitHubQuestion ignores.
 */
function askPresetQuestion(text?: unknown): void {
  const box = chatInput();
  if (!box) return;
  box.value = String(text ?? "");
  void submitHubQuestion();
}

function scrollStream(): void {
  const stream = byId("hub-chat-stream");
  // scrollHeight is more than the largest possible scroll offset; the browser clamps it, which
  // lands at the bottom.
  if (stream) stream.scrollTop = stream.scrollHeight;
}

function toolButton(label: string, cls: string, act: () => void): HTMLButtonElement {
  const button = doc.createElement("button");
  button.type = "button";
  button.className = `hub-tool ${cls}`;
  button.textContent = label;
  button.addEventListener("click", act);
  return button;
}

/**
 * Adds a bubble and returns it. A farmer's bubble shows its content as text; an
 * assistant bubble takes prepared nodes, or a string read as an answer text
 * (bold, code, line breaks as elements; never parsed as markup). A non-empty
 * `rawText` adds the listen and WhatsApp buttons.
 */
function appendHubBubble(role?: unknown, content?: unknown, rawText?: unknown): HTMLElement {
  // Only the exact string "user" gives a farmer's bubble; any other role, or none, is treated as
  // the assistant.
  const ai = role !== "user";
  const bubble = doc.createElement("div");
  bubble.className = ai ? "hub-bubble hub-bubble-ai" : "hub-bubble hub-bubble-user";
  const body = doc.createElement("div");
  body.className = "hub-bubble-body";
  if (!ai) body.textContent = String(content ?? "");
  else if (content instanceof Node) body.append(content);
  else body.append(answerNodes(doc, String(content ?? "")));
  bubble.append(body);
  if (ai && typeof rawText === "string" && rawText !== "") {
    // Both buttons get the stripped text: `Use "neem" oil` becomes `Use neem oil`. Double
    // asterisks stay, since toolText removes only quotes and backticks.
    const text = toolText(rawText);
    const tools = doc.createElement("div");
    tools.className = "hub-tools";
    tools.append(
      toolButton(TEXT.listen, "hub-listen", () => speakHubText(text)),
      toolButton(TEXT.share, "hub-share", () => shareHubAnswerWhatsApp(text)),
    );
    bubble.append(tools);
  }
  // If the page has no stream, the bubble is still returned, just not attached, so callers can go
  // on using it.
  byId("hub-chat-stream")?.append(bubble);
  scrollStream();
  return bubble;
}

function bold(text: string): HTMLElement {
  const el = doc.createElement("strong");
  el.textContent = text;
  return el;
}

function waitingNodes(): DocumentFragment {
  const frag = doc.createDocumentFragment();
  frag.append(TEXT.waitingLead, bold(TEXT.waitingBold), TEXT.waitingTail);
  return frag;
}

function networkNodes(): DocumentFragment {
  const frag = doc.createDocumentFragment();
  for (const run of NETWORK_HELP) frag.append(run.bold ? bold(run.text) : run.text);
  return frag;
}

function answerContent(provider: string, text: string): DocumentFragment {
  const frag = doc.createDocumentFragment();
  const line = doc.createElement("div");
  line.className = "hub-provider";
  line.textContent = `✓ ${provider}`;
  frag.append(line, answerNodes(doc, text));
  return frag;
}

/**
 * Each call keeps its own waiting bubble in a local variable. Two questions can be in flight at
 * once, and their answers are added in the order the replies arrive.
 */
async function submitHubQuestion(event?: unknown): Promise<void> {
  // This has to run before the first await, while the event is still being dispatched; otherwise
  // the browser would submit the form itself and leave the page. Calls from chips, links or voice
  // pass no event.
  if (event instanceof Event) event.preventDefault();
  const box = chatInput();
  const question = box ? box.value.trim() : "";
  if (!box || question === "") return;
  // Cleared before the request rather than after it, so a second press finds an empty box and
  // stops, and text typed during the wait is kept.
  box.value = "";
  appendHubBubble("user", question);
  const waiting = appendHubBubble("ai", waitingNodes());
  waiting.classList.add("hub-waiting");
  let body: unknown;
  try {
    const res = await fetch(endpoint(), {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ q: question, engine: currentHubEngine, lang: hubLang() }),
    });
    // Refusals come with any status; only the body says what happened.
    body = await res.json();
  } catch {
    // Reached when the request fails and also when the body is not valid JSON, so an HTML error
    // page ends in the network help too.
    waiting.remove();
    appendHubBubble("ai", networkNodes());
    return;
  }
  waiting.remove();
  const reply = readReply(body);
  // The fragment is what is shown; the plain text is passed separately for the listen and share
  // buttons. An answer with empty text shows the provider line alone, without buttons.
  if (reply.kind === "answer") appendHubBubble("ai", answerContent(reply.provider, reply.text), reply.text);
  else appendHubBubble("ai", doc.createTextNode(TEXT.retry));
}

type SpeechWindow = typeof globalThis & {
  speechSynthesis?: SpeechSynthesis;
  SpeechSynthesisUtterance?: typeof SpeechSynthesisUtterance;
  SpeechRecognition?: unknown;
  webkitSpeechRecognition?: unknown;
};

/** Speaks from the start each press (any speech in progress is cut off). */
function speakHubText(text?: unknown): void {
  const g = globalThis as SpeechWindow;
  const synth = g.speechSynthesis;
  const Utterance = g.SpeechSynthesisUtterance;
  if (!synth || typeof Utterance !== "function") return;
  // speak() only queues, so without this cancel a new press would wait for the earlier speech to
  // end.
  synth.cancel();
  const utterance = new Utterance(toolText(String(text ?? "")));
  // Any language other than "en" or "hi" is read with the mr-IN locale.
  utterance.lang = speechLocale(hubLang());
  utterance.rate = 0.95;
  synth.speak(utterance);
}

function shareHubAnswerWhatsApp(text?: unknown): void {
  openWhatsAppText(window, shareLines(String(text ?? ""), PUBLIC_SITE_URL));
}

interface HubRecognizer {
  lang: string;
  onresult: ((event: { results?: ArrayLike<ArrayLike<{ transcript?: unknown }>> }) => void) | null;
  start(): void;
}

function startHubVoiceInput(): void {
  const box = chatInput();
  if (!box) return;
  const g = globalThis as SpeechWindow;
  const Recognition = (g.SpeechRecognition ?? g.webkitSpeechRecognition) as (new () => HubRecognizer) | undefined;
  if (typeof Recognition !== "function") {
    box.placeholder = TEXT.typePlease;
    box.focus();
    return;
  }
  try {
    const recognizer = new Recognition();
    recognizer.lang = speechLocale(hubLang());
    // Limits one recording to one question: result events after the first are ignored, so the same
    // speech is not sent twice.
    let heard = false;
    recognizer.onresult = (event) => {
      if (heard) return;
      heard = true;
      // Takes the first alternative of the first result. If it is missing, the box is emptied and
      // nothing is sent.
      const transcript = event.results?.[0]?.[0]?.transcript;
      box.value = typeof transcript === "string" ? transcript : "";
      void submitHubQuestion();
    };
    recognizer.start();
    // Set after start(), so that if starting throws, the box does not claim to be listening.
    box.placeholder = TEXT.listening;
  } catch {}
}

/** A new tab opened now, inside the click, so it is not blocked; it keeps no link back to this page. */
function openBlankTab(): Window | null {
  // Passing "noopener" here would make window.open return null, and the caller needs the tab to
  // set its address later. The opener link is cut by hand instead.
  const tab = window.open("about:blank", "_blank");
  if (tab) {
    try {
      tab.opener = null;
    } catch {}
  }
  return tab;
}

async function launchMahaVistaarGuestPortal(): Promise<void> {
  // Must stay ahead of the fetch: after an await the browser may no longer count the call as part
  // of the click.
  const tab = openBlankTab();
  let reply: unknown = null;
  try {
    const res = await fetch(endpoint() + GUEST_TOKEN_QUERY);
    reply = await res.json();
  } catch {}
  // If the request or the parsing failed, reply is still null and portalTarget gives the portal's
  // home page, so the opened tab gets an address either way.
  const url = portalTarget(reply);
  if (tab) tab.location.href = url;
  else window.open(url, "_blank", "noopener");
}

function drawEngineCards(): void {
  const row = byId("hub-engine-tabs");
  if (!row) return;
  row.replaceChildren(
    ...HUB_ENGINE_CARDS.map(({ key, title, desc, pill }) => {
      const card = doc.createElement("button");
      card.type = "button";
      card.className = "hub-engine-card";
      // selectHubEngine finds and compares cards by this attribute, so it must hold the same key
      // the click passes.
      card.dataset.engine = key;
      const parts: [string, string][] = [
        ["hub-engine-title", title],
        ["hub-engine-desc", desc],
        ["hub-engine-pill", pill],
      ];
      card.append(
        ...parts.map(([cls, text]) => {
          const span = doc.createElement("span");
          span.className = cls;
          span.textContent = text;
          return span;
        }),
      );
      card.addEventListener("click", () => selectHubEngine(key));
      return card;
    }),
  );
}

const names = {
  HUB_ENGINE_META,
  currentHubEngine,
  selectHubEngine,
  askPresetQuestion,
  appendHubBubble,
  submitHubQuestion,
  speakHubText,
  shareHubAnswerWhatsApp,
  startHubVoiceInput,
  launchMahaVistaarGuestPortal,
};

defineToolPage({
  flag: "__obrilAskUloMounted",
  names,
  controls: { "hub-mic-btn": startHubVoiceInput },
  wire: () => {
    drawEngineCards();
    byId("hub-chat-form")?.addEventListener("submit", (event) => void submitHubQuestion(event));
  },
  render: () => {
    // The engine must be chosen before the question is asked, because askPresetQuestion sends at
    // once with the current engine. With `?engine=mahavistaar&q=...` the reverse order would send
    // "local".
    selectHubEngine(engineFromQuery(location.search));
    const q = questionFromQuery(location.search);
    if (q !== null) askPresetQuestion(q);
  },
});
