// JSON written for reading: four blanks a level, one member a line, "/" and non-ASCII characters
// as they are (what JSON.stringify(value, null, 4) writes), with one addition: a number that must
// show its decimal point even when it is whole ("20.0"), which JSON.stringify cannot write.

/** A number written with a decimal point: 20 as "20.0", 9.5 as "9.5". */
export class DecimalNumber {
  constructor(readonly value: number) {}
}

const INDENT = "    ";

/** "20.0" for 20; a form with an exponent ("1e+25") stays as it is, since "1e+25.0" is not JSON. */
export function decimalForm(value: number): string {
  if (!Number.isFinite(value)) return "null";
  const plain = String(value);
  return /[.e]/.test(plain) ? plain : `${plain}.0`;
}

function write(value: unknown, indent: string): string | undefined {
  if (value instanceof DecimalNumber) return decimalForm(value.value);
  if (value === null || typeof value !== "object") return JSON.stringify(value);
  const inner = indent + INDENT;
  if (Array.isArray(value)) {
    if (value.length === 0) return "[]";
    const items = value.map((item: unknown) => inner + (write(item, inner) ?? "null"));
    return `[\n${items.join(",\n")}\n${indent}]`;
  }
  const members: string[] = [];
  for (const [key, member] of Object.entries(value)) {
    const text = write(member, inner);
    if (text !== undefined) members.push(`${inner}${JSON.stringify(key)}: ${text}`);
  }
  return members.length === 0 ? "{}" : `{\n${members.join(",\n")}\n${indent}}`;
}

/** Plain data (no `toJSON`) as JSON.stringify(value, null, 4) writes it, `DecimalNumber`s with their decimal point. */
export function prettyJson(value: unknown): string {
  return write(value, "") ?? "null";
}
