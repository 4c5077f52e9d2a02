/*
 * Pins down how the models read JSON, which defaults they fill in, what they refuse and what they
 * write back. Complete fixtures are read, written and compared, and variants made by spreading or
 * removing keys probe one rule at a time. Input of the wrong shape has to fail with
 * DataShapeError.
 */
import { describe, expect, it } from 'vitest';
import { Profiles } from '../enumerations';
import { DataShapeError } from '../utils/json';
import { Provider, WhitelabelConfig } from './provider';
import { MessageTemplate, Subscriber } from './subscriber';
import { SelectableUser, User, UserProfile } from './user';

/**
 * Its keys stand in the order User.toJson writes them, which the key-order check below relies on.
 */
const userJson = {
  name: 'Ana Maria Souza',
  email: 'ana@demo.test',
  _id: 'u1',
  _id_provider: 'p1',
  _id_partner: 'pa1',
  _id_subscriber: 's1',
  _id_profile: 'pr1',
  profileName: 'Administrador',
  profileType: 'customer',
  passwordTemporary: false,
  documentPending: true,
  isBlocked: false,
  photoUrl: 'https://cdn.example/u1.webp',
  verified: true,
};

const profileJson = {
  _id: 'pr1',
  custom: false,
  authorizations: ['inviteUser', 'listMyData'],
  name: 'Administrador',
  description: 'Tudo',
  type: 'customer',
  isAdmin: true,
};

/**
 * The document is a number and the longitude a text on purpose, to exercise both conversions.
 */
const subscriberJson = {
  _id: 's1',
  name: 'Condomínio',
  label: 'Cond',
  email: 'c@demo.test',
  phone: '11',
  whatsapp: '12',
  document: 12345678000195,
  configs: { isCustomerActive: false },
  address: { zip: '01310100', street: 'Av', number: '1', complement: '', area: 'BV', city: 'SP', state: 'SP', latitude: -23.5, longitude: '-46.6' },
};

describe('User', () => {
  it('reads and writes every key, and round-trips', () => {
    const user = User.fromJson(userJson);
    expect(user.toJson()).toEqual(userJson);
    // toEqual ignores key order, so the key lists are compared as arrays.
    expect(Object.keys(user.toJson())).toEqual(Object.keys(userJson));
    expect(User.fromJson(user.toJson()).equals(user)).toBe(true);
  });

  it('reads absent optional keys as their defaults and writes them back', () => {
    // photoUrl and verified are left out altogether, while _id_partner comes back as null, so both
    // kinds of absence are covered.
    const { photoUrl: _p, verified: _v, _id_partner: _pa, ...rest } = userJson;
    const user = User.fromJson({ ...rest, _id_partner: null });
    expect([user.photoUrl, user.verified, user._id_partner]).toEqual(['', false, undefined]);
    // The defaults are written out, and a partner held as undefined becomes null again.
    expect(user.toJson()).toMatchObject({ photoUrl: '', verified: false, _id_partner: null });
  });

  it.each([
    ['a missing name', { name: undefined }],
    ['a null e-mail', { email: null }],
    ['isBlocked as text', { isBlocked: 'false' }],
    ['an id of another type', { _id_provider: 5 }],
  ])('fails to read %s', (_name, patch) => {
    // The patch is spread last and so wins over the fixture, even where its value is undefined.
    expect(() => User.fromJson({ ...userJson, ...patch })).toThrow(DataShapeError);
  });

  it.each([
    ['Ana', 'Ana'],
    ['Ana Maria Souza', 'Ana Souza'],
    ['Ana ', 'Ana '],
  ])('shows %j as %j in lists', (name, shown) => {
    // Only the first and last words are shown, so "Ana Maria Souza" becomes "Ana Souza"; a name
    // with nothing after its space stays as it was.
    expect(User.fromJson({ ...userJson, name }).displayName).toBe(shown);
  });

  it.each([
    ['Customer', Profiles.customer],
    ['PROVIDER', Profiles.provider],
    ['admin', Profiles.unknown],
  ])('classifies the profile type %s', (profileType, kind) => {
    // Letter case does not matter, and an unrecognised type such as "admin" is classified as
    // unknown instead of throwing.
    expect(User.fromJson({ ...userJson, profileType }).profileKind).toBe(kind);
  });

  it('copies with another profile, and a selectable row compares by its mark too', () => {
    const user = User.fromJson(userJson);
    expect(user.withProfile('pr9')._id_profile).toBe('pr9');
    expect(user.withProfile('pr9').email).toBe(user.email);
    const row = SelectableUser.fromUser(false, user);
    // The selection mark is not written: a row's JSON is that of its user.
    expect(row.toJson()).toEqual(userJson);
    expect(row.equals(SelectableUser.fromUser(false, user))).toBe(true);
    expect(row.equals(SelectableUser.fromUser(true, user))).toBe(false);
  });
});

describe('UserProfile', () => {
  it('round-trips and requires every key', () => {
    expect(UserProfile.fromJson(profileJson).toJson()).toEqual(profileJson);
    const { authorizations: _a, ...withoutAuthorizations } = profileJson;
    expect(() => UserProfile.fromJson(withoutAuthorizations)).toThrow(DataShapeError);
    // A single entry that is not text makes the whole list unreadable.
    expect(() => UserProfile.fromJson({ ...profileJson, authorizations: ['a', 1] })).toThrow(DataShapeError);
    expect(() => UserProfile.fromJson({ ...profileJson, isAdmin: 'yes' })).toThrow(DataShapeError);
  });
});

describe('Subscriber', () => {
  it('reads the document as text and the active flag from its configuration', () => {
    const s = Subscriber.fromJson(subscriberJson);
    expect([s.document, s.isCustomerActive, s.address?.longitude]).toEqual(['12345678000195', false, -46.6]);
    // The flag is read from inside configs but written at the top level, so the output does not
    // have the shape of the input.
    expect(Object.keys(s.toJson())).toEqual(['_id', 'name', 'label', 'email', 'phone', 'whatsapp', 'document', 'isCustomerActive', 'address']);
  });

  it.each([
    ['no configuration', {}, true],
    ['a configuration without the flag', { configs: {} }, true],
    ['an explicit false', { configs: { isCustomerActive: false } }, false],
  ])('is active with %s', (_name, patch, active) => {
    // The fixture's own configs has to go first, or its explicit false would remain in the row
    // that tests no configuration.
    const { configs: _c, ...rest } = subscriberJson;
    expect(Subscriber.fromJson({ ...rest, ...patch }).isCustomerActive).toBe(active);
  });

  it('reads absent texts as "-" and no address as none', () => {
    const s = Subscriber.fromJson({});
    // The id is the exception among absent texts: it becomes an empty string, not "-".
    expect([s.id, s.name, s.document, s.address]).toEqual(['', '-', '-', undefined]);
    // The address key is still written, as null.
    expect(s.toJson().address).toBeNull();
  });
});

describe('MessageTemplate, Provider and WhitelabelConfig', () => {
  it('default absent keys', () => {
    expect(MessageTemplate.fromJson({ type: 'Inadimplência' }).toJson()).toEqual({ type: 'Inadimplência', message: '', profileType: '' });
    expect(Provider.fromJson({}).equals(Provider.empty)).toBe(true);
    // A null integration ends the descent into configs with the default.
    expect(Provider.fromJson({ configs: { integration: null } }).configs.analyticsActive).toBe(false);
    // The flag is true here because a lost true would show, whereas a lost false would be hidden
    // by the default.
    const p = Provider.fromJson({ _id: 'p', name: 'N', configs: { integration: { analytics: { active: true } } }, isBlocked: true });
    expect(Provider.fromJson(p.toJson()).equals(p)).toBe(true);
    expect(p.toJson()).toEqual({ _id: 'p', name: 'N', configs: { integration: { analytics: { active: true } } }, isBlocked: true });
  });

  it('requires the store links of a look', () => {
    const look = { android_url: 'https://play.example/a', ios_url: 'https://apps.example/i', background_color_dark: '#000000' };
    const config = WhitelabelConfig.fromJson(look);
    expect([config.logoLight, config.backgroundColorDark]).toEqual(['', '#000000']);
    expect(Object.keys(config.toJson())[0]).toBe('android_url');
    // One store link is not enough: ios_url is given, but android_url is missing.
    expect(() => WhitelabelConfig.fromJson({ ios_url: 'x' })).toThrow(DataShapeError);
  });
});
