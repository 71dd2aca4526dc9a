// Published script of the ghost space page: private search over four engines
// and the shred action. The engine choice lives in page memory only.
import { DEFAULT_GHOST_ENGINE, ghostTarget, postGhostShred, SHREDDER_PAGE } from "./ghost";

declare global {
  interface Window {
    setEngine: (engine: string, button?: Element | null) => void;
    handleGhostSearch: (event?: Event) => void;
    triggerGhostShred: () => void;
  }
}

/**
 * Kept as a plain string, since callers may pass any key; ghostTarget resolves unknown ones when
 * the search runs.
 */
let currentEngine: string = DEFAULT_GHOST_ENGINE;

/**
 * Called without a button, it still switches the engine but leaves no button highlighted.
 */
function setEngine(engine: string, button?: Element | null): void {
  currentEngine = String(engine);
  document.querySelectorAll(".engine-btn").forEach((b) => b.classList.remove("active"));
  if (button instanceof Element) button.classList.add("active");
}

function handleGhostSearch(event?: Event): void {
  event?.preventDefault();
  const input = document.getElementById("ghostSearchInput");
  const target = ghostTarget(input instanceof HTMLInputElement ? input.value : "", currentEngine);
  if (target) window.location.assign(target);
}

function triggerGhostShred(): void {
  // The notice is posted before navigation starts, while this page is still there to send it.
  postGhostShred(window);
  window.location.assign(SHREDDER_PAGE);
}

// One name stands for all three functions, which are set together, so a repeated run adds no
// duplicate listeners.
if (typeof window.handleGhostSearch !== "function") {
  window.setEngine = setEngine;
  window.handleGhostSearch = handleGhostSearch;
  window.triggerGhostShred = triggerGhostShred;
  document.querySelectorAll<HTMLElement>(".engine-btn[data-engine]").forEach((btn) => {
    btn.addEventListener("click", () => window.setEngine(btn.dataset.engine ?? "", btn));
  });
  document.getElementById("ghostSearchForm")?.addEventListener("submit", (event) => window.handleGhostSearch(event));
  document.getElementById("ghost-shred")?.addEventListener("click", () => window.triggerGhostShred());
  document.getElementById("ghostSearchInput")?.focus();
}
