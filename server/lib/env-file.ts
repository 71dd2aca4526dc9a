// `.env` files hold a secret only an operator writes; the first file that names it wins.
import { readFileSync } from "node:fs";

/** The value of `NAME=value` in the first of `files` that has such a line; "" when none does. */
export function readEnvFileValue(files: readonly string[], name: string): string {
  const prefix = `${name}=`;
  for (const file of files) {
    let text: string;
    try {
      text = readFileSync(file, "utf8");
    } catch {
      continue;
    }
    for (const raw of text.split(/\r?\n/)) {
      const line = raw.trim();
      if (line === "" || line.startsWith("#") || !line.startsWith(prefix)) continue;
      return line.slice(prefix.length).trim().replace(/^["']+|["']+$/g, "");
    }
  }
  return "";
}
