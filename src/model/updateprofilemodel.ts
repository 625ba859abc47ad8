import { int, record, text } from './schema';

/** The profile-update answer carries no `result`. */
export class UpdateprofileModel extends record({ status: int, message: text }) {}
