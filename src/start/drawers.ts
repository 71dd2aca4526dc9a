// The five drawers under the shortcut grid; the one shown last is remembered.
import { writeStored } from "../lib/storage";

export const DRAWER_KEY = "obril_active_drawer";
export const DRAWER_IDS = ["krishi", "dpi", "study", "ghost", "web"] as const;

/**
 * Tabs and panels are toggled in one pass each, so the old choice is cleared as the new one is
 * set. For "dpi", the tab with data-drawer "dpi" and the panel "drawer-dpi" become active.
 */
export function switchSovereignDrawer(doc: Document, drawerId: unknown): void {
  const id = String(drawerId ?? "");
  doc.querySelectorAll(".sovereign-nav-tab[data-drawer]").forEach((tab) => {
    tab.classList.toggle("active", tab.getAttribute("data-drawer") === id);
  });
  const panelId = `drawer-${id}`;
  doc.querySelectorAll(".sovereign-drawer-panel").forEach((panel) => {
    panel.classList.toggle("active", panel.id === panelId);
  });
  writeStored(DRAWER_KEY, id);
}
