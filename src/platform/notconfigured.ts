// What the app holds for a cloud service the build has no project for (no google-services.json):
// every operation fails as "not configured", so callers take their ordinary failure path.
import type { DocumentStore } from './documentstore/documentstore.types';
import type { FileStore } from './filestore/filestore.types';

export function notConfiguredError(): Error & { code: string } {
  const error = new Error(
    'not configured (the build has no google-services.json: set GOOGLE_SERVICES_JSON)',
  ) as Error & { code: string };
  error.code = 'app/not-configured';
  return error;
}

const fail = () => Promise.reject(notConfiguredError());

export function notConfiguredDocumentStore(): DocumentStore & { configured: false } {
  return {
    name: 'not configured',
    configured: false,
    get: fail,
    set: fail,
    update: fail,
    delete: fail,
    query: fail,
    watch(_collection, _spec, _onNext, onError) {
      queueMicrotask(() => onError(notConfiguredError()));
      return () => undefined;
    },
    runTransaction: fail,
  };
}

export function notConfiguredFileStore(): FileStore & { configured: false } {
  return { name: 'not configured', configured: false, putFile: fail, getDownloadURL: fail };
}
