import { decodeBody, requireObject } from '../net';
import { HttpTransportError, isSuccessStatus } from '../platform';
import { backendUrl, getAuthToken, sharedClient } from './client';
import { UpdateFcmTokenModel } from './records';

/**
 * Registers the device's push token for the signed-in user: POST base URL +
 * "fcm-token" on the shared client with `{"fcm_token": token}`.
 * - no stored auth token: nothing is sent and nothing is yielded;
 * - no reply, or a refusal: nothing is yielded, without an error;
 * - a 2xx reply that is not a JSON object or breaks the record's rules: rejects.
 */
export async function updateFCM(fcmToken: string): Promise<UpdateFcmTokenModel | undefined> {
  const token = await getAuthToken();
  if (token === '') return undefined;
  const client = sharedClient();
  client.authorize(token);
  let response: Awaited<ReturnType<typeof client.send>>;
  try {
    response = await client.send('POST', backendUrl('fcm-token'), {
      kind: 'json',
      text: JSON.stringify({ fcm_token: fcmToken }),
    });
  } catch (error) {
    if (error instanceof HttpTransportError) return undefined;
    throw error;
  }
  if (!isSuccessStatus(response.status)) return undefined;
  return UpdateFcmTokenModel.fromJson(requireObject(decodeBody(response)));
}
