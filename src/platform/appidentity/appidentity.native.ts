import * as Application from 'expo-application';
import { requireOptionalNativeModule } from 'expo';
import type { AppIdentitySource } from './appidentity.types';

// On Android, Metro resolves the seam to this file: it carries the seam's types too.
export type * from './appidentity.types';

/** Our local module (modules/app-signing): expo-application does not read the certificate. */
interface AppSigningModule {
  signingCertificateSha1(): string | null;
}

const signing = requireOptionalNativeModule<AppSigningModule>('AppSigning');

export const appIdentity: AppIdentitySource = {
  async read() {
    const packageName = Application.applicationId;
    if (packageName === null || packageName === '') throw new Error('no package name');
    const certificate = signing?.signingCertificateSha1() ?? null;
    if (certificate === null || certificate === '') {
      throw new Error('the signing certificate cannot be read');
    }
    return { packageName, certificate };
  },
};
