export const COMPILE_HINT: string;
export function splitStartupScript(distDir: string, parts?: number): boolean;
export function markScreensScript(distDir: string): boolean;
