import type { SeedProfile, SeedUser } from './seed';

// The users list's own people: administrators with a part of the list's permissions, and invited
// users who have not confirmed yet. Ids are 24 hexadecimal digits, as the service's.

export const managerProfile: SeedProfile = {
  _id: '650000000000000000000a04',
  name: 'Gestor de convites',
  description: 'Lista e convida usuários',
  type: 'customer',
  custom: true,
  isAdmin: true,
  authorizations: ['listUsersByHierarchy', 'inviteUser', 'listMyData'],
};

export const editorProfile: SeedProfile = {
  _id: '650000000000000000000a05',
  name: 'Editor de usuários',
  description: 'Lista, edita e exclui usuários',
  type: 'customer',
  custom: true,
  isAdmin: true,
  authorizations: ['listUsersByHierarchy', 'updateUser', 'deleteAnUser', 'listMyData'],
};

type MakeUser = (id: string, name: string, email: string, profile: SeedProfile, extra?: Partial<SeedUser>) => SeedUser;

/** The users added to the demo subscriber, made with the seed's own user maker. */
export function seedUsers(user: MakeUser, viewer: SeedProfile): SeedUser[] {
  return [
    user('660000000000000000000b07', 'Eduarda Martins Costa', 'eduarda@demo.test', viewer, { verified: false, passwordTemporary: true }),
    user('660000000000000000000b08', 'Felipe Ramos', 'ali.ramos@demo.test', viewer, { verified: false, passwordTemporary: true }),
    user('660000000000000000000b09', 'Gustavo Gestor', 'gestor@demo.test', managerProfile),
    user('660000000000000000000b0a', 'Helena Editora', 'editor@demo.test', editorProfile),
  ];
}
