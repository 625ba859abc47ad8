import type { DocumentStore } from '../../platform/documentstore/documentstore';
import type { FileStore } from '../../platform/filestore/filestore';
import type { ChangeNotifier } from './changenotifier';

export interface RegistryServices {
  documentStore: DocumentStore;
  fileStore: FileStore;
}

// Holders take different constructor arguments (the chat holder takes the stores).
export type HolderClass<T extends ChangeNotifier = ChangeNotifier> = abstract new (
  ...args: never[]
) => T;

export interface Registration {
  holder: HolderClass;
  make: (services: RegistryServices) => ChangeNotifier;
}
