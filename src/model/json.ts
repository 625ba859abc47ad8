import { isLosslessNumber, LosslessNumber, parse } from 'lossless-json';

type SourceReviver = (key: string, value: unknown, context?: { source?: string }) => unknown;

// Engines that hand a reviver each number's source text (current Chromium, not Hermes) decode
// with the native parser, several times faster than the script parser on a feed page.
const nativeKeepsSource = ((): boolean => {
  try {
    let source: string | undefined;
    const probe: SourceReviver = (_key, value, context) => {
      source = context?.source;
      return value;
    };
    JSON.parse('1.0', probe as Parameters<typeof JSON.parse>[1]);
    return source === '1.0';
  } catch {
    return false;
  }
})();

const keepNumberText: SourceReviver = (_key, value, context) =>
  typeof value === 'number' && context?.source !== undefined
    ? new LosslessNumber(context.source)
    : value;

/**
 * Decodes an answer body keeping every number as its wire text (a `LosslessNumber`), so the
 * records can tell 1500 from 1500.0: the server's integers and reals are different kinds.
 */
export function decodeJson(text: string): unknown {
  if (nativeKeepsSource)
    return JSON.parse(text, keepNumberText as Parameters<typeof JSON.parse>[1]);
  return parse(text);
}

export { isLosslessNumber, LosslessNumber };
