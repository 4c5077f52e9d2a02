import { useRef } from 'react';
import type { AppLocalizations } from '../../core/l10n/app_localizations';
import { tr } from '../../core/l10n/app_localizations';
import { useLocalizations } from '../../core/l10n/localizations_context';
import { useCubit } from '../../core/state/use_cubit';
import { useBottomBarInset } from '../../core/ui/bottom_bar_inset';
import { SvgIcon } from '../../core/ui/icons';
import { type HomeCubit, HomeTabItens } from '../../home/home_cubit';

const tabLook: Record<HomeTabItens, { icon: string; label: (l10n: AppLocalizations) => string }> = {
  [HomeTabItens.home]: { icon: 'assets/svg/icon_tab_home.svg', label: (l) => tr(l, 'Home', 'Inicio', 'Home') },
  [HomeTabItens.cameras]: { icon: 'assets/svg/icon_tab_camera.svg', label: (l) => tr(l, 'Câmeras', 'Cámaras', 'Cameras') },
  [HomeTabItens.community]: { icon: 'assets/svg/icon_tab_community.svg', label: (l) => tr(l, 'Comunidades', 'Comunidades', 'Communities') },
  [HomeTabItens.archives]: { icon: 'assets/svg/icon_tab_files.svg', label: (l) => tr(l, 'Arquivos', 'Archivos', 'Files') },
};

/** The home shell's tab bar; it follows every state of the holder, so the selection is never stale. */
export function HomeBottomTabs({ home, tabs }: { home: HomeCubit; tabs: readonly HomeTabItens[] }) {
  const l10n = useLocalizations();
  useCubit(home);
  const selected = home.currentTabIndex;
  const bar = useRef<HTMLElement>(null);
  useBottomBarInset(bar);
  return (
    <nav ref={bar} className="home-bottom-tabs" role="tablist" aria-orientation="horizontal">
      {tabs.map((tab, index) => {
        const { icon, label } = tabLook[tab];
        const isSelected = index === selected;
        return (
          <button
            key={tab}
            type="button"
            role="tab"
            aria-selected={isSelected}
            className={`home-bottom-tabs__tab${isSelected ? ' home-bottom-tabs__tab--selected' : ''}`}
            onClick={() => home.selectTab(index)}
          >
            <SvgIcon src={icon} width={24} height={24} color={isSelected ? 'var(--bottom-bar-selected)' : 'var(--bottom-bar-unselected)'} />
            <span className="home-bottom-tabs__label">{label(l10n)}</span>
          </button>
        );
      })}
    </nav>
  );
}
