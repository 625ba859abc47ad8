/*
 * Reads the answer that lists price periods as shared option items; a null or missing list becomes
 * an empty one.
 */
import { envelopeFields } from './envelope';
import { optionItemFields } from './optionitem';
import { list, record } from './schema';

/** One period a price refers to ("get_price_duration_type"). */
export class PriceDurationModelResult extends record(optionItemFields) {}

export class PriceDurationModel extends record(
  envelopeFields(list(PriceDurationModelResult, 'empty list')),
) {}
