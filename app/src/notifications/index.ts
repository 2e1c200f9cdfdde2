// Notifications: what other parts of the app use of this subsystem.

export { BACKGROUND_PORT_NAME, handleBackgroundMessage, STOP_MESSAGE } from './backgroundMessage';
export {
  HIGH_IMPORTANCE_CHANNEL,
  NotificationUtility,
  notificationId,
  PERMISSION_REQUEST,
} from './NotificationUtility';
