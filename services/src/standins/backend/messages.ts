/** Root of the own backend's endpoints. */
export const API = '/api/v1/';

/** Reply names under which the operator can replace an endpoint's answer (`PUT /standin/reply/<name>`). */
export const REPLY_NAMES = {
  register: 'auth/register',
  login: 'auth/login',
  forgotPassword: 'auth/forgot-password',
  resetPassword: 'auth/reset-password',
  profile: 'me',
  profileUpdate: 'me/update',
  fcmToken: 'fcm-token',
  revokeSession: 'sessions',
  deleteAccount: 'account/delete/request',
  pages: 'pages',
  appUpdate: 'app-update/check',
} as const;

/**
 * Answer texts, which the tests compare by key. Some are worded to give little away, and edits
 * should keep that: `resetSent` is true whether or not the account exists, `badCredentials` does
 * not say which part was wrong, and `resetInvalid` is one text for wrong, spent and expired codes.
 * `as const` makes the entries read-only literal types for the compiler; it does not freeze the
 * object at run time.
 */
export const MESSAGES = {
  unauthorized: 'Unauthorized.',
  badCredentials: 'These credentials do not match our records.',
  emailTaken: 'The email has already been taken.',
  registered: 'Registration successful. You can now log in.',
  loggedIn: 'Login successful.',
  resetSent: 'If an account exists for that e-mail address, we have sent a password reset code to it.',
  resetInvalid: 'This password reset code is invalid or has expired.',
  resetDone: 'Your password has been reset. Please log in again.',
  profileFetched: 'Profile fetched successfully.',
  profileUpdated: 'Profile updated successfully.',
  fcmUpdated: 'FCM token updated successfully.',
  sessionRevoked: 'Session revoked.',
  sessionNotFound: 'Session not found.',
  deletionRequested:
    'Your account deletion request has been received. We have sent a confirmation to your email.',
  badAppKey: 'Invalid app key.',
} as const;
