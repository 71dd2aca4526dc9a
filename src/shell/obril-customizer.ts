// Published script: the start pages' second script, the theme customizer.
import { createCustomizer, wireCustomizer, type CustomizerFunctions } from "./customizer";

declare global {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- adds the customizer's functions to Window
  interface Window extends CustomizerFunctions {}
}

// A second copy in the same page defines nothing and starts nothing.
if (typeof window.openInPageCustomizer !== "function") {
  Object.assign(window, createCustomizer({ win: window, doc: document }));
  // Controls reach the functions by name, so a later script may replace one.
  wireCustomizer(document, () => window);
}
