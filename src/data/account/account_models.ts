import { type Json, asObject, reqString } from '../../core/utils/json';

/** Asks the service to mail a recovery link to the registered address. */
export class RecoverPasswordRequest {
  constructor(
    /** As typed: the service decides how to compare it. */
    readonly email: string,
    readonly providerId: string,
  ) {}

  toJson(): Json {
    return { email: this.email, _id_provider: this.providerId };
  }
}

export class ChangePasswordRequest {
  constructor(
    readonly currentPassword: string,
    readonly newPassword: string,
  ) {}

  toJson(): Json {
    return { currentPassword: this.currentPassword, newPassword: this.newPassword };
  }
}

/** The service's version, documentation and support contacts; an empty contact is absent. */
export class AboutInfo {
  constructor(
    readonly systemVersion: string,
    readonly documentationURL: string,
    readonly supportEmail: string,
    readonly supportPhone: string,
    readonly supportWhatsapp: string,
    readonly changelogsURL: string,
  ) {}

  static fromJson(value: unknown): AboutInfo {
    const json = asObject(value, 'about information');
    return new AboutInfo(
      reqString(json, 'systemVersion'),
      reqString(json, 'documentationURL'),
      reqString(json, 'supportEmail'),
      reqString(json, 'supportPhone'),
      reqString(json, 'supportWhatsapp'),
      reqString(json, 'changelogsURL'),
    );
  }

  toJson(): Json {
    return {
      systemVersion: this.systemVersion,
      documentationURL: this.documentationURL,
      supportEmail: this.supportEmail,
      supportPhone: this.supportPhone,
      supportWhatsapp: this.supportWhatsapp,
      changelogsURL: this.changelogsURL,
    };
  }
}
