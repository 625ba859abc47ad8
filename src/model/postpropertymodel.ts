import { envelopeFields } from './envelope';
import { optionItemFields } from './optionitem';
import { list, record } from './schema';

/** One property type ("get_propertie_type"); the form compares the chosen `name` with "Sell". */
export class PostPropertyModelResult extends record(optionItemFields) {}

export class PostPropertyModel extends record(
  envelopeFields(list(PostPropertyModelResult, 'empty list')),
) {}
