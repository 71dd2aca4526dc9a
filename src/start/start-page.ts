// Start page wiring: the language pills switch the page's language.
document.querySelectorAll<HTMLElement>(".lang-pill[data-lang]").forEach((pill) => {
  pill.addEventListener("click", () => {
    window.OBRIL_I18N?.setLanguage(pill.getAttribute("data-lang") ?? undefined);
  });
});
