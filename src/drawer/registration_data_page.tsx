/*
 * Shows the subscriber's registration data inside the drawer, with a way back to the profile page.
 * The page obtains the cubit and starts the load; the view below it follows the cubit's states and
 * draws a spinner or the rows. Pulling down calls the same load again, so a refresh passes through
 * the same states as the first opening.
 */
import { RegistrationDataCubitKey } from './drawer_cubit_keys';
import { useTexts } from '../core/l10n/texts';
import type { Subscriber } from '../core/models/subscriber';
import { useCubitWhen } from '../core/state/use_cubit';
import { usePageCubit } from '../core/state/use_page_cubit';
import { ProgressCircle, SvgIcon } from '../core/ui/icons';
import { PullToRefresh } from '../core/ui/pull_to_refresh';
import { DrawerPageBar, DrawerPanel, useDrawer } from './drawer_scope';
import { formatDocument, formatPhone, formatZipCode } from './document_format';
import { drawerTexts } from './drawer_texts';
import { RegistrationDataCubit, RegistrationDataInitial, RegistrationDataLoaded, RegistrationDataLoading, type RegistrationDataState } from './registration_data_cubit';

function SectionHeader({ title }: { title: string }) {
  return (
    <div className="info-section-header">
      <span className="info-section-header__lead" />
      <h3 className="info-section-header__title">{title}</h3>
      <span className="info-section-header__tail" />
    </div>
  );
}

export function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="info-row">
      <span className="info-row__label">{label}</span>
      <span className="info-row__value">{value}</span>
    </div>
  );
}

/**
 * The initial state is filtered out; until a load begins, the view works from the fallback given
 * to `useCubitWhen` and draws an empty element.
 */
const shown = (s: RegistrationDataState) => s instanceof RegistrationDataLoading || s instanceof RegistrationDataLoaded;

export function PersonalInformationView({ cubit }: { cubit: RegistrationDataCubit }) {
  const texts = useTexts(drawerTexts);
  const state = useCubitWhen(cubit, shown, new RegistrationDataInitial());
  // Each load emits this state first, so a pull replaces the rows with the spinner until the
  // answer arrives.
  if (state instanceof RegistrationDataLoading) {
    return (
      <div className="drawer-center">
        <ProgressCircle size={32} />
      </div>
    );
  }
  if (!(state instanceof RegistrationDataLoaded)) return <div />;
  // Loaded does not guarantee a subscriber: after a failed fetch the session may hold none. The
  // rows are still drawn then, each with a dash.
  const s: Subscriber | undefined = state.subscriber;
  const a = s?.address;
  // Only a missing value becomes a dash; an empty string is shown as it is.
  const dash = (v: string | undefined) => v ?? '-';
  // The formatters take a string, so the rows using them test for the subscriber or address first.
  // A document whose check digits fail still appears, unpunctuated: 52998224726 stays 52998224726.
  return (
    <div className="personal-information">
      <SectionHeader title={texts.personalInformation} />
      <InfoRow label={texts.name} value={dash(s?.name)} />
      <InfoRow label={texts.corporateName} value={dash(s?.label)} />
      <InfoRow label="CNPJ/CPF" value={s ? formatDocument(s.document) : '-'} />
      <InfoRow label={texts.telephone} value={s ? formatPhone(s.phone) : '-'} />
      <InfoRow label="Whatsapp" value={s ? formatPhone(s.whatsapp) : '-'} />
      <InfoRow label="E-mail" value={dash(s?.email)} />
      <div className="info-gap" />
      <SectionHeader title={texts.address} />
      <InfoRow label={texts.zipCode} value={a ? formatZipCode(a.zip) : '-'} />
      <InfoRow label={texts.street} value={dash(a?.street)} />
      <InfoRow label={texts.number} value={dash(a?.number)} />
      <InfoRow label={texts.complement} value={dash(a?.complement)} />
      <InfoRow label={texts.neighbourhood} value={dash(a?.area)} />
      <InfoRow label={texts.city} value={dash(a?.city)} />
      <InfoRow label={texts.state} value={dash(a?.state)} />
      <div className="info-gap" />
    </div>
  );
}

/** The subscriber's registration data, fetched each time the page opens and on a pull. */
export function RegistrationDataPage() {
  const texts = useTexts(drawerTexts);
  const drawer = useDrawer();
  // The promise can be dropped here because `loadSubscriber` catches a failed request itself and
  // falls back to the session's copy. The pull handler returns its promise instead.
  const cubit = usePageCubit(RegistrationDataCubitKey, (c) => void c.loadSubscriber());
  const title = texts.registrationData;
  return (
    <DrawerPanel label={title}>
      <DrawerPageBar title={title} onBack={() => drawer.cubit.showProfilePage()} />
      <PullToRefresh className="registration-data__scroller" onRefresh={() => cubit.loadSubscriber()}>
        <div className="registration-data__badge">
          <SvgIcon src="assets/svg/icon_registration_data.svg" width={48} height={48} color="#ffffff" />
        </div>
        <PersonalInformationView cubit={cubit} />
      </PullToRefresh>
    </DrawerPanel>
  );
}
