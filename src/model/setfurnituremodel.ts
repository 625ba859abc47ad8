/*
 * Gives the furnishing answer the shared option-item fields in a plain envelope; a null or absent
 * list reads as empty.
 */
import { envelopeFields } from './envelope';
import { optionItemFields } from './optionitem';
import { list, record } from './schema';

/** One furnishing kind ("get_furnished_type"). */
export class SetFurnitureModelResult extends record(optionItemFields) {}

export class SetFurnitureModel extends record(
  envelopeFields(list(SetFurnitureModelResult, 'empty list')),
) {}
