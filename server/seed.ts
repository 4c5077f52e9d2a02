import { brandRows } from '../src/core/flavor/brand_table';
import { seedAccount } from './seed_account';
import { seedCameraGroups } from './seed_camera_groups';
import { seedCameras } from './seed_cameras';
import { seedDocuments } from './seed_documents';
import { type SeedAdvertisement, seedAdvertisements } from './seed_media';
import { type SeedArchive, seedArchives } from './seed_archives';
import { type SeedAnalyticsConfig, seedDetectionSettings } from './seed_detection_settings';
import { type SeedNotification, seedNotifications } from './seed_notifications';
import { editorProfile, managerProfile, seedUsers } from './seed_users';
import { seedCameraSharing } from './seed_camera_sharing';

// The stand-in's data at start and after every reset. Ids are 24 hexadecimal digits, as the service's.

export const demoPassword = process.env.STANDIN_DEMO_PASSWORD ?? 'Demo@2026';

/**
 * The provider id comes from the app's own brand table, so the seeded provider and the development
 * brand cannot drift apart.
 */
const devBrand = brandRows.find((r) => r.name === 'dev');
// Stops at load time, since without this row no provider id exists for the records below.
if (!devBrand) throw new Error('the brand table has no development brand');

/** The provider the development brand serves. */
export const providerId = devBrand.providerId;
/**
 * Fixed ids keep references between records valid across resets.
 */
export const partnerId = '5f1a0c2b9d3e4f5a6b7c8d01';
export const subscriberId = '64b7f0a1c2d3e4f5a6b7c801';
/**
 * Deliberately has no entry in subscribers, so looking it up takes the 404 path. One seeded user
 * carries it to make that case reachable.
 */
export const missingSubscriberId = '64b7f0a1c2d3e4f5a6b7c8ff';

/**
 * The full set of permission names. Administrator profiles spread it into arrays of their own, so
 * changing one profile's list leaves this one and the others alone.
 */
export const allPermissions = [
  'listUsersByHierarchy',
  'listEvents',
  'newCameraGroup',
  'listAllCameraGroups',
  'listCameraSharingByFilters',
  'changeCameraPrivacy',
  'getAnalyticsNotificationConfig',
  'listMyData',
  'inviteUser',
  'deleteAnUser',
  'updateUser',
];

/**
 * A role that users refer to by _id. The type decides whether the profile is offered for
 * invitations: only 'customer' ones are listed there.
 */
export interface SeedProfile {
  _id: string;
  name: string;
  description: string;
  type: string;
  custom: boolean;
  isAdmin: boolean;
  authorizations: string[];
}

/**
 * A user as stored, password included; publicUser must strip it before an answer. profileName and
 * profileType repeat the profile's values, so a change of profile has to update them along with
 * _id_profile.
 */
export interface SeedUser {
  _id: string;
  name: string;
  email: string;
  password: string;
  profileName: string;
  profileType: string;
  passwordTemporary: boolean;
  documentPending: boolean;
  isBlocked: boolean;
  verified: boolean;
  photoUrl: string;
  _id_provider: string;
  _id_partner: string;
  /**
   * Absent for provider staff, who belong to no single subscriber.
   */
  _id_subscriber?: string;
  _id_profile: string;
}

/**
 * The first three entries are picked out by position below, so new profiles belong at the end.
 */
export const profiles: SeedProfile[] = [
  {
    _id: '650000000000000000000a01',
    name: 'Administrador',
    description: 'Administrador do assinante',
    type: 'customer',
    custom: false,
    isAdmin: true,
    authorizations: [...allPermissions],
  },
  {
    _id: '650000000000000000000a02',
    name: 'Visualizador',
    description: 'Vê as câmeras do assinante',
    type: 'customer',
    custom: false,
    isAdmin: false,
    authorizations: ['listEvents', 'listMyData'],
  },
  {
    _id: '650000000000000000000a03',
    name: 'Provedor',
    description: 'Equipe do provedor',
    type: 'provider',
    custom: false,
    isAdmin: true,
    authorizations: [...allPermissions],
  },
  managerProfile,
  editorProfile,
];

/**
 * Relies on the order of the array above: administrator, viewer, provider. Inserting an entry
 * before them would silently give the demo users other roles.
 */
const [adminProfile, viewerProfile, providerProfile] = profiles;

/**
 * Builds an ordinary, verified, unblocked user of the demo subscriber, with the profile's name and
 * type copied in. The extra fields are spread last and so override the defaults, even with
 * undefined: { _id_subscriber: undefined } clears the subscriber id.
 */
function user(id: string, name: string, email: string, profile: SeedProfile, extra: Partial<SeedUser> = {}): SeedUser {
  return {
    _id: id,
    name,
    email,
    password: demoPassword,
    profileName: profile.name,
    profileType: profile.type,
    passwordTemporary: false,
    documentPending: false,
    isBlocked: false,
    verified: true,
    photoUrl: '',
    _id_provider: providerId,
    _id_partner: partnerId,
    _id_subscriber: subscriberId,
    _id_profile: profile._id,
    ...extra,
  };
}

/**
 * The demo administrator must stay first: seed() passes users[0]._id to the detection settings and
 * the camera sharing. The same id is also written out as the archives' owner, so it has to change
 * in both places. The next entries each isolate one login state, such as pending terms, a block,
 * or no usable subscriber.
 */
export const users: SeedUser[] = [
  user('660000000000000000000b01', 'Ana Administradora', 'admin@demo.test', adminProfile),
  user('660000000000000000000b02', 'Bruno Usuário', 'user@demo.test', viewerProfile),
  user('660000000000000000000b03', 'Carla Termos', 'terms@demo.test', viewerProfile, { documentPending: true }),
  user('660000000000000000000b04', 'Diego Bloqueado', 'blocked@demo.test', viewerProfile, { isBlocked: true }),
  user('660000000000000000000b05', 'Paula Provedor', 'provider@demo.test', providerProfile, { _id_subscriber: undefined }),
  user('660000000000000000000b06', 'Nicolas Sem Assinante', 'nosub@demo.test', viewerProfile, {
    _id_subscriber: missingSubscriberId,
  }),
  ...seedUsers(user, viewerProfile),
];

/**
 * The single subscriber behind subscriberId. Its userLimit is compared with the number of stored
 * users when the plan is validated, so adding seeded users leaves less room for invitations.
 */
export const subscribers = [
  {
    _id: subscriberId,
    name: 'Condomínio Jardim das Flores',
    label: 'Jardim das Flores',
    email: 'contato@jardimdasflores.demo.test',
    phone: '1133334444',
    whatsapp: '11987654321',
    document: '12345678000195',
    configs: { isCustomerActive: true },
    address: {
      zip: '01310100',
      street: 'Avenida Paulista',
      number: '1000',
      complement: 'Torre A',
      area: 'Bela Vista',
      city: 'São Paulo',
      state: 'SP',
      latitude: -23.5632,
      longitude: -46.6543,
    },
    /** How many users the subscriber's plan admits. */
    userLimit: 12,
  },
];

/**
 * Templates are selected by _id_provider and profileType together; the provider id is then dropped
 * from the answer.
 */
export const messageTemplates = [
  { _id_provider: providerId, type: 'Boas-vindas', message: 'Bem-vindo ao serviço de câmeras.', profileType: 'customer' },
  {
    _id_provider: providerId,
    type: 'Inadimplência',
    message: 'Seu acesso está suspenso. Entre em contato com o seu provedor para regularizar a assinatura.',
    profileType: 'customer',
  },
];

/** Users who may see the community cameras. */
export const communityAccess = ['admin@demo.test', 'user@demo.test'];

/**
 * The look is stored with the provider but answered separately: the signed-in route removes it and
 * the public whitelabel route sends nothing else.
 */
export const providers = [
  {
    _id: providerId,
    name: 'Ostrel Segurança',
    configs: { integration: { analytics: { active: true } } },
    isBlocked: false,
    /** The provider's look; logo paths starting with "/" are served by the stand-in itself. */
    look: {
      logo_light: '/static/logo_light.svg',
      logo_dark: '/static/logo_dark.svg',
      android_url: 'https://play.example/store/apps/details?id=com.ostrel.cloud',
      ios_url: 'https://apps.example/app/ostrel-cloud/id000000001',
      background_color_dark: '#0B3D5C',
      background_color_light: '#0F5C8A',
      secondary_color_dark: '#F2A516',
      secondary_color_light: '#E0950A',
      event_name: 'Alarmes',
    },
  },
];

/** The client identifier the app's builds send with every login. */
export const clientId = process.env.STANDIN_CLIENT_ID ?? 'c7d1e0a4b9f2c3d8e5a6b7c4d1e2f3a9';

/**
 * An event type belongs to one provider and one subscriber. The distance may be null, so code that
 * computes with it has to handle that case.
 */
export interface SeedEventType {
  _id: string;
  _id_provider: string;
  _id_subscriber: string;
  name: string;
  distance: number | null;
  notifyOstrel: boolean;
  /** A trigger of an event type marked false is answered 423; never sent to the app. */
  available?: boolean;
}

/**
 * The first entry has a null distance and the others have numbers, so both cases are present in
 * the seed. None sets available.
 */
export const eventTypes: SeedEventType[] = [
  { _id: '670000000000000000000c01', _id_provider: providerId, _id_subscriber: subscriberId, name: 'Pânico', distance: null, notifyOstrel: true },
  { _id: '670000000000000000000c02', _id_provider: providerId, _id_subscriber: subscriberId, name: 'Incêndio', distance: 500, notifyOstrel: true },
  { _id: '670000000000000000000c03', _id_provider: providerId, _id_subscriber: subscriberId, name: 'Portão aberto', distance: 150, notifyOstrel: false },
];

/**
 * A push registration tied to its user by _id_user. The seed starts with none.
 */
export interface PushDevice {
  _id_user: string;
  key: string;
  type: string;
}

export interface Seed {
  users: SeedUser[];
  profiles: SeedProfile[];
  subscribers: typeof subscribers;
  messageTemplates: typeof messageTemplates;
  communityAccess: string[];
  providers: typeof providers;
  eventTypes: typeof eventTypes;
  pushDevices: PushDevice[];
  terms: ReturnType<typeof seedDocuments>;
  account: ReturnType<typeof seedAccount>;
  cameraData: ReturnType<typeof seedCameras>;
  advertisements: SeedAdvertisement[];
  archives: SeedArchive[];
  /** Photos sent by the users, by user id; the user's `photoUrl` points at the latest. */
  userPhotos: Record<string, { bytes: Buffer; version: number }>;
  analyticsConfigs: SeedAnalyticsConfig[];
  /** How many periods saves have stored, for their ids. */
  analyticsPeriodsMade: number;
  notifications: SeedNotification[];
  cameraSharing: ReturnType<typeof seedCameraSharing>;
}

/** A fresh copy of the seed: the stand-in changes its own copy, never this module's. */
export function seed(): Seed {
  // The constants need a deep clone: with a shallow one, renaming a user or pushing into a list
  // inside a record would change the module's data and survive a reset. The remaining parts come
  // from builder calls. seedArchives() runs without an argument, so archive ages count from the
  // moment of this call, and a reset makes them recent again.
  return {
    ...structuredClone({ users, profiles, subscribers, messageTemplates, communityAccess, providers, eventTypes, pushDevices: [] as PushDevice[] }),
    terms: seedDocuments(),
    account: seedAccount(),
    cameraData: seedCameras(subscriberId, seedCameraGroups({ providerId, partnerId, subscriberId })),
    advertisements: seedAdvertisements(providerId),
    archives: seedArchives(),
    userPhotos: {},
    analyticsConfigs: seedDetectionSettings(users[0]._id),
    analyticsPeriodsMade: 0,
    notifications: seedNotifications(subscriberId),
    cameraSharing: seedCameraSharing(users[0]._id),
  };
}
