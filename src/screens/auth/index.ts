// The sign-in stack's screens, and the code sheet that protected steps elsewhere open.
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { SignInScreen } from './SignInScreen';
import { SignUpScreen } from './SignUpScreen';

export const authScreens = { SignInScreen, SignUpScreen, ForgotPasswordScreen };

export { ForgotPasswordScreen, SignInScreen, SignUpScreen };
export { extractApiError } from './extractApiError';
export { OtpVerificationSheet } from './OtpVerificationSheet';
export type { OtpVerificationSheetProps, OtpVerifiedDetails } from './OtpVerificationSheet';
