/*
 * Models a reseller, its analytics setting and its look, each read by fromJson and written by
 * toJson under the service's key names. A provider is read leniently, absent keys taking defaults,
 * whereas a look without its two store links is refused. The analytics flag sits three levels deep
 * in JSON but is a single boolean in memory.
 */
import { type Json, asObject, optBool, optString, reqString } from '../utils/json';
import { Equatable } from '../utils/value_equality';

/** Whether the provider's video analytics are on; false unless the service says so. */
export class ProviderConfigs extends Equatable {
  constructor(readonly analyticsActive: boolean = false) {
    super();
  }
  get props() {
    return [this.analyticsActive];
  }

  static fromJson(value: unknown): ProviderConfigs {
    // A gap at any level means analytics are off: no configs, a null integration and an analytics
    // object without "active" all end as false.
    if (value === undefined || value === null) return new ProviderConfigs();
    const integration = asObject(value, 'configs').integration;
    if (integration === undefined || integration === null) return new ProviderConfigs();
    const analytics = asObject(integration, 'integration').analytics;
    if (analytics === undefined || analytics === null) return new ProviderConfigs();
    return new ProviderConfigs(optBool(asObject(analytics, 'analytics'), 'active') ?? false);
  }

  toJson() {
    // Rebuilds the nesting that fromJson unwraps, so a written flag reads back unchanged.
    return { integration: { analytics: { active: this.analyticsActive } } };
  }
}

/** The reseller that the build's brand serves. */
export class Provider extends Equatable {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly configs: ProviderConfigs,
    readonly isBlocked: boolean,
  ) {
    super();
  }

  /** No provider: what a reset session and an unreadable cache hold. */
  static readonly empty = new Provider('', '', new ProviderConfigs(), false);

  get props() {
    // fromJson makes a new configs object each time, so equal providers depend on its being
    // compared by its own props, not by reference.
    return [this.id, this.name, this.configs, this.isBlocked];
  }

  /**
   * The defaults match those of `empty`, so reading {} gives a provider equal to it.
   */
  static fromJson(value: unknown): Provider {
    const json = asObject(value, 'provider');
    return new Provider(
      optString(json, '_id') ?? '',
      optString(json, 'name') ?? '',
      ProviderConfigs.fromJson(json.configs),
      optBool(json, 'isBlocked') ?? false,
    );
  }

  toJson(): Json {
    return { _id: this.id, name: this.name, configs: this.configs.toJson(), isBlocked: this.isBlocked };
  }
}

/** The provider's look: logos, colours, store links and the name of its events. */
export class WhitelabelConfig extends Equatable {
  /**
   * All nine parameters are strings, so the compiler cannot notice two swapped ones; fromJson has
   * to pass them in exactly this order.
   */
  constructor(
    readonly logoLight: string,
    readonly logoDark: string,
    readonly androidUrl: string,
    readonly iosUrl: string,
    readonly backgroundColorDark: string,
    readonly backgroundColorLight: string,
    readonly secondaryColorDark: string,
    readonly secondaryColorLight: string,
    readonly eventName: string,
  ) {
    super();
  }

  get props() {
    return [
      this.logoLight,
      this.logoDark,
      this.androidUrl,
      this.iosUrl,
      this.backgroundColorDark,
      this.backgroundColorLight,
      this.secondaryColorDark,
      this.secondaryColorLight,
      this.eventName,
    ];
  }

  static fromJson(value: unknown): WhitelabelConfig {
    const json = asObject(value, 'white-label configuration');
    // Only the store links go through reqString and throw when absent; a missing logo, colour or
    // event name becomes an empty string.
    return new WhitelabelConfig(
      optString(json, 'logo_light') ?? '',
      optString(json, 'logo_dark') ?? '',
      reqString(json, 'android_url'),
      reqString(json, 'ios_url'),
      optString(json, 'background_color_dark') ?? '',
      optString(json, 'background_color_light') ?? '',
      optString(json, 'secondary_color_dark') ?? '',
      optString(json, 'secondary_color_light') ?? '',
      optString(json, 'event_name') ?? '',
    );
  }

  toJson(): Json {
    // Keys are written in this order, and records.test.ts expects android_url to be the first.
    return {
      android_url: this.androidUrl,
      ios_url: this.iosUrl,
      logo_light: this.logoLight,
      logo_dark: this.logoDark,
      background_color_dark: this.backgroundColorDark,
      background_color_light: this.backgroundColorLight,
      secondary_color_dark: this.secondaryColorDark,
      secondary_color_light: this.secondaryColorLight,
      event_name: this.eventName,
    };
  }
}
