import { BiometricAuth, BiometryErrorType } from '@aparajita/capacitor-biometric-auth';

// The plugin's codes for a device that cannot hold a lock at all.
const UNENFORCEABLE_CODES: ReadonlySet<string> = new Set([
  BiometryErrorType.biometryNotAvailable,
  BiometryErrorType.biometryNotEnrolled,
  BiometryErrorType.passcodeNotSet,
  BiometryErrorType.noDeviceCredential,
]);

function errorCode(error: unknown): string {
  if (typeof error !== 'object' || error === null) return '';
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? code : '';
}

/** The device's own lock: fingerprint, face or lock code, through the biometric plugin. */
export const DeviceLock = {
  /** Whether the device can authenticate its owner. */
  available: async (): Promise<boolean> => {
    const info = await BiometricAuth.checkBiometry();
    return info.isAvailable || info.deviceIsSecure;
  },

  /** Asks the owner, with `reason` as the prompt's text and title; throws when refused. */
  authenticate: async (reason: string): Promise<void> => {
    await BiometricAuth.authenticate({ reason, androidTitle: reason, allowDeviceCredential: true });
  },

  /** True when a refusal says the device has no usable lock (nothing enrolled, no code, no support). */
  cannotHoldLock: (error: unknown): boolean => UNENFORCEABLE_CODES.has(errorCode(error)),
};
