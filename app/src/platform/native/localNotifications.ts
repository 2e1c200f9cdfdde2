// Local notifications in the shell: Capacitor Local Notifications on Android's notification
// channels. A notification's channel is created before it is shown (creating an existing channel
// changes nothing), and the channel of the start-up's settings before any notification at all.

import { type Channel, type Importance, LocalNotifications } from '@capacitor/local-notifications';
import type {
  AndroidNotificationDetails,
  LocalNotificationsPort,
  NotificationImportance,
  NotificationTapHandler,
} from '../localNotifications';

type LocalNotificationsApi = Pick<
  typeof LocalNotifications,
  'createChannel' | 'schedule' | 'cancel' | 'addListener'
>;

const IMPORTANCE: Readonly<Record<NotificationImportance, Importance>> = {
  min: 1,
  low: 2,
  default: 3,
  high: 4,
  max: 5,
};

/** "@mipmap/ic_launcher" → "ic_launcher": the plugin takes a resource's bare name. */
function resourceName(icon: string): string {
  return icon.replace(/^@[a-z]+\//, '');
}

function channelOf(android: AndroidNotificationDetails): Channel {
  return {
    id: android.channelId,
    name: android.channelName,
    ...(android.channelDescription === undefined ? {} : { description: android.channelDescription }),
    importance: IMPORTANCE[android.importance],
  };
}

/** What a notification the app shows carries, so that a tap hands its payload back. */
interface Extra {
  readonly payload?: string;
}

function payloadOf(extra: unknown): string | undefined {
  const payload = (extra as Extra | null | undefined)?.payload;
  return typeof payload === 'string' ? payload : undefined;
}

/**
 * The channel the settings name is created when the facility is initialised, so that it is there
 * before the first notification, the push service's included.
 */
export function createNativeLocalNotifications(
  plugin: LocalNotificationsApi = LocalNotifications,
): LocalNotificationsPort {
  const channels = new Map<string, Promise<void>>();
  let tapListener: Promise<{ remove(): Promise<void> }> | undefined;

  function ensureChannel(android: AndroidNotificationDetails): Promise<void> {
    let made = channels.get(android.channelId);
    if (!made) {
      made = plugin.createChannel(channelOf(android));
      // A failed attempt is tried again with the next notification.
      made.catch(() => channels.delete(android.channelId));
      channels.set(android.channelId, made);
    }
    return made;
  }

  return {
    async initialize(settings, onTap: NotificationTapHandler) {
      if (settings.channel) await ensureChannel(settings.channel);
      const previous = tapListener;
      tapListener = plugin.addListener('localNotificationActionPerformed', (action) =>
        onTap(payloadOf(action.notification.extra)),
      );
      await previous?.then((handle) => handle.remove());
      await tapListener;
    },

    async show(id, title, body, details, payload) {
      await ensureChannel(details.android);
      await plugin.schedule({
        notifications: [
          {
            id,
            title: title ?? '',
            body: body ?? '',
            channelId: details.android.channelId,
            smallIcon: resourceName(details.android.icon),
            extra: payload === undefined ? {} : ({ payload } satisfies Extra),
          },
        ],
      });
    },

    async cancel(id) {
      await plugin.cancel({ notifications: [{ id }] });
    },
  };
}
