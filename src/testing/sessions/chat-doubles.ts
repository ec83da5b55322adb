// Test doubles of the socket and the REST client for the chat pages.

/** A socket that records what it sends and lets a test deliver events to the handlers it holds. */
export class FakeChatSocket {
  readonly sent: [string, any][] = [];
  readonly handlers: [string, (p: any) => void][] = [];
  opened = 0;
  connected = true;
  id: string | undefined = 'c1';
  private readonly unbound: (() => void)[] = [];

  open(): void {
    this.opened++;
  }

  emit(event: string, payload: any): void {
    this.sent.push([event, payload]);
  }

  /** Connected means identified too in this double. */
  emitBound(event: string, payload: any): void {
    this.whenBound(() => this.emit(event, payload));
  }

  whenBound(run: () => void): void {
    if (this.connected) run();
    else this.unbound.push(run);
  }

  /** The connection is lost: nothing is bound until `reconnect`. */
  drop(): void {
    this.connected = false;
    this.id = undefined;
  }

  /** A new connection: the identity goes out (what waited for it runs), then `connected` is heard. */
  reconnect(id: string): void {
    this.connected = true;
    this.id = id;
    this.unbound.splice(0).forEach((run) => run());
    this.receive('connected', { id });
  }

  on(event: string, handler: (p: any) => void): () => void {
    const entry: [string, (p: any) => void] = [event, handler];
    this.handlers.push(entry);
    return () => this.handlers.splice(this.handlers.indexOf(entry), 1);
  }

  receive(event: string, payload: unknown): void {
    this.handlers.filter(([name]) => name === event).forEach(([, handler]) => handler(payload));
  }

  names(): string[] {
    return this.sent.map(([event]) => event);
  }
}

export interface ChatRequest {
  uri: string;
  data: any;
  ok?: (answer: any) => void;
  err?: (body: any, status?: number) => void;
}

/** A REST client whose requests wait for the test to answer them. */
export class FakeChatApi {
  readonly requests: ChatRequest[] = [];
  readonly rest = (options: { uri: string; data?: any }, ok?: (a: any) => void, err?: (b: any, status?: number) => void) => {
    this.requests.push({ uri: options.uri, data: options.data, ok, err });
  };

  to(uri: string): ChatRequest[] {
    return this.requests.filter((r) => r.uri === uri);
  }
}
