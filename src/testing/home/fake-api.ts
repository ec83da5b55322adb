import { RestOptions } from '../../app/core/api.service';

/** `status` of a failure: 500 unless given (0 for no answer at all). */
type Reply = { ok?: unknown; err?: unknown; status?: number } | undefined;

/** A stand-in REST client: answers wait until flushed (all, or one request by its index). */
export class FakeApi {
  readonly requests: RestOptions[] = [];
  private readonly pending = new Map<number, () => void>();

  constructor(private readonly answer: (path: string, options: RestOptions) => Reply = () => ({ ok: { message: 'ok' } })) {}

  rest(options: RestOptions, onOk?: (a: unknown) => void, onErr?: (b: unknown, status: number) => void): void {
    const index = this.requests.push({ ...options, data: options.data instanceof FormData ? options.data : { ...(options.data ?? {}) } }) - 1;
    const reply = this.answer(options.uri.split('?')[0], options);
    if (!reply) return;
    this.pending.set(index, () => ('err' in reply ? onErr?.(reply.err, reply.status ?? 500) : onOk?.(structuredClone(reply.ok ?? null))));
  }

  flush(index?: number): void {
    if (index !== undefined) {
      const run = this.pending.get(index);
      this.pending.delete(index);
      run?.();
      return;
    }
    while (this.pending.size) {
      const [first, run] = this.pending.entries().next().value!;
      this.pending.delete(first);
      run();
    }
  }

  sent(path: string): RestOptions[] {
    return this.requests.filter((r) => r.uri.split('?')[0] === path);
  }

  /** The query fields of a GET request's address. */
  static query(options: RestOptions): Record<string, string> {
    return Object.fromEntries(new URLSearchParams(options.uri.split('?')[1] ?? ''));
  }
}
