import { RestClient, encodeQuery, type QueryParams } from './client';
import { hasIdIn } from './shape';

export interface NotificationRecord {
  ID?: string | number;
  created?: string;
  message?: string;
  status?: string;
  /** The kind of notification as the marketplace names it. */
  message_type?: string;
}

/** A notification row: the marketplace's message row, keyed by `ID`. */
export const isNotificationRecord = hasIdIn('ID');

/** Query: `page`, `per_page`, `notification_status` ("read" / "unread"). */
export function getNotifications(
  params: QueryParams | undefined,
  token: string,
): Promise<NotificationRecord[]> {
  return RestClient.get<NotificationRecord[]>(
    '/wcfmmp/v1/notifications?' + encodeQuery(params),
    undefined,
    token,
  );
}
