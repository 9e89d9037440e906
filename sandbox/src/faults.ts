/**
 * Fault injection for tests. A fault is registered under a match text: a GraphQL operation
 * name (e.g. "GetCart") or a request path (e.g. "/cms/graphql"). Handlers ask `take(match)`
 * before answering; the registry applies any delay itself and tells the handler what to answer
 * instead, or null to answer normally.
 */
export interface Fault {
  /** Added delay before the answer, in ms. */
  delayMs?: number;
  /** Answer with this HTTP status (body `{"error":"Injected fault"}` unless `body` is given). */
  status?: number;
  body?: string;
  /** Answer 200 with a body that is not JSON. */
  nonJson?: boolean;
  /** Answer a GraphQL error with this message. */
  graphqlError?: string;
  /** Answer "UNAUTHORIZED" for the next N calls, then go on normally. */
  unauthorized?: number;
  /** How many calls the fault lasts (absent: until reset). Delay-only faults count too. */
  times?: number;
}

export type AppliedFault =
  | { kind: 'status'; status: number; body: string }
  | { kind: 'nonJson' }
  | { kind: 'graphqlError'; message: string }
  | { kind: 'unauthorized' };

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export class FaultRegistry {
  private faults = new Map<string, Fault>();
  private listeners = new Set<(code: number) => void>();
  private claimed = new Set<string>();

  /**
   * Marks request paths whose handlers apply path faults themselves (in their own answer form);
   * the server-wide path hook leaves those alone.
   */
  claimPath(...paths: string[]): void {
    for (const p of paths) this.claimed.add(p);
  }

  isClaimed(path: string): boolean {
    return this.claimed.has(path);
  }

  has(match: string): boolean {
    return this.faults.has(match);
  }

  set(match: string, fault: Fault): void {
    this.faults.set(match, { ...fault });
  }

  list(): Record<string, Fault> {
    return Object.fromEntries(this.faults);
  }

  remove(match: string): void {
    this.faults.delete(match);
  }

  reset(): void {
    this.faults.clear();
  }

  /** Called when a test asks to close every WebSocket; WebSocket owners subscribe here. */
  onCloseWebSockets(listener: (code: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Closes every open WebSocket with `code` (default 1012, "service restart", which clients retry). */
  closeWebSockets(code = 1012): void {
    for (const l of this.listeners) l(code);
  }

  async take(match: string | undefined | null): Promise<AppliedFault | null> {
    if (!match) return null;
    const fault = this.faults.get(match);
    if (!fault) return null;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(match);
    }
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.unauthorized !== undefined) {
      if (fault.unauthorized <= 0) {
        this.faults.delete(match);
        return null;
      }
      fault.unauthorized -= 1;
      if (fault.unauthorized <= 0) this.faults.delete(match);
      return { kind: 'unauthorized' };
    }
    if (fault.status) {
      return {
        kind: 'status',
        status: fault.status,
        body: fault.body ?? JSON.stringify({ error: 'Injected fault' }),
      };
    }
    if (fault.nonJson) return { kind: 'nonJson' };
    if (fault.graphqlError) return { kind: 'graphqlError', message: fault.graphqlError };
    return null;
  }
}

/** The one registry of the running sandbox. */
export const faults = new FaultRegistry();
