// The sign-in stack's screens.
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { SignInScreen } from './SignInScreen';
import { SignUpScreen } from './SignUpScreen';

/**
 * The shorthand keys equal the component names, so renaming a component renames its key here too.
 */
export const authScreens = { SignInScreen, SignUpScreen, ForgotPasswordScreen };

export { ForgotPasswordScreen, SignInScreen, SignUpScreen };
export { extractApiError } from './extractApiError';
