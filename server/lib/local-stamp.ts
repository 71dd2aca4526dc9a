// The endpoints' time stamps: the server's local time with its zone's short name.

/** Server local time: "2026-06-01 09:30:00 IST". */
export function localStamp(date: Date): string {
  const p = (n: number): string => String(n).padStart(2, "0");
  const day = `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}`;
  const time = `${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`;
  return `${day} ${time} ${zoneAbbreviation(date)}`;
}

// Built once per zone: a formatter costs more than the rest of a cached reply. A formatter keeps
// the zone it was made in, so a change of TZ while the process runs makes new ones.
let formatsZone: string | undefined;
let zoneFormats: Intl.DateTimeFormat[] = [];

function formats(): Intl.DateTimeFormat[] {
  const zone = process.env.TZ ?? "";
  if (formatsZone !== zone) {
    zoneFormats = ["en-US", "en-IN", "en-GB"].map((locale) => new Intl.DateTimeFormat(locale, { timeZoneName: "short" }));
    formatsZone = zone;
  }
  return zoneFormats;
}

/** A letter abbreviation where a locale has one ("IST" comes from en-IN), else the offset form. */
function zoneAbbreviation(date: Date): string {
  const names = formats().map((f) => f.formatToParts(date).find((part) => part.type === "timeZoneName")?.value ?? "");
  return names.find((n) => /^[A-Z]{2,5}$/.test(n)) ?? names[0] ?? "";
}
