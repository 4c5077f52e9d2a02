/*
 * Reads a subscriber's event types and triggers a single event over the main API. Both calls run
 * inside the inherited safeApiCall and hand the response to answer with 200 as the expected
 * status; the read also passes a function that builds the EventType list from the body.
 */
import { mainApiBaseUrl, segment } from '../../core/network/base_urls';
import { RemoteDataSource } from '../../core/network/remote_data_source';
import type { ResponseData } from '../../core/network/response_data';
import { asArray } from '../../core/utils/json';
import { EventType } from './event_type';

export abstract class EventsRemoteDataSource extends RemoteDataSource {
  abstract fetchEventTypes(providerId: string, subscriberId: string): Promise<ResponseData<EventType[]>>;
  abstract postEventTrigger(event: EventType): Promise<ResponseData<void>>;
}

export class EventsRemoteDataSourceImpl extends EventsRemoteDataSource {
  fetchEventTypes(providerId: string, subscriberId: string) {
    // URLSearchParams encodes both ids: "a&b" travels as a%26b and can't start another parameter.
    const query = new URLSearchParams({ _id_provider: providerId, _id_subscriber: subscriberId });
    return this.safeApiCall(async () =>
      this.answer(await this.apiClient.get(`${mainApiBaseUrl()}/v1/events?${query.toString()}`), 200, (body) =>
        asArray(body, 'event types').map(EventType.fromJson),
      ),
    );
  }

  postEventTrigger(event: EventType) {
    return this.safeApiCall<void>(async () => this.answer(await this.apiClient.post(`${mainApiBaseUrl()}/v1/events/${segment(event.id)}/trigger`), 200));
  }
}
