import type { AppleButtonView } from './apple_button';

// Sign in with Apple's button exists on iOS only.
export const AppleButton: AppleButtonView = () => null;
