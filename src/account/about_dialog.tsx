/*
 * Draws the about dialog and opens it from outside React. The dialog's root follows every state of
 * its cubit to show the version and to switch the shared loading overlay, while the contacts
 * section skips the loading state and so keeps its last view during a retry. Contacts become
 * buttons only when the answer has them and the role allows them. A tap goes through the cubit to
 * the launcher, and a refusal opens a failure dialog with that contact's own message.
 */
import { AboutCubitKey } from './account_cubit_keys';
import { useEffect } from 'react';
import { type AppLocalizations } from '../core/l10n/app_localizations';
import { localizationsOf, useLocalizations } from '../core/l10n/localizations_context';
import { useCubit, useCubitWhen } from '../core/state/use_cubit';
import { usePageCubit } from '../core/state/use_page_cubit';
import { ProviderLogo } from '../core/theme/provider_logo';
import { showAppDialog, showFailureDialog } from '../core/ui/dialogs';
import { ErrorRetryView } from '../core/ui/feedback';
import { IconListTile } from '../core/ui/form_fields';
import { SvgIcon } from '../core/ui/icons';
import { LoadingOverlay } from '../core/ui/loading_overlay';
import { callIcon, mailIcon, makerLogo, whatsappIcon } from './account_icons';
import { AboutCubit, AboutFailure, AboutInitial, AboutLoaded, AboutLoading, type AboutState } from './about_cubit';
import type { AboutInfo } from '../data/account/account_models';
import { emailLink, telephoneLink, whatsappLink } from './contact_links';
import { textsOf, useTexts } from '../core/l10n/texts';
import { accountTexts } from './account_texts';
import './account.css';

/**
 * What one button shows and opens, together with the message and title for when opening fails. The
 * link is undefined when no address could be built from the contact's text; the button is drawn
 * all the same and the tap reports the failure.
 */
interface Contact {
  key: string;
  title: string;
  icon: string;
  link: string | undefined;
  failure: string;
  failureTitle: string;
}

/** The contact buttons the answer and the user's role allow, in their fixed order. */
export function supportContacts(l10n: AppLocalizations, info: AboutInfo, offersWhatsapp: boolean): Contact[] {
  const texts = textsOf(accountTexts, l10n);
  const contacts: Contact[] = [];
  const telephone = texts.telephone;
  // Both conditions are needed: a provider's user with an empty number gets no button, and neither
  // does a customer with a number.
  if (info.supportWhatsapp !== '' && offersWhatsapp) {
    contacts.push({
      key: 'whatsapp',
      title: 'Whatsapp',
      icon: whatsappIcon,
      link: whatsappLink(info.supportWhatsapp),
      failure: texts.whatsAppFailed,
      failureTitle: 'Whatsapp',
    });
  }
  if (info.supportPhone !== '') {
    contacts.push({
      key: 'phone',
      title: telephone,
      icon: callIcon,
      link: telephoneLink(info.supportPhone),
      failure: texts.phoneAppFailed,
      failureTitle: telephone,
    });
  }
  if (info.supportEmail !== '') {
    contacts.push({
      key: 'email',
      title: 'E-mail',
      icon: mailIcon,
      link: emailLink(info.supportEmail),
      failure: texts.emailAppFailed,
      failureTitle: 'E-mail',
    });
  }
  return contacts;
}

/**
 * Leaves out loading only. After a failure the error view with its retry button therefore stays
 * until the next load has ended, instead of vanishing and coming back.
 */
const drawsContacts = (s: AboutState) => !(s instanceof AboutLoading);

function ContactsSection({ cubit }: { cubit: AboutCubit }) {
  const l10n = useLocalizations();
  const texts = useTexts(accountTexts);
  // A retry keeps the previous view under the overlay.
  const state = useCubitWhen(cubit, drawsContacts, new AboutInitial());
  if (state instanceof AboutFailure) {
    return (
      <ErrorRetryView
        message={texts.contactLoadFailed}
        onRetry={() => void cubit.load()}
      />
    );
  }
  // Before the first load has ended the state is still the initial one, and the section takes no
  // room.
  if (!(state instanceof AboutLoaded)) return null;
  const contacts = supportContacts(l10n, state.aboutInfo, cubit.offersWhatsapp);
  // Without this check the support heading would stand above an empty row, for instance when a
  // customer's answer holds only a WhatsApp number.
  if (contacts.length === 0) return null;
  return (
    <div className="about-dialog__contacts">
      <p className="about-dialog__caption">{texts.contactSupport}</p>
      <div className="about-dialog__contact-row">
        {contacts.map((c) => (
          <IconListTile
            key={c.key}
            title={c.title}
            icon={c.icon}
            iconHeight={20}
            onTap={() =>
              void cubit.openContact(c.link).then((opened) => {
                // The about dialog is not closed first, so the user returns to it after reading
                // the message.
                if (!opened) void showFailureDialog(c.failure, c.failureTitle);
              })
            }
          />
        ))}
      </div>
    </div>
  );
}

/** The about dialog's content; its holder lives as long as the dialog. */
export function AboutAppDialog() {
  const texts = useTexts(accountTexts);
  const cubit = usePageCubit(AboutCubitKey, (c) => void c.load());
  // Unlike the contacts section this follows the loading state too, so the version text falls back
  // to the pending 0.0.0 while a retry runs.
  const state = useCubit(cubit);
  const loading = state instanceof AboutLoading;

  // Depends on the boolean and not on the state, so the overlay is touched only when loading
  // starts or ends. Loaded and failed both hide it, whichever step of the load went wrong.
  useEffect(() => {
    if (loading) LoadingOverlay.show();
    else LoadingOverlay.hide();
  }, [loading]);
  // The overlay never outlives the dialog.
  useEffect(() => () => LoadingOverlay.hide(), []);

  return (
    <div className="about-dialog">
      {/* Dialogs are drawn in the card colour. */}
      <ProviderLogo className="about-dialog__logo" />
      <p className="about-dialog__caption">{texts.aboutTheApp}</p>
      <p className="about-dialog__version">{texts.version(state.version)}</p>
      <ContactsSection cubit={cubit} />
      <SvgIcon className="about-dialog__maker" src={makerLogo} width={80} height={20} color="var(--text-primary)" />
    </div>
  );
}

/** Opens the "About the App" dialog of the profile menu; completes when it has closed. */
export function showAboutDialog(): Promise<void> {
  // This runs outside a component, where hooks cannot be used, so the texts are read from the
  // current localizations at the moment of opening.
  const texts = textsOf(accountTexts, localizationsOf());
  return showAppDialog(<AboutAppDialog />, {
    minHeight: 440,
    showCloseButton: true,
    label: texts.aboutTheApp,
  });
}
