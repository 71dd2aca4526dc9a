// The study pages' countdown text; no state.

const two = (n: number): string => String(n).padStart(2, "0");

/** Minutes and seconds, each with a leading zero below 10 (719 → "11:59"). */
export function timeText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`;
}
