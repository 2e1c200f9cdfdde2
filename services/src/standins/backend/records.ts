// Reply shapes of the backend: what the app reads from a login, a profile and a push-token reply.
import type { SessionRow, UserRow } from './store';

/** The login reply's "user". */
export function loginUser(user: UserRow) {
  return { id: user.id, username: user.username, email: user.email, profile_image: user.profile_image };
}

/** The login reply's "session". */
export function sessionRecord(session: SessionRow) {
  return {
    id: session.id,
    device_name: session.device_name,
    device_os: session.device_os,
    ip_address: session.ip_address,
    last_active: session.last_active,
  };
}

/** The profile reply's "data". */
export function profileData(user: UserRow) {
  return {
    id: user.id,
    username: user.username,
    email: user.email,
    mobile_no: user.mobile_no,
    profile_image: user.profile_image,
    created_at: user.created_at,
    updated_at: user.updated_at,
  };
}

/** The push-token reply's "user": the whole account record, without the password hash. */
export function fullUser(user: UserRow) {
  return {
    id: user.id,
    username: user.username,
    email: user.email,
    mobile_no: user.mobile_no,
    profile_image: user.profile_image,
    fcm_uid: null,
    fcm_token: user.fcm_token,
    login_type: user.login_type,
    email_verified_at: user.email_verified_at,
    created_at: user.created_at,
    updated_at: user.updated_at,
  };
}
