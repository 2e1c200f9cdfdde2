// Notifications: what other parts of the app use of this subsystem.

export { NotificationUtility } from './NotificationUtility';
