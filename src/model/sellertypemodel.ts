import { envelopeFields } from './envelope';
import { optionItemFields } from './optionitem';
import { list, record } from './schema';

/** One kind of seller, the "Posted By" choice ("get_seller_type"). */
export class SellerTypeModelResult extends record(optionItemFields) {}

export class SellerTypeModel extends record(
  envelopeFields(list(SellerTypeModelResult, 'empty list')),
) {}
