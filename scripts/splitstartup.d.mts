export const COMPILE_HINT: string;
export function lineSources(map: { mappings: string; sources: string[] }): (string | undefined)[];
export function moduleSpans(
  lines: string[],
  map: { mappings: string; sources: string[] },
): { start: number; end: number; source: string }[];
export function splitStartupScript(
  distDir: string,
  parts?: number,
  cold?: string[],
  early?: { source: string; call: string },
  start?: { source: string; call: string; setUp?: string[] },
): boolean;
export function dropSourceMaps(distDir: string): void;
export function markScreensScript(distDir: string): boolean;
