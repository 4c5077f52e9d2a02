/*
 * Asks the main API to validate a subscriber's plan; the abstract class is the contract UsersCubit
 * depends on, the other makes the HTTP call.
 */
import { mainApiBaseUrl, segment } from '../../core/network/base_urls';
import { RemoteDataSource } from '../../core/network/remote_data_source';
import type { ResponseData } from '../../core/network/response_data';
import type { PlanValidationRequest } from '../../data/users/user_requests';

export abstract class SubscriptionPlansRemoteDataSource extends RemoteDataSource {
  abstract validatePlan(request: PlanValidationRequest): Promise<ResponseData<void>>;
}

export class SubscriptionPlansRemoteDataSourceImpl extends SubscriptionPlansRemoteDataSource {
  validatePlan(request: PlanValidationRequest) {
    const query = new URLSearchParams({ _id_provider: request._id_provider, _id_subscriber: request._id_subscriber });
    // Type user, provider p and subscriber s give
    // /v1/subscriptions-plans/validate/user?_id_provider=p&_id_subscriber=s.
    const url = `${mainApiBaseUrl()}/v1/subscriptions-plans/validate/${segment(request.type)}?${query.toString()}`;
    // 200 is the one status passed as success.
    return this.safeApiCall(async () => this.answer<void>(await this.apiClient.get(url), 200));
  }
}
