// Bounded logs: the latest entries up to a count and a total size, long texts cut in the copy kept.

const TEXT = 2000;
const ITEMS = 1000;
const DEPTH = 12;

/** A copy for a log: texts past 2,000 characters and lists past 1,000 items cut, deep nesting elided. */
export function cutForLog(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return value.length > TEXT ? `${value.slice(0, TEXT)}… (${value.length} characters)` : value;
  if (typeof value !== 'object' || value === null) return value;
  if (Buffer.isBuffer(value)) return `[${value.length} bytes]`;
  if (depth >= DEPTH) return '[…]';
  if (Array.isArray(value)) {
    const kept = value.slice(0, ITEMS).map((v) => cutForLog(v, depth + 1));
    return value.length > ITEMS ? [...kept, `… (${value.length} items)`] : kept;
  }
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value).slice(0, ITEMS)) out[k] = cutForLog(v, depth + 1);
  return out;
}

/** The latest entries, at most `maxCount` and about `maxBytes` of JSON; older ones go first. */
export class Ring<T> {
  private items: T[] = [];
  private sizes: number[] = [];
  private bytes = 0;

  constructor(
    private readonly maxCount: number,
    private readonly maxBytes: number,
  ) {}

  push(item: T): void {
    const size = JSON.stringify(item)?.length ?? 0;
    this.items.push(item);
    this.sizes.push(size);
    this.bytes += size;
    while (this.items.length > 1 && (this.items.length > this.maxCount || this.bytes > this.maxBytes)) {
      this.items.shift();
      this.bytes -= this.sizes.shift() ?? 0;
    }
  }

  clear(): void {
    this.items = [];
    this.sizes = [];
    this.bytes = 0;
  }

  get length(): number {
    return this.items.length;
  }

  filter(keep: (item: T) => boolean): T[] {
    return this.items.filter(keep);
  }

  /** Every entry kept, oldest first. */
  all(): T[] {
    return [...this.items];
  }
}
