import { defineEnum, type MemberOf } from './utils/enumeration';

// The program's closed sets of values. Member names travel as text in places, so their spelling is fixed.

export const AuditCamerasEventType = defineEnum('AuditCamerasEventType', ['start', 'end']);
export type AuditCamerasEventType = MemberOf<typeof AuditCamerasEventType>;

export const AuditCamerasActionType = defineEnum('AuditCamerasActionType', ['timeline', 'export']);
export type AuditCamerasActionType = MemberOf<typeof AuditCamerasActionType>;

export const AuthenticationResultType = defineEnum('AuthenticationResultType', [
  'success',
  'failureOnLoadingUserData',
  'genericFail',
  'invalidLoginData',
  'unauthorizedProfile',
  'userBlocked',
]);
export type AuthenticationResultType = MemberOf<typeof AuthenticationResultType>;

export const ViewType = defineEnum('ViewType', ['pending', 'public', 'private']);
export type ViewType = MemberOf<typeof ViewType>;

export const CameraAnalyticType = defineEnum('CameraAnalyticType', ['person', 'undefined']);
export type CameraAnalyticType = MemberOf<typeof CameraAnalyticType>;

export const NotificationType = defineEnum('NotificationType', ['event', 'cameraRequest', 'personAnalytic', 'undefined']);
export type NotificationType = MemberOf<typeof NotificationType>;

export const Profiles = defineEnum('Profiles', ['admin', 'customer', 'provider', 'unknown']);
export type Profiles = MemberOf<typeof Profiles>;

export const ProfilePermissions = defineEnum('ProfilePermissions', [
  'listUsersByHierarchy',
  'listEvents',
  'newCameraGroup',
  'listAllCameraGroups',
  'listCameraSharingByFilters',
  'listMyData',
  'inviteUser',
  'deleteAnUser',
  'updateUser',
]);
export type ProfilePermissions = MemberOf<typeof ProfilePermissions>;

export const CameraSharingFilter = defineEnum('CameraSharingFilter', ['active', 'expired', 'removed']);
export type CameraSharingFilter = MemberOf<typeof CameraSharingFilter>;

export const SaveFileToGalleryResult = defineEnum('SaveFileToGalleryResult', [
  'success',
  'savingGalleryError',
  'convertToJpegError',
  'downloadFileError',
  'downloadCancelled',
]);
export type SaveFileToGalleryResult = MemberOf<typeof SaveFileToGalleryResult>;

export const ExportRecordingResult = defineEnum('ExportRecordingResult', [
  'success',
  'cameraNotFound',
  'savingExportedRecordingError',
]);
export type ExportRecordingResult = MemberOf<typeof ExportRecordingResult>;

export const PreferedCameraDevice = defineEnum('PreferedCameraDevice', ['front']);
export type PreferedCameraDevice = MemberOf<typeof PreferedCameraDevice>;

export const ChangePasswordResult = defineEnum('ChangePasswordResult', [
  'success',
  'invalidPassword',
  'genericFail',
  'refreshTokenFail',
]);
export type ChangePasswordResult = MemberOf<typeof ChangePasswordResult>;

export const DayOfWeek = defineEnum(
  'DayOfWeek',
  ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'],
  (_name, index) => ({ weekday: index }),
);
export type DayOfWeek = MemberOf<typeof DayOfWeek>;

export const ResultStatusCode = defineEnum(
  'ResultStatusCode',
  ['ok', 'badRequest', 'unauthorized', 'notFound', 'timeout', 'locked', 'internalServerError', 'unknow'],
  (name) => ({ code: ({ ok: 200, badRequest: 400, unauthorized: 403, notFound: 404, timeout: 408, locked: 423, internalServerError: 500, unknow: 0 } as const)[name] }),
);
export type ResultStatusCode = MemberOf<typeof ResultStatusCode>;

export const GroupNameError = defineEnum('GroupNameError', ['noError', 'rulesError', 'requiredFieldError']);
export type GroupNameError = MemberOf<typeof GroupNameError>;

export const RecoverPasswordResults = defineEnum('RecoverPasswordResults', ['success', 'fail', 'emailNotFound']);
export type RecoverPasswordResults = MemberOf<typeof RecoverPasswordResults>;

export const ListLanguages = defineEnum('ListLanguages', ['brazil', 'eua', 'spain'], (name) => ({
  flag: ({ brazil: 'assets/svg/icon_brazil.svg', eua: 'assets/svg/icon_united_states.svg', spain: 'assets/svg/icon_spain.svg' } as const)[name],
  languageCode: ({ brazil: 'pt', eua: 'en', spain: 'es' } as const)[name],
}));
export type ListLanguages = MemberOf<typeof ListLanguages>;

export const SortListBy = defineEnum('SortListBy', ['dateAsc', 'dateDesc', 'titleAsc', 'titleDesc']);
export type SortListBy = MemberOf<typeof SortListBy>;

export const AddUserFieldsError = defineEnum('AddUserFieldsError', [
  'noError',
  'requiredFieldError',
  'invalidEmailError',
  'fullNameError',
]);
export type AddUserFieldsError = MemberOf<typeof AddUserFieldsError>;

export const ChangePasswordTextfield = defineEnum('ChangePasswordTextfield', [
  'oldPassword',
  'newPassword',
  'confirmNewPassword',
]);
export type ChangePasswordTextfield = MemberOf<typeof ChangePasswordTextfield>;

export const PasswordError = defineEnum('PasswordError', [
  'noError',
  'noMatchpassword',
  'rulersError',
  'requiredFieldError',
  'invalidPassword',
]);
export type PasswordError = MemberOf<typeof PasswordError>;

export const CustomDrawerPage = defineEnum('CustomDrawerPage', ['profile', 'registrationData', 'changePassword']);
export type CustomDrawerPage = MemberOf<typeof CustomDrawerPage>;

export const ShowExportTime = defineEnum('ShowExportTime', ['none', 'start', 'end']);
export type ShowExportTime = MemberOf<typeof ShowExportTime>;
