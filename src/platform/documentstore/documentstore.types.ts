/**
 * The chat's document store (Cloud Firestore on Android). Paths are given as segments, never
 * as one slash-joined text, so an id that holds a "/" can never reach another document.
 */
export type DocumentData = Record<string, unknown>;

/** Collection, document id, sub-collection, document id, ... */
export type DocumentPath = readonly string[];
export type CollectionPath = readonly string[];

export interface DocumentSnapshot {
  readonly id: string;
  readonly exists: boolean;
  /** The stored fields; undefined when the document does not exist. */
  data(): DocumentData | undefined;
}

export interface QuerySnapshot {
  readonly docs: readonly DocumentSnapshot[];
}

export interface WhereClause {
  field: string;
  op: '==' | 'array-contains';
  value: unknown;
}

export interface QuerySpec {
  where?: readonly WhereClause[];
  /** Without an order the store answers by document id, ascending. */
  orderBy?: { field: string; direction: 'asc' | 'desc' };
  limit?: number;
}

export interface Transaction {
  get(path: DocumentPath): Promise<DocumentSnapshot>;
  set(path: DocumentPath, data: DocumentData): void;
  /** Keys may be dotted field paths ("lastMessage.read"), as in `update`. */
  update(path: DocumentPath, data: DocumentData): void;
}

export interface DocumentStore {
  readonly name: string;
  /** False in a build without a push project: the chat then has nowhere to keep its messages. */
  readonly configured: boolean;
  get(path: DocumentPath): Promise<DocumentSnapshot>;
  /** Replaces the document's fields; its sub-collections stay as they are. */
  set(path: DocumentPath, data: DocumentData): Promise<void>;
  /** Keys are field paths ("a.b" changes b inside map a); rejects when the document is missing. */
  update(path: DocumentPath, data: DocumentData): Promise<void>;
  delete(path: DocumentPath): Promise<void>;
  query(collection: CollectionPath, spec?: QuerySpec): Promise<QuerySnapshot>;
  /** A live query: `onNext` gets the current answer now and after every change; returns the stop. */
  watch(
    collection: CollectionPath,
    spec: QuerySpec,
    onNext: (snapshot: QuerySnapshot) => void,
    onError: (error: Error) => void,
  ): () => void;
  /** Reads then writes atomically; the writes are applied only when `run` resolves. */
  runTransaction<T>(run: (tx: Transaction) => Promise<T>): Promise<T>;
}
