// Provisional: the shared style layers' order (the styles work replaces this file).
export const LAYER_ORDER = "@layer obril-print, obril-sunlight, obril-krishi-theme, obril-header, obril-framework;";
