// Builders of notification list entries and pages for the tests.
import {
  CustomField,
  Notfication,
  NotificationListModel,
  NotificationListModelData,
  NotificationListModelEvent,
  NotificationListModelMetaData,
  NotificationListModelResult,
} from "../src/model/notification_list_model";

/**
 * The event and the user stay undefined unless their ids are given; an empty id still makes one,
 * since only undefined counts as left out.
 */
export function fakeNotification(
  options: {
    id?: string;
    createdAt?: string;
    seen?: boolean;
    screen?: string;
    dataId?: string;
    templeteId?: string;
    eventId?: string;
    userId?: string;
    title?: string;
    body?: string;
    noData?: boolean;
  } = {},
): NotificationListModelResult {
  // noData wins over screen, dataId and templeteId, which are then ignored.
  const data = options.noData
    ? undefined
    : new NotificationListModelData({
        screen: options.screen ?? "survey",
        id: options.dataId,
        templeteId: options.templeteId,
      });
  // Entries built without an id are all "N1", so a list whose entries must be told apart needs ids
  // of its own.
  return new NotificationListModelResult({
    sId: options.id ?? "N1",
    created_At: options.createdAt ?? "2024-05-01T10:00:00.000Z",
    is_seen: options.seen ?? false,
    customField: new CustomField({
      notfication: new Notfication({
        title: options.title ?? "Title",
        body: options.body ?? "Body",
      }),
      data,
    }),
    event:
      options.eventId === undefined
        ? undefined
        : [new NotificationListModelEvent({ id: options.eventId })],
    user: options.userId === undefined ? undefined : { _id: options.userId },
  });
}

/**
 * The count covers only the entries passed in: two entries with totalFilteredPage 3 still give
 * totalFilteredCount 2.
 */
export function fakeNotificationPage(
  entries: NotificationListModelResult[],
  totalFilteredPage = 1,
  currentPage = 1,
): NotificationListModel {
  return new NotificationListModel({
    status: 200,
    result: entries,
    metaData: new NotificationListModelMetaData({
      currentPage,
      totalFilteredCount: entries.length,
      totalFilteredPage,
    }),
    message: "ok",
  });
}
