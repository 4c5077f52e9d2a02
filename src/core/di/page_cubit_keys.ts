/*
 * Creates the tokens under which cubits of on-demand pages are registered and looked up. The
 * registry's map compares keys by identity, so both sides must import the same constant; a second
 * token with the same description would be another key. The description serves error text only.
 * Each cubit is imported as a type, which leaves no import in the running code; a value import
 * would tie the page's module to this one.
 */
import type { AboutCubit } from '../../account/about_cubit';
import type { ChangePasswordCubit } from '../../account/change_password_cubit';
import type { CustomDrawerCubit } from '../../drawer/custom_drawer_cubit';
import type { RegistrationDataCubit } from '../../drawer/registration_data_cubit';
import type { HelpCubit } from '../../help/help_cubit';
import type { SettingsCubit } from '../../settings/settings_cubit';
import type { AcceptedTermsCubit } from '../../terms/accepted_terms_cubit';
import type { PendingTermsCubit } from '../../terms/pending_terms_cubit';
import type { TermDocumentCubit } from '../../terms/term_document_cubit';
import { Token } from './service_locator';

// The holders of pages that load on demand: their keys are tokens, so their code stays out of the
// first screen and loads with the page.
export const PendingTermsCubitKey = new Token<PendingTermsCubit>('PendingTermsCubit');
export const AcceptedTermsCubitKey = new Token<AcceptedTermsCubit>('AcceptedTermsCubit');
export const TermDocumentCubitKey = new Token<TermDocumentCubit>('TermDocumentCubit');
export const ChangePasswordCubitKey = new Token<ChangePasswordCubit>('ChangePasswordCubit');
export const AboutCubitKey = new Token<AboutCubit>('AboutCubit');
export const HelpCubitKey = new Token<HelpCubit>('HelpCubit');
export const SettingsCubitKey = new Token<SettingsCubit>('SettingsCubit');
export const CustomDrawerCubitKey = new Token<CustomDrawerCubit>('CustomDrawerCubit');
/**
 * Its failed lookup would read "Token(RegistrationDataCubit) is not registered".
 */
export const RegistrationDataCubitKey = new Token<RegistrationDataCubit>('RegistrationDataCubit');
