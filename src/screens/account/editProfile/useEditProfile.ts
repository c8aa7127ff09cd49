import {
  isIdentityVerified,
  useChangePassword,
  useSendEmailVerification,
  useSendMobileOtp,
  useUpdateNationalCode,
  useUpdateProfile,
  useVerificationStatus,
  useVerifyMobileOtp,
} from '@/data/account';
import { useSingleFlight } from '@/data/intent';
import { logError } from '@/platform/log';
import { useAuth, type UserRecord } from '@/providers/AuthProvider';

/** The account page's operations and the sign-in state they bring up to date. */
export function useEditProfile() {
  const { user, updateUser, refetchUser } = useAuth();
  const status = useVerificationStatus();
  const updateProfile = useUpdateProfile();
  const updateNationalCode = useUpdateNationalCode();
  const sendMobileCode = useSendMobileOtp();
  const verifyMobileCode = useVerifyMobileOtp();
  const sendEmailLink = useSendEmailVerification();
  const changePassword = useChangePassword();

  // Checked in the press itself: the pending flags below reach the screen a redraw later.
  const flight = useSingleFlight();
  const busy =
    updateProfile.isPending ||
    updateNationalCode.isPending ||
    sendMobileCode.isPending ||
    verifyMobileCode.isPending ||
    sendEmailLink.isPending ||
    changePassword.isPending;

  /**
   * Brings the held record up to date after a change the shop API accepted. A failure here does
   * not undo the change: it is logged, and the next reload of the profile shows the new values.
   */
  const afterSaved = async (fields?: Partial<UserRecord>) => {
    try {
      if (fields) await updateUser(fields);
      else await refetchUser();
    } catch (error) {
      logError('Updating the held user after a saved change failed:', error);
    }
  };

  return {
    user,
    // The status may nest its fields once more under `data`; either form locks the fields.
    verified: isIdentityVerified(status.data),
    busy,
    flight,
    updateProfile,
    updateNationalCode,
    sendMobileCode,
    verifyMobileCode,
    sendEmailLink,
    changePassword,
    afterSaved,
  };
}

export type EditProfileState = ReturnType<typeof useEditProfile>;
