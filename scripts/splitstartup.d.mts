export function splitStartupScript(distDir: string, parts?: number): boolean;
