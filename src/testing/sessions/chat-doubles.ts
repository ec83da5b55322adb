// Test doubles of the socket and the REST client for the chat pages.

/** A socket that records what it sends and lets a test deliver events to the handlers it holds. */
export class FakeChatSocket {
  readonly sent: [string, any][] = [];
  readonly handlers: [string, (p: any) => void][] = [];
  opened = 0;

  open(): void {
    this.opened++;
  }

  emit(event: string, payload: any): void {
    this.sent.push([event, payload]);
  }

  /** This double is always connected and identified. */
  emitBound(event: string, payload: any): void {
    this.emit(event, payload);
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
  err?: (body: any) => void;
}

/** A REST client whose requests wait for the test to answer them. */
export class FakeChatApi {
  readonly requests: ChatRequest[] = [];
  readonly rest = (options: { uri: string; data?: any }, ok?: (a: any) => void, err?: (b: any) => void) => {
    this.requests.push({ uri: options.uri, data: options.data, ok, err });
  };

  to(uri: string): ChatRequest[] {
    return this.requests.filter((r) => r.uri === uri);
  }
}
