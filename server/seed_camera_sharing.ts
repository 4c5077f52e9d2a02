import { camId } from './seed_cameras';

/** A share of one of the subscriber's cameras; `removed` ones make the removed list. */
export interface SeedShare {
  _id: string;
  _id_user: string;
  _id_camera: string;
  name: string;
  email: string;
  startDate: string;
  endDate: string;
  active: boolean;
  removed: boolean;
}

export const shareId = (n: number) => `6d00000000000000000001${n.toString(16).padStart(2, '0')}`;

const DAY = 86_400_000;
const timeZone = process.env.STANDIN_TIME_ZONE ?? 'America/Sao_Paulo';
const dayFormat = new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' });

/** The calendar day ("yyyy-MM-dd") `days` from now in the stand-in's zone, the phone's. */
export function shareDay(days: number, now = Date.now()): string {
  return dayFormat.format(new Date(now + days * DAY));
}

/**
 * The demo administrator's shares, as days around today: three active (one that starts tomorrow, and
 * a person whose name is long), two expired and one removed. The service writes the days as dates
 * at 00:00 UTC, and so does this seed.
 */
export function seedCameraSharing(ownerId: string, now = Date.now()) {
  const at = (days: number) => `${shareDay(days, now)}T00:00:00.000Z`;
  const share = (n: number, camera: number, name: string, email: string, start: number, end: number, extra: Partial<SeedShare> = {}): SeedShare => ({
    _id: shareId(n),
    _id_user: ownerId,
    _id_camera: camId(camera),
    name,
    email,
    startDate: at(start),
    endDate: at(end),
    active: true,
    removed: false,
    ...extra,
  });
  const shares: SeedShare[] = [
    share(1, 1, 'Marcos Vizinho', 'marcos@vizinhos.demo.test', -2, 5),
    share(2, 2, 'Fernanda Lima Albuquerque Prado', 'fernanda@familia.demo.test', 0, 10),
    share(3, 1, 'Teresa Síndica', 'teresa@condominio.demo.test', 1, 3),
    share(4, 5, 'Rafael Entregas', 'rafael@entregas.demo.test', -20, -10, { active: false }),
    share(5, 7, 'Lúcia Babá', 'lucia@familia.demo.test', -9, -1, { active: false }),
    share(6, 2, 'Otávio Antigo', 'otavio@antigo.demo.test', -30, -25, { active: false, removed: true }),
  ];
  return { shares, periodLimit: 30, nextId: 7 };
}
