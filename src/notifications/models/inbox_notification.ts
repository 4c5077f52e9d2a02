import { parseCameraAnalyticType } from '../../data/cameras/camera';
import { CameraAnalyticType, NotificationType } from '../../core/enumerations';
import { type Json, asObject, optBool, optString, parseIsoDate } from '../../core/utils/json';
import { Equatable } from '../../core/utils/value_equality';

/** The member named exactly so (letter case counts); any other text, or none, is `undefined`. */
export function parseNotificationType(value: unknown): NotificationType {
  const member = typeof value === 'string' ? NotificationType.byName(value) : undefined;
  return member ?? NotificationType.undefined;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** ISO-8601 text of the local date-time, milliseconds written, without a zone ("2026-12-26T23:59:59.000"). */
export function localIsoText(date: Date): string {
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  return `${day}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
}

const text = (json: Json, key: string) => optString(json, key) ?? '';

/** A date-time in local time; an absent one stays absent, a text that is no date is a read error. */
function dateTime(json: Json, key: string): Date | undefined {
  const value = optString(json, key);
  return value === undefined ? undefined : parseIsoDate(value);
}

const dateText = (date: Date | undefined) => (date ? localIsoText(date) : null);

/** What a notification carries beyond its common fields, by its type. */
export abstract class InboxNotificationContent extends Equatable {
  abstract toJson(): Json;
}

export class EventNotificationContent extends InboxNotificationContent {
  constructor(
    readonly eventName: string,
    readonly eventDate: Date | undefined,
    readonly userName: string,
  ) {
    super();
  }

  get props() {
    return [this.eventName, this.eventDate, this.userName];
  }

  static fromJson(json: Json): EventNotificationContent {
    return new EventNotificationContent(text(json, 'eventName'), dateTime(json, 'eventDate'), text(json, 'userName'));
  }

  toJson(): Json {
    return { eventName: this.eventName, eventDate: dateText(this.eventDate), userName: this.userName };
  }
}

/** A provider's request to make a camera public; `approved` is absent while nobody has answered it. */
export class CameraRequestContent extends InboxNotificationContent {
  constructor(
    readonly approved: boolean | undefined,
    readonly providerName: string,
    readonly cameraName: string,
    readonly approvedByName: string,
    readonly approvedByEmail: string,
    /** Shown as the service wrote it. */
    readonly approvedAt: string | undefined,
  ) {
    super();
  }

  get props() {
    return [this.approved, this.providerName, this.cameraName, this.approvedByName, this.approvedByEmail, this.approvedAt];
  }

  static fromJson(json: Json): CameraRequestContent {
    return new CameraRequestContent(
      optBool(json, 'approved'),
      text(json, 'providerName'),
      text(json, 'cameraName'),
      text(json, 'approvedByName'),
      text(json, 'approvedByEmail'),
      optString(json, 'approvedAt'),
    );
  }

  toJson(): Json {
    return {
      approved: this.approved ?? null,
      providerName: this.providerName,
      cameraName: this.cameraName,
      approvedByName: this.approvedByName,
      approvedByEmail: this.approvedByEmail,
      approvedAt: this.approvedAt ?? null,
    };
  }
}

export class PersonAnalyticContent extends InboxNotificationContent {
  constructor(
    readonly type: CameraAnalyticType,
    readonly cameraName: string,
  ) {
    super();
  }

  get props() {
    return [this.type, this.cameraName];
  }

  static fromJson(json: Json): PersonAnalyticContent {
    return new PersonAnalyticContent(parseCameraAnalyticType(text(json, 'type')), text(json, 'cameraName'));
  }

  toJson(): Json {
    return { type: this.type.name, cameraName: this.cameraName };
  }
}

function contentOf(type: NotificationType, value: unknown): InboxNotificationContent | undefined {
  if (value === undefined || value === null || type === NotificationType.undefined) return undefined;
  const json = asObject(value, 'notification content');
  if (type === NotificationType.event) return EventNotificationContent.fromJson(json);
  if (type === NotificationType.cameraRequest) return CameraRequestContent.fromJson(json);
  return PersonAnalyticContent.fromJson(json);
}

/** One notification of the inbox: an alarm event, a camera request or a person detection. */
export class InboxNotification extends Equatable {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly description: string,
    readonly userName: string,
    readonly read: boolean,
    readonly readAt: string,
    readonly notificationType: NotificationType,
    readonly createdAt: Date | undefined,
    readonly updatedAt: Date | undefined,
    readonly content: InboxNotificationContent | undefined,
  ) {
    super();
  }

  get props() {
    return [this.id, this.title, this.description, this.userName, this.read, this.readAt, this.notificationType, this.createdAt, this.updatedAt, this.content];
  }

  /** A null element is a notification with every default. */
  static fromJson(value: unknown): InboxNotification {
    const json = value === null ? {} : asObject(value, 'notification');
    const type = parseNotificationType(json.notificationType);
    return new InboxNotification(
      text(json, '_id'),
      text(json, 'title'),
      text(json, 'description'),
      text(json, 'userName'),
      optBool(json, 'read') ?? false,
      text(json, 'readAt'),
      type,
      dateTime(json, 'createdAt'),
      dateTime(json, 'updatedAt'),
      contentOf(type, json.content),
    );
  }

  toJson(): Json {
    return {
      _id: this.id,
      title: this.title,
      description: this.description,
      userName: this.userName,
      read: this.read,
      readAt: this.readAt,
      notificationType: this.notificationType.name,
      createdAt: dateText(this.createdAt),
      updatedAt: dateText(this.updatedAt),
    };
  }

  /** The same notification, read; when it was read stays as the service said. */
  markedRead(): InboxNotification {
    return new InboxNotification(this.id, this.title, this.description, this.userName, true, this.readAt, this.notificationType, this.createdAt, this.updatedAt, this.content);
  }
}
