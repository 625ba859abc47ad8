// Faults that tests arm at POST /__faults: an operation then answers with another HTTP status, a
// body that is not JSON, a record of the wrong kind, or late (or never).

export interface Fault {
  path: string;
  status?: number;
  /** Raw text sent in place of the JSON answer. */
  body?: string;
  /** Send `status` as the text "200" instead of the integer. */
  malformed?: boolean;
  /** Delay before answering; beyond a timer's reach it never answers. */
  hangMs?: number;
  /** How many requests it applies to; until cleared when absent. */
  times?: number;
  /** The operation is not run: nothing in the data changes, as when the server refuses. */
  skip?: boolean;
}

export class FaultError extends Error {}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Checks the JSON of a fault as tests post it. */
export function parseFault(value: unknown): Fault {
  if (!isObject(value)) throw new FaultError('a fault is a JSON object');
  const { path, status, body, malformed, hangMs, times, skip } = value;
  if (typeof path !== 'string' || path === '')
    throw new FaultError('"path" must be an operation path');
  const fault: Fault = { path };
  if (status !== undefined) {
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599)
      throw new FaultError('"status" must be an HTTP status');
    fault.status = status;
  }
  if (body !== undefined) {
    if (typeof body !== 'string') throw new FaultError('"body" must be a text');
    fault.body = body;
  }
  if (malformed !== undefined) {
    if (typeof malformed !== 'boolean') throw new FaultError('"malformed" must be true or false');
    fault.malformed = malformed;
  }
  if (hangMs !== undefined) {
    if (typeof hangMs !== 'number' || !(hangMs >= 0))
      throw new FaultError('"hangMs" must be a number of milliseconds');
    fault.hangMs = hangMs;
  }
  if (times !== undefined) {
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1)
      throw new FaultError('"times" must be a positive whole number');
    fault.times = times;
  }
  if (skip !== undefined) {
    if (typeof skip !== 'boolean') throw new FaultError('"skip" must be true or false');
    fault.skip = skip;
  }
  return fault;
}

export class FaultList {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault });
  }

  clear(): void {
    this.faults = [];
  }

  /** The first armed fault of `path`, used up by one request. */
  take(path: string): Fault | undefined {
    const index = this.faults.findIndex((f) => f.path === path);
    if (index < 0) return undefined;
    const fault = this.faults[index];
    if (fault.times !== undefined) {
      fault.times--;
      if (fault.times === 0) this.faults.splice(index, 1);
    }
    return fault;
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }
}
