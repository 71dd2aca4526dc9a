// A key-value store in memory for the record readers and writers; `refuse`
// names the keys whose writes fail, as a full or locked phone storage does.
import type { TextStore } from "../../../src/lib/storage";

export function memoryStore(initial: Record<string, string> = {}, refuse: (key: string) => boolean = () => false): TextStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    get: (k) => data.get(k) ?? null,
    set: (k, v) => {
      if (refuse(k)) return false;
      data.set(k, v);
      return true;
    },
  };
}
