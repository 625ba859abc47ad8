// The one place the app writes to the console (lint forbids it everywhere else in src/).
import { Config } from '../config';

/** The text of a thrown value: an Error's message, anything else as a string. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const shown = (detail: unknown): unknown => (detail instanceof Error ? detail.message : detail);

/** A line for the developer, written in debug builds only. Errors show by their message. */
export function debugLog(label: string, ...details: unknown[]): void {
  if (Config.debug) console.log(label, ...details.map(shown));
}

/** Something went wrong that the app carries on past; written in every build. */
export function warnLog(label: string, ...details: unknown[]): void {
  console.warn(label, ...details.map(shown));
}

/** A catch handler for a request or call whose failure is only worth a debug line. */
export function logFailure(label: string): (error: unknown) => void {
  return (error) => debugLog(label, errorText(error));
}

/** One line of the request log; the request logger decides when and masks what it writes. */
export function requestLogLine(line: string): void {
  console.log(line);
}
