import { Config } from '../config';
import { parse, stringify } from 'lossless-json';
import { formValueText, uploadFileName } from './multipartform';
import type { FormField } from './multipartform';
import { requestLogLine } from '../utils/log';

/** Widest line the log writes; longer ones are wrapped. */
export const LOG_WIDTH = 90;

const MASK = '*****';

// Form fields, JSON keys and headers whose values never reach a log line.
const SECRET_NAMES = new Set([
  'password',
  'device_token',
  'token',
  'access_token',
  'authorization',
]);

export function isSecretName(name: string): boolean {
  return SECRET_NAMES.has(name.toLowerCase());
}

const INDENT = '  ';

/** Cuts a line into pieces of at most `width` characters; continuations are indented. */
export function wrapLine(line: string, width: number = LOG_WIDTH): string[] {
  if (line.length <= width) return [line];
  const out = [line.slice(0, width)];
  const step = width - INDENT.length;
  for (let at = width; at < line.length; at += step) out.push(INDENT + line.slice(at, at + step));
  return out;
}

function maskJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskJson);
  if (value !== null && typeof value === 'object' && value.constructor === Object) {
    const out: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(value)) out[key] = isSecretName(key) ? MASK : maskJson(v);
    return out;
  }
  return value;
}

// A body that is not JSON may still carry "key": "value" or key=value pairs.
const SECRET_PAIR =
  /("?)(password|device_token|access_token|token|authorization)\1(\s*[:=]\s*)("[^"]*"|(?:Bearer\s+)?[^\s,&}]*)/gi;

/** An answer body as one compact text, secrets masked whether it is JSON or not. */
export function maskBody(text: string): string {
  try {
    return stringify(maskJson(parse(text))) ?? '';
  } catch {
    return text.replace(
      SECRET_PAIR,
      (_m, q: string, key: string, sep: string) => `${q}${key}${q}${sep}${MASK}`,
    );
  }
}

function fieldText(field: FormField): string {
  if (field.kind === 'file') return `${field.name}: <file ${uploadFileName(field.path)}>`;
  const value = isSecretName(field.name) ? MASK : formValueText(field.value);
  return `${field.name}: ${JSON.stringify(value)}`;
}

function write(lines: string[]): void {
  for (const line of lines) for (const piece of wrapLine(line)) requestLogLine(piece);
}

/**
 * Debug log of the REST client's traffic. Release builds write nothing; debug builds write
 * requests, answers and failures in short lines, never a password or a token.
 */
export const requestLogger = {
  request(
    method: string,
    url: string,
    headers: Record<string, string>,
    fields?: readonly FormField[],
  ): void {
    if (!Config.debug) return;
    const lines = [`--> ${method} ${url}`];
    for (const [name, value] of Object.entries(headers)) {
      lines.push(`${name}: ${isSecretName(name) ? MASK : value}`);
    }
    if (fields === undefined) lines.push('(no body)');
    else if (fields.length === 0) lines.push('(empty form)');
    else for (const field of fields) lines.push(fieldText(field));
    write(lines);
  },

  answer(url: string, status: number, body: string): void {
    if (!Config.debug) return;
    write([`<-- ${status} ${url}`, maskBody(body)]);
  },

  failure(url: string, error: unknown): void {
    if (!Config.debug) return;
    const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    write([`<-- failed ${url}`, maskBody(text)]);
  },
};
