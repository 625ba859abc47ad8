/*
 * Reads the BHK size answer as option items in the shared envelope, taking a null or absent
 * `result` as an empty list.
 */
import { envelopeFields } from './envelope';
import { optionItemFields } from './optionitem';
import { list, record } from './schema';

/** One BHK size ("get_bhk_type"). */
export class BhkTypeModelResult extends record(optionItemFields) {}

export class BhkTypeModel extends record(envelopeFields(list(BhkTypeModelResult, 'empty list'))) {}
