/**
 * The stand-ins of the platform services record what the app asked of them, in order, so a
 * test (or a curious developer in the browser console) can see the start-up sequence.
 */
export interface PlatformCall {
  service: string;
  method: string;
  args: unknown[];
}

export const platformCalls: PlatformCall[] = [];

// The browser tests read the log from the page.
(globalThis as { __lorventaCalls?: PlatformCall[] }).__lorventaCalls = platformCalls;

export function recordCall(service: string, method: string, ...args: unknown[]): void {
  platformCalls.push({ service, method, args });
}

export function clearPlatformCalls(): void {
  platformCalls.length = 0;
}

/** "service.method" names, handy for asserting an order. */
export function platformCallNames(): string[] {
  return platformCalls.map((c) => `${c.service}.${c.method}`);
}
