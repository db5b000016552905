// Fan-out of incoming links: every subscriber sees every link, links strictly in arrival order
// (a link that arrives while a handler runs waits until the current link reached everyone).
export type LinkListener = (url: string) => void;
export type LinkErrorListener = (error: unknown) => void;

interface Subscriber {
  onLink: LinkListener;
  onError?: LinkErrorListener;
}

export class LinkHub {
  private subscribers: Subscriber[] = [];
  private queue: string[] = [];
  private draining = false;

  subscribe(onLink: LinkListener, onError?: LinkErrorListener): () => void {
    const entry: Subscriber = { onLink, onError };
    this.subscribers.push(entry);
    return () => {
      this.subscribers = this.subscribers.filter((s) => s !== entry);
    };
  }

  get subscriberCount(): number {
    return this.subscribers.length;
  }

  deliver(url: string): void {
    this.queue.push(url);
    if (this.draining) return;
    this.draining = true;
    try {
      for (let next = this.queue.shift(); next !== undefined; next = this.queue.shift()) {
        // Only those subscribed when the link arrives are told; one failing handler
        // does not keep the link from the others.
        for (const s of [...this.subscribers]) {
          if (!this.subscribers.includes(s)) continue;
          try {
            s.onLink(next);
          } catch (error) {
            this.fail(error, s);
          }
        }
      }
    } finally {
      this.draining = false;
    }
  }

  /** A failure of the link source itself: every subscriber hears of it and stays subscribed. */
  fail(error: unknown, only?: Subscriber): void {
    for (const s of only ? [only] : [...this.subscribers]) {
      try {
        s.onError?.(error);
      } catch {
        // an error handler that throws must not stop the others
      }
    }
  }
}
