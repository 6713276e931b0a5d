/*
 * Holds the wording and device class names that differ between the two platforms, frozen at load
 * so that readers share one unchanging copy.
 */
import { deepFreeze } from './deep-freeze';

/** Texts that differ by platform; both blocks carry the same keys. */
export const PlatformTexts = deepFreeze({
  IOS: {
    BIOMETRIC_OPTION_TEXT: 'Touch ID',
    BIOMETRIC_OPTION_TEXT_FACEID: 'Face ID',
    ACTIVE_ACCOUNT_TEXT: 'ACTIVE ACCOUNTS',
    AUTHORIZED_ACCOUNT_TEXT: "ACCOUNTS YOU'RE AUTHORIZED TO MANAGE",
    DEVICE_CLASS_FOR_BIOMETRIC: 'bio-touch-ios',
    DEVICE_CLASS_FOR_BIO_FACE: 'bio-face-ios',
    SELECT_SUBJECT: 'Please select a subject below. This allows us to direct your email to the correct support team.',
    CANCEL_BTN_TEXT: 'Go Back',
  },
  ANDROID: {
    BIOMETRIC_OPTION_TEXT: 'Fingerprint',
    BIOMETRIC_OPTION_TEXT_FACEID: '',
    ACTIVE_ACCOUNT_TEXT: 'ACTIVE ACCOUNTS',
    AUTHORIZED_ACCOUNT_TEXT: "ACCOUNTS YOU'RE AUTHORIZED TO MANAGE",
    DEVICE_CLASS_FOR_BIOMETRIC: 'bio-touch-android',
    DEVICE_CLASS_FOR_BIO_FACE: '',
    SELECT_SUBJECT: 'Please select a subject below. This allows us to direct your email to the correct support team.',
    CANCEL_BTN_TEXT: 'CANCEL',
  },
});

/**
 * Taken from the IOS block alone: a key added just to ANDROID is not part of this type, and one
 * missing there raises no error here. The key comparison in the text-table tests covers that gap.
 */
export type PlatformTextKey = keyof typeof PlatformTexts.IOS;
