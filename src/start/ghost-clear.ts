// Published script of the session shredder page.
import { createShredder } from "./ghost";

declare global {
  interface Window {
    shredNow: () => void;
  }
}

// If the script runs twice, the second run finds the function and adds no second listener or
// shredder.
if (typeof window.shredNow !== "function") {
  const button = document.getElementById("shredButton");
  window.shredNow = createShredder({
    win: window,
    doc: document,
    button: button instanceof HTMLButtonElement ? button : null,
    status: document.getElementById("statusMsg"),
    go: (url) => window.location.assign(url),
    setTimeout: (fn, ms) => window.setTimeout(fn, ms),
  });
  // Looks the function up at click time, so a later replacement on the window takes effect.
  button?.addEventListener("click", () => window.shredNow());
}
