// Number forms shared by the pages and the endpoints: no page state, no DOM.

const formats = new Map<string, Intl.NumberFormat>();
function numberFormat(locale: string | undefined, maxFraction: number): Intl.NumberFormat {
  const key = `${locale ?? ""}|${maxFraction}`;
  let f = formats.get(key);
  if (!f) {
    f = new Intl.NumberFormat(locale, { maximumFractionDigits: maxFraction });
    formats.set(key, f);
  }
  return f;
}

/** The device's own grouping and digits. */
export function deviceNumber(x: number, maxFraction = 3): string {
  return numberFormat(undefined, maxFraction).format(x || 0);
}

/** Latin digits, Indian grouping (1,25,000). */
export function enINNumber(x: number, maxFraction = 3): string {
  return numberFormat("en-IN", maxFraction).format(x || 0);
}

/** Devanagari digits, Indian grouping (१,२५,०००). */
export function mrINNumber(x: number, maxFraction = 3): string {
  return numberFormat("mr-IN", maxFraction).format(x || 0);
}
