/** A notification as the stand-in keeps it: the record it answers, and whose subscriber it is. */
export interface SeedNotification {
  _id_subscriber: string;
  /** Answered as it stands, so a test can give a record the service should never send (no "createdAt"). */
  record: Record<string, unknown> | null;
}

/** The zone whose clock the inbox's request times and the demo notifications' days follow: the phone's. */
export const inboxTimeZone = process.env.STANDIN_TIME_ZONE ?? 'America/Sao_Paulo';

const partsFormat = new Intl.DateTimeFormat('en-US', {
  timeZone: inboxTimeZone,
  hourCycle: 'h23',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
});

/** The wall-clock fields of an instant in the inbox's zone. */
export function zonedParts(ms: number): { year: number; month: number; day: number; hour: number; minute: number; second: number } {
  const p = Object.fromEntries(partsFormat.formatToParts(new Date(ms)).map((x) => [x.type, Number(x.value)]));
  return { year: p.year, month: p.month, day: p.day, hour: p.hour, minute: p.minute, second: p.second };
}

/** The instant a wall-clock time of the inbox's zone names (the day may overflow, as `Date.UTC` allows). */
export function zonedTime(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): number {
  const wall = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  // The zone's offset at the guess, then again at the corrected instant (a change of offset in between).
  let at = wall;
  for (let i = 0; i < 2; i++) {
    const p = zonedParts(at);
    const offset = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second) - Math.floor(at / 1000) * 1000;
    at = wall - offset;
  }
  return at;
}

export const notificationId = (n: number) => `6c0000000000000000002a${n.toString(16).padStart(2, '0')}`;

interface NotificationSpec {
  /** Days before the day of `now`. */
  daysAgo: number;
  at: [hour: number, minute: number];
  type: string;
  title: string;
  read?: boolean;
  content: Record<string, unknown>;
}

const provider = 'Ostrel Segurança';

/**
 * The demo subscriber's inbox, newest first: today an alarm event and an undecided camera request,
 * both unread; yesterday a person detection (read) and a request the administrator approved; three
 * days ago a refused request and an event; ten days ago an event the inbox's window leaves out.
 */
const demo: readonly NotificationSpec[] = [
  { daysAgo: 0, at: [9, 30], type: 'event', title: 'Alarme disparado', content: { eventName: 'Pânico', userName: 'Ana Administradora' } },
  { daysAgo: 0, at: [8, 5], type: 'cameraRequest', title: 'Solicitação de câmera pública', content: { providerName: provider, cameraName: 'Portaria' } },
  { daysAgo: 1, at: [22, 10], type: 'personAnalytic', title: 'Detecção de pessoa', read: true, content: { type: 'person', cameraName: 'Garagem' } },
  {
    daysAgo: 1,
    at: [10, 0],
    type: 'cameraRequest',
    title: 'Solicitação de câmera pública',
    read: true,
    content: { approved: true, providerName: provider, cameraName: 'Playground', approvedByName: 'Ana Administradora', approvedByEmail: 'admin@demo.test', approvedAt: '' },
  },
  {
    daysAgo: 3,
    at: [15, 45],
    type: 'cameraRequest',
    title: 'Solicitação de câmera pública',
    read: true,
    content: { approved: false, providerName: provider, cameraName: 'Elevador social', approvedByName: 'Ana Administradora', approvedByEmail: 'admin@demo.test', approvedAt: '' },
  },
  { daysAgo: 3, at: [7, 20], type: 'event', title: 'Alarme disparado', read: true, content: { eventName: 'Incêndio', userName: 'Bruno Usuário' } },
  { daysAgo: 10, at: [12, 0], type: 'event', title: 'Alarme disparado', content: { eventName: 'Portão aberto', userName: 'Bruno Usuário' } },
];

const two = (n: number) => String(n).padStart(2, '0');

/** How the service writes when a request was answered: the zone's "dd/MM/yyyy HH:mm". */
export function answeredAtText(ms: number): string {
  const p = zonedParts(ms);
  return `${two(p.day)}/${two(p.month)}/${p.year} ${two(p.hour)}:${two(p.minute)}`;
}

/** A record of the demo subscriber with every key the service sends, made at `createdAt`. */
export function inboxRecord(n: number, fields: Record<string, unknown>, createdAt: number): Record<string, unknown> {
  const made = new Date(createdAt).toISOString();
  return {
    _id: notificationId(n),
    title: '',
    description: '',
    userName: '',
    read: false,
    readAt: '',
    notificationType: 'event',
    createdAt: made,
    updatedAt: made,
    content: {},
    ...fields,
  };
}

/** The demo inbox as of `now`: its days count from the day of that moment in the inbox's zone. */
export function seedNotifications(subscriberId: string, now: number = Date.now()): SeedNotification[] {
  const today = zonedParts(now);
  return demo.map((spec, i) => {
    const createdAt = zonedTime(today.year, today.month, today.day - spec.daysAgo, spec.at[0], spec.at[1]);
    // An answered request tells when it was answered; an alarm event when it was fired, a moment before.
    const content =
      'approvedAt' in spec.content
        ? { ...spec.content, approvedAt: answeredAtText(createdAt + 5 * 60_000) }
        : spec.type === 'event'
          ? { ...spec.content, eventDate: new Date(createdAt - 2_000).toISOString() }
          : spec.content;
    const record = inboxRecord(
      i + 1,
      { title: spec.title, description: spec.title, userName: 'Ana Administradora', read: spec.read ?? false, readAt: spec.read ? new Date(createdAt + 60_000).toISOString() : '', notificationType: spec.type, content },
      createdAt,
    );
    return { _id_subscriber: subscriberId, record };
  });
}
