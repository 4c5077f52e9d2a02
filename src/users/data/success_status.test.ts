// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Standin } from '../../../server/standin';
import { ResultStatusCode } from '../../core/enumerations';
import { User } from '../../core/models/user';
import type { ResponseData } from '../../core/network/response_data';
import { type ClientKit, control, withStandinClient } from '../../test_support/standin_harness';
import { InviteUserRequest, PlanValidationRequest, ReinviteUserRequest } from '../../data/users/user_requests';
import { ProfilesRemoteDataSourceImpl } from '../../data/users/profiles_remote_data_source';
import { SubscriptionPlansRemoteDataSourceImpl } from './subscription_plans_remote_data_source';
import { UsersRemoteDataSourceImpl } from '../../data/users/users_remote_data_source';

/**
 * Both are filled by the harness callback below, so they have no value yet while the module loads
 * and the endpoint table is built.
 */
let standin: Standin;
let kit: ClientKit;
withStandinClient((s, k) => {
  standin = s;
  kit = k;
}, 'admin@demo.test');

const userJson = { name: 'Ana', email: 'a@demo.test', _id: 'u1', profileName: 'P', profileType: 'customer', passwordTemporary: false, documentPending: false, isBlocked: false };
const profileJson = { _id: 'p1', custom: false, authorizations: [], name: 'P', description: '', type: 'customer', isAdmin: false };
const user = User.fromJson(userJson);

/**
 * A function rather than a constant, since kit is still unset at this point; it is read only when
 * a test calls it.
 */
const users = () => new UsersRemoteDataSourceImpl(kit.client());
const profiles = () => new ProfilesRemoteDataSourceImpl(kit.client());

/**
 * One row of the table: which request to expect, the single status that counts as success, the
 * body to answer with, and the client call that should send that request.
 */
interface Endpoint {
  name: string;
  method: string;
  path: string;
  success: number;
  body: unknown;
  /**
   * Wrapped in a function so that the request leaves only after the test has set up its answer.
   */
  call: () => Promise<ResponseData<unknown>>;
}

/**
 * Each path must be the one its call produces, arguments included: fetchUsers('p', 'pa', 's') asks
 * for /users/p/pa/s. Otherwise the prepared answer would wait for a request that never comes.
 */
const endpoints: Endpoint[] = [
  { name: 'fetchUsers', method: 'GET', path: '/main/v1/users/p/pa/s', success: 200, body: [userJson], call: () => users().fetchUsers('p', 'pa', 's') },
  { name: 'fetchLoggedUser', method: 'GET', path: '/main/v1/usergetdata', success: 200, body: userJson, call: () => users().fetchLoggedUser() },
  { name: 'inviteUser', method: 'POST', path: '/main/v1/users/invite/mobile', success: 201, body: {}, call: () => users().inviteUser(new InviteUserRequest()) },
  { name: 'updateUser', method: 'PUT', path: '/main/v1/users/u1', success: 200, body: {}, call: () => users().updateUser(user) },
  { name: 'deleteUser', method: 'DELETE', path: '/main/v1/users/u1', success: 200, body: {}, call: () => users().deleteUser('u1') },
  { name: 'reinviteUser', method: 'POST', path: '/main/v1/auth/reinvite', success: 200, body: {}, call: () => users().reinviteUser(new ReinviteUserRequest('p', 'u1')) },
  { name: 'fetchProfile', method: 'GET', path: '/main/v1/profiles/p1', success: 200, body: profileJson, call: () => profiles().fetchProfile('p1') },
  {
    name: 'fetchUserProfiles',
    method: 'GET',
    path: '/main/v1/profiles/user-profiles/p/pa/s',
    success: 200,
    body: [profileJson],
    call: () => profiles().fetchUserProfiles('p', 'pa', 's'),
  },
  {
    name: 'validatePlan',
    method: 'GET',
    path: '/main/v1/subscriptions-plans/validate/user',
    success: 200,
    body: {},
    // The request also carries both ids in its query string, while the path above is given without
    // it.
    call: () => new SubscriptionPlansRemoteDataSourceImpl(kit.client()).validatePlan(new PlanValidationRequest('user', 'p', 's')),
  },
];

describe('the one success status of each users endpoint', () => {
  for (const e of endpoints) {
    // Nine endpoints with three statuses each make 27 cases, and in each endpoint's three exactly
    // one is a success.
    it.each([200, 201, 202])(`${e.name} answered %i`, async (status) => {
      await control(standin, 'POST', '/__control/faults', { method: e.method, path: e.path, status, body: e.body });
      const answer = await e.call();
      // The result code is ok for all three statuses, so only `success` tells them apart:
      // inviteUser answered 200 gives [false, ok], answered 201 [true, ok]. Callers can't rely on
      // the code alone.
      expect([answer.success, answer.statusCode]).toEqual([status === e.success, ResultStatusCode.ok]);
      // Only a read answered on its own status carries its records.
      expect(answer.data !== undefined).toBe(status === e.success && e.method === 'GET' && e.name !== 'validatePlan');
    });
  }
});
