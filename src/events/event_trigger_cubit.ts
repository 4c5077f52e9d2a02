/*
 * Runs a trigger from the gesture to its outcome and reports each step as a state. The gesture
 * starts triggerIfInRange, which compares the phone's position with the subscriber's address when
 * the event has a radius, then hands over to triggerEvent for the request. They share the position
 * field: acceptance repeats it in the slide state, while a refusal or an error sets it to 0 before
 * the outcome is emitted.
 */
import { ResultStatusCode } from '../core/enumerations';
import { describeError } from '../core/errors/describe_error';
import type { HapticsService } from '../core/platform/haptics_service';
import type { LocationService } from '../core/platform/location_service';
import { LocationPermissionDeniedException, LocationServiceDisabledException } from '../core/platform/location_service_impl';
import type { UserSession } from '../core/session/user_session';
import { Cubit } from '../core/state/cubit';
import type { EventsRemoteDataSource } from '../data/events/events_remote_data_source';
import {
  EventTriggerFailure,
  EventTriggerLocating,
  EventTriggerLocationDenied,
  EventTriggerLocationDisabled,
  EventTriggerNotFound,
  EventTriggerOutOfRange,
  EventTriggerSlide,
  type EventTriggerState,
  EventTriggerSuccess,
  EventTriggerUnavailable,
  EventTriggering,
} from './event_trigger_states';
import type { EventType } from '../data/events/event_type';
import { haversineDistance, roundHalfAwayFromZero } from './trigger_geometry';

export * from './event_trigger_states';

const TRIGGER_VIBRATION_MS = 200;

/** An address without coordinates reads them as 0: such an address is no reference point. */
class NoReferencePointError extends Error {
  /**
   * Matches neither location exception in the catch of triggerIfInRange, so it ends as a plain
   * EventTriggerFailure.
   */
  override name = 'NoReferencePointError';
}

/**
 * One trigger control: the knob's position, the range check against the subscriber's address and
 * the trigger request. The knob is always back at the start before a failure is told.
 */
export class EventTriggerCubit extends Cubit<EventTriggerState> {
  /**
   * Kept outside the state because the locating and triggering states do not carry it;
   * triggerEvent reads it back once the request is accepted.
   */
  position = 0;

  constructor(
    private readonly remote: EventsRemoteDataSource,
    private readonly location: LocationService,
    private readonly session: UserSession,
    private readonly haptics: HapticsService,
  ) {
    super(new EventTriggerSlide(0, false));
  }

  resetTriggerSlider(): void {
    this.position = 0;
    this.emit(new EventTriggerSlide(0, false));
  }

  setTriggerSliderPosition(value: number): void {
    this.position = value;
    this.emit(new EventTriggerSlide(value, false));
  }

  /** Vibrates where the device can, then starts the trigger without waiting for it. */
  async onTriggerGesture(event: EventType): Promise<void> {
    // No vibration: the trigger goes on without it.
    void this.haptics.vibrate(TRIGGER_VIBRATION_MS).catch(() => undefined);
    // Not awaited, so the gesture returns while the check and the request go on; their errors come
    // out as states.
    void this.triggerIfInRange(event);
  }

  async triggerIfInRange(event: EventType): Promise<void> {
    // A distance of 0 counts as no radius, just like undefined.
    if (!event.distance) {
      await this.triggerEvent(event);
      return;
    }
    this.emit(new EventTriggerLocating());
    try {
      const address = this.session.subscriber?.address;
      // Both coordinates must be 0 for the address to be turned down: latitude 0 with longitude
      // -50 is still a place. Throwing here also spares the position read.
      if (!address || (address.latitude === 0 && address.longitude === 0)) throw new NoReferencePointError('the subscriber has no address with coordinates');
      const phone = await this.location.getCurrentPosition();
      const distance = haversineDistance(phone.latitude, phone.longitude, address.latitude, address.longitude);
      // A distance equal to the radius is still in range.
      if (distance > event.distance) {
        this.resetTriggerSlider();
        // With a radius of 150 and a phone 300.4 m away, the excess of 150.4 is told as 150.
        this.emit(new EventTriggerOutOfRange(roundHalfAwayFromZero(distance - event.distance), event));
        return;
      }
    } catch (error) {
      this.resetTriggerSlider();
      if (error instanceof LocationServiceDisabledException) this.emit(new EventTriggerLocationDisabled());
      else if (error instanceof LocationPermissionDeniedException) this.emit(new EventTriggerLocationDenied());
      else {
        console.warn(`Erro ao verificar a distância do evento: ${describeError(error)}`);
        this.emit(new EventTriggerFailure(event));
      }
      return;
    }
    // Stays outside the try, which covers the range check alone: triggerEvent resets the knob and
    // tells its own failures.
    await this.triggerEvent(event);
  }

  async triggerEvent(event: EventType): Promise<void> {
    try {
      this.emit(new EventTriggering());
      const answer = await this.remote.postEventTrigger(event);
      if (answer.success) {
        // Uses the position held when the answer arrives, not a copy taken when the request was
        // sent.
        this.emit(new EventTriggerSlide(this.position, true));
        this.emit(new EventTriggerSuccess(event));
        return;
      }
      this.resetTriggerSlider();
      if (answer.statusCode === ResultStatusCode.notFound) this.emit(new EventTriggerNotFound(event));
      else if (answer.statusCode === ResultStatusCode.locked) this.emit(new EventTriggerUnavailable(event));
      else this.emit(new EventTriggerFailure(event));
    } catch (error) {
      console.warn(`Erro ao acionar evento: ${describeError(error)}`);
      this.resetTriggerSlider();
      this.emit(new EventTriggerFailure(event));
    }
  }
}
