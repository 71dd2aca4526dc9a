// Replies kept in memory under one byte budget: the least recently used go first, so
// many distinct queries can never grow the process beyond the budget.
import { encode, encodedSize, type Effort, type Encoded } from "./encoding";

/**
 * A kept reply. It is first compressed quickly: a reply asked for once may never be asked for
 * again. Its first reuse compresses it at the best effort, once; every later reply sends those bytes.
 */
export interface Kept {
  encoded: Encoded;
  effort: Effort;
  upgrading?: Promise<Encoded>;
}

interface Slot {
  value: unknown;
  bytes: number;
}

export class ReplyCache {
  private readonly slots = new Map<string, Slot>();
  private used = 0;
  /** Builds under way, so simultaneous first requests for one key build it once. */
  private readonly building = new Map<string, Promise<Encoded>>();

  constructor(readonly budgetBytes: number) {}

  /** Bytes held now; never above the budget. */
  get bytes(): number {
    return this.used;
  }

  get size(): number {
    return this.slots.size;
  }

  has(key: string): boolean {
    return this.slots.has(key);
  }

  get<T>(key: string): T | undefined {
    const slot = this.slots.get(key);
    if (!slot) return undefined;
    // Map order is the recency order: move the entry to the young end.
    this.slots.delete(key);
    this.slots.set(key, slot);
    return slot.value as T;
  }

  /** Keeps a value of `bytes`; one larger than the whole budget is not kept at all. */
  set(key: string, value: unknown, bytes: number): void {
    this.delete(key);
    if (bytes > this.budgetBytes) return;
    this.slots.set(key, { value, bytes });
    this.used += bytes;
    for (const [oldest, slot] of this.slots) {
      if (this.used <= this.budgetBytes) break;
      this.slots.delete(oldest);
      this.used -= slot.bytes;
    }
  }

  delete(key: string): void {
    const slot = this.slots.get(key);
    if (!slot) return;
    this.slots.delete(key);
    this.used -= slot.bytes;
  }

  /** The encoded reply of `key`, built (and compressed) only when it is not held. */
  async encoded(key: string, build: () => string | Buffer | Promise<string | Buffer>): Promise<Encoded> {
    const held = this.get<Kept>(key);
    if (held) return this.reused(key, held);
    let pending = this.building.get(key);
    if (!pending) {
      pending = (async () => encode(await build(), "fast"))().finally(() => this.building.delete(key));
      this.building.set(key, pending);
      const encoded = await pending;
      this.keep(key, { encoded, effort: "fast" });
      return encoded;
    }
    return pending;
  }

  /** Holds a kept reply (with whatever else its endpoint keeps beside it). */
  keep(key: string, kept: Kept): void {
    this.set(key, kept, encodedSize(kept.encoded));
  }

  /** A held reply being sent again: compressed at the best effort first, once. */
  async reused(key: string, kept: Kept): Promise<Encoded> {
    if (kept.effort === "high") return kept.encoded;
    kept.upgrading ??= encode(kept.encoded.identity, "high").then((encoded) => {
      kept.encoded = encoded;
      kept.effort = "high";
      kept.upgrading = undefined;
      if (this.slots.get(key)?.value === kept) this.set(key, kept, encodedSize(encoded));
      return encoded;
    });
    return kept.upgrading;
  }
}
