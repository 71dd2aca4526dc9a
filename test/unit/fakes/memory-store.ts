// A record store in memory, for unit tests of the stored records.
import type { TextStore } from "../../../src/lib/storage";

/** `refuse` names the keys whose writes fail, as a full or blocked storage does. */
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
