import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import Packaged from '@sparticuz/chromium';
import { type Browser, chromium } from 'playwright-core';

// Quiet on a machine with no network beyond loopback: no background fetches, no component
// updates, no sync. playwright-core gives each launch a fresh profile and adds --no-sandbox.
const quietArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

// The packaged build's flags are made for one page per serverless call. Left out: one process
// for everything (a closed context then takes the whole browser down), the ones that would let
// the tests pass where a real browser refuses (cross-origin requests, mixed content), and the
// headless mode, which playwright-core chooses.
const packagedFlagsLeftOut = [
  '--single-process',
  '--disable-web-security',
  '--allow-running-insecure-content',
  "--headless='shell'",
];

export interface ChromiumBinary {
  executablePath: string;
  /** Flags this build needs beyond ours. */
  args: string[];
  /** Where it was found, for the message when it cannot start. */
  from: string;
}

function onPath(name: string): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir !== '' && existsSync(join(dir, name))) return join(dir, name);
  }
  return undefined;
}

/**
 * CHROMIUM_PATH, else a `chromium` on PATH, else the headless Chromium packed inside the
 * @sparticuz/chromium dev dependency (unpacked to the temporary folder on first use).
 */
export async function findChromium(): Promise<ChromiumBinary> {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return { executablePath: fromEnv, args: [], from: 'CHROMIUM_PATH' };
  const system = onPath('chromium') ?? onPath('chromium-browser');
  if (system !== undefined) return { executablePath: system, args: [], from: 'PATH' };
  return {
    executablePath: await Packaged.executablePath(),
    args: Packaged.args.filter((flag) => !packagedFlagsLeftOut.includes(flag)),
    from: '@sparticuz/chromium',
  };
}

export async function launchChromium(binary?: ChromiumBinary): Promise<Browser> {
  let found = binary;
  try {
    found ??= await findChromium();
    return await chromium.launch({
      executablePath: found.executablePath,
      headless: true,
      args: [...found.args, ...quietArgs],
    });
  } catch (error) {
    const where = found ? `${found.executablePath} (from ${found.from})` : 'no Chromium found';
    const why = (error instanceof Error ? error.message : String(error)).split('\n')[0];
    throw new Error(`Chromium cannot start: ${where}: ${why}`, { cause: error });
  }
}
