// Published script: the shield's record and store, ready before the dashboard's own script runs.
import { createUloShield, shieldDefaults, ULO_SHIELD_STORAGE_KEY, type ShieldState, type UloShieldStore } from "./shield-engine";

declare global {
  interface Window {
    UloShield: UloShieldStore;
    DEFAULT_SHIELD_STATE: Readonly<ShieldState>;
    ULO_SHIELD_STORAGE_KEY: string;
  }
  var UloShield: UloShieldStore;
}

function frozenDefaults(): Readonly<ShieldState> {
  const d = shieldDefaults(PUBLIC_SITE_URL);
  Object.freeze(d.stats);
  Object.freeze(d.whitelist);
  return Object.freeze(d);
}

// A second copy in the same page defines nothing and loads nothing.
if (typeof globalThis.UloShield !== "object" || globalThis.UloShield === null) {
  const defaults = frozenDefaults();
  const shield = createUloShield({
    defaults,
    storage: () => window.localStorage,
    warn: (message, error) => console.warn(message, error),
  });
  shield.init();
  window.DEFAULT_SHIELD_STATE = defaults;
  window.ULO_SHIELD_STORAGE_KEY = ULO_SHIELD_STORAGE_KEY;
  window.UloShield = shield;
}
