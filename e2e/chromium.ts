import { type Browser, chromium } from 'playwright-core';

// Debian's Chromium, quiet on a machine with no network beyond loopback: no background
// fetches, no component updates, no sync. playwright-core gives each launch a fresh profile.
const quietArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function launchChromium(executablePath: string): Promise<Browser> {
  return chromium.launch({ executablePath, headless: true, args: quietArgs });
}
