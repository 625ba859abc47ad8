import { isLosslessNumber, LosslessNumber, parse } from 'lossless-json';

/**
 * Decodes an answer body keeping every number as its wire text (a `LosslessNumber`), so the
 * records can tell 1500 from 1500.0: the server's integers and reals are different kinds.
 */
export function decodeJson(text: string): unknown {
  return parse(text);
}

export { isLosslessNumber, LosslessNumber };
