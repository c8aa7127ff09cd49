/** Non-space, non-"@" characters, "@", more, a point, more; nothing around it. */
export const EMAIL_RULE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** "09" followed by exactly nine Latin digits. */
export const MOBILE_RULE = /^09[0-9]{9}$/;
