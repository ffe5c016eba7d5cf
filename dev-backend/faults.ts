/**
 * Faults replace the next answers of a path (and optionally one method). They are consumed in
 * the order they were set: the oldest matching fault answers first, and a fault that has run
 * its `times` is gone.
 */
import { isObject } from './route.ts';

export type FaultSpec = {
  path: string;
  method?: string;
  /** How many answers to replace; default 1. */
  times?: number | 'always';
  status?: number;
  body?: unknown;
  /** Answer invalid JSON text (status 200 unless `status` is set). */
  malformed?: boolean;
  /** Wait this long first; without another effect the real handler answers afterwards. */
  delayMs?: number;
  /** Destroy the connection without an answer. */
  drop?: boolean;
  /**
   * Hold until released through the control API: "request" before the real handler runs,
   * "answer" after it ran, with its answer kept back.
   */
  hold?: HoldPoint;
  /** Read the request body no faster than this (a slow upload); 0 stops reading it (a stalled one). */
  uploadBytesPerSecond?: number;
};

export type HoldPoint = 'request' | 'answer';

export type Fault = {
  path: string;
  method: string | undefined;
  remaining: number | 'always';
  status: number | undefined;
  body: unknown;
  malformed: boolean;
  delayMs: number;
  drop: boolean;
  hold: HoldPoint | undefined;
  uploadBytesPerSecond: number | undefined;
};

/** Checks a fault given as JSON; throws an Error whose message says what is wrong. */
export function parseFault(input: unknown): Fault {
  if (!isObject(input)) throw new Error('A fault is a JSON object');
  const { path, method, times = 1, status, body, malformed = false, delayMs = 0, drop = false, hold } = input;
  const { uploadBytesPerSecond } = input;
  if (typeof path !== 'string' || !path.startsWith('/'))
    throw new Error('"path" must be a text starting with "/"');
  if (method !== undefined && (typeof method !== 'string' || method === ''))
    throw new Error('"method" must be a text');
  if (times !== 'always' && !(Number.isInteger(times) && (times as number) > 0)) {
    throw new Error('"times" must be a positive whole number or "always"');
  }
  if (
    status !== undefined &&
    !(Number.isInteger(status) && (status as number) >= 100 && (status as number) <= 599)
  ) {
    throw new Error('"status" must be an HTTP status code');
  }
  if (typeof malformed !== 'boolean' || typeof drop !== 'boolean')
    throw new Error('"malformed" and "drop" are true or false');
  if (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0)
    throw new Error('"delayMs" must be a number ≥ 0');
  if (hold !== undefined && hold !== 'request' && hold !== 'answer')
    throw new Error('"hold" is "request" or "answer"');
  if (
    uploadBytesPerSecond !== undefined &&
    (typeof uploadBytesPerSecond !== 'number' || !Number.isFinite(uploadBytesPerSecond) || uploadBytesPerSecond < 0)
  ) {
    throw new Error('"uploadBytesPerSecond" must be a number ≥ 0');
  }
  const effects = [status, body, hold, uploadBytesPerSecond].filter((value) => value !== undefined);
  if (effects.length === 0 && !malformed && !drop && delayMs === 0) {
    throw new Error(
      'A fault needs "status", "body", "malformed", "delayMs", "drop", "hold" or "uploadBytesPerSecond"',
    );
  }
  return {
    path,
    method: method === undefined ? undefined : (method as string).toUpperCase(),
    remaining: times as number | 'always',
    status: status as number | undefined,
    body,
    malformed,
    delayMs,
    drop,
    hold: hold as HoldPoint | undefined,
    uploadBytesPerSecond: uploadBytesPerSecond as number | undefined,
  };
}

/** Held requests, released together. */
export class HoldTable {
  private readonly waiting: (() => void)[] = [];

  get count(): number {
    return this.waiting.length;
  }

  wait(): Promise<void> {
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** Releases every held request; returns how many there were. */
  release(): number {
    const released = this.waiting.splice(0);
    for (const resolve of released) resolve();
    return released.length;
  }
}

export class FaultTable {
  readonly pending: Fault[] = [];

  /** Adds a fault after the ones already set; throws on an invalid spec. */
  add(spec: FaultSpec): Fault {
    const fault = parseFault(spec);
    this.pending.push(fault);
    return fault;
  }

  clear(): void {
    this.pending.length = 0;
  }

  /** The fault that `take` would return next, without using it. */
  peek(method: string, path: string): Fault | undefined {
    return this.pending.find((f) => f.path === path && (f.method === undefined || f.method === method));
  }

  /** The fault that replaces this answer, if any; counts it as used. */
  take(method: string, path: string): Fault | undefined {
    const fault = this.peek(method, path);
    const index = fault ? this.pending.indexOf(fault) : -1;
    if (!fault) return undefined;
    if (fault.remaining !== 'always') {
      fault.remaining -= 1;
      if (fault.remaining === 0) this.pending.splice(index, 1);
    }
    return fault;
  }
}
