import type { DocumentStore } from '../platform/documentstore/documentstore';
import type { FileStore } from '../platform/filestore/filestore';
import { ChangeNotifier } from './base/changenotifier';

export class ChatProvider extends ChangeNotifier {
  constructor(
    readonly documentStore: DocumentStore,
    readonly fileStore: FileStore,
  ) {
    super();
  }
}
