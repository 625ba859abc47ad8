import type { DocumentStore } from '../platform/documentstore';
import type { FileStore } from '../platform/filestore';
import { ChangeNotifier } from './changenotifier';

export class ChatProvider extends ChangeNotifier {
  constructor(
    readonly documentStore: DocumentStore,
    readonly fileStore: FileStore,
  ) {
    super();
  }
}
