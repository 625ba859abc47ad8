import { envelopeFields } from './envelope';
import { record, text } from './schema';

/** `result` is the name under which the server stored the uploaded image. */
export class UploadImageModel extends record(envelopeFields(text)) {}
