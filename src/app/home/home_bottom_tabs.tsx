/*
 * Draws one button per tab the home holder offers and sends a tap back to it as an index. The
 * holder owns the selection; this bar keeps no copy, and renders again when the holder's state
 * changes.
 */
import { useRef } from 'react';
import { useTexts } from '../../core/l10n/texts';
import { useCubit } from '../../core/state/use_cubit';
import { useBottomBarInset } from '../../core/ui/bottom_bar_inset';
import { SvgIcon } from '../../core/ui/icons';
import { type HomeCubit, HomeTabItens } from '../../home/home_cubit';
import { homeTexts } from '../../home/home_texts';

/**
 * The `Record` over the enum makes a tab without an icon and label a type error, and the label
 * union ties each entry to a key of the home texts.
 */
const tabLook: Record<HomeTabItens, { icon: string; label: 'homeTab' | 'camerasTab' | 'communitiesTab' | 'filesTab' }> = {
  [HomeTabItens.home]: { icon: 'assets/svg/icon_tab_home.svg', label: 'homeTab' },
  [HomeTabItens.cameras]: { icon: 'assets/svg/icon_tab_camera.svg', label: 'camerasTab' },
  [HomeTabItens.community]: { icon: 'assets/svg/icon_tab_community.svg', label: 'communitiesTab' },
  [HomeTabItens.archives]: { icon: 'assets/svg/icon_tab_files.svg', label: 'filesTab' },
};

/** The home shell's tab bar; it follows every state of the holder, so the selection is never stale. */
export function HomeBottomTabs({ home, tabs }: { home: HomeCubit; tabs: readonly HomeTabItens[] }) {
  const texts = useTexts(homeTexts);
  // Called for its subscription, not its result: without it the index read on the next line would
  // not follow a tab change.
  useCubit(home);
  const selected = home.currentTabIndex;
  const bar = useRef<HTMLElement>(null);
  useBottomBarInset(bar);
  return (
    <nav ref={bar} className="home-bottom-tabs" role="tablist" aria-orientation="horizontal">
      {tabs.map((tab, index) => {
        const { icon, label } = tabLook[tab];
        // Selection goes by position, not by tab: with home, cameras and archives shown, index 2
        // is archives. The pager reads the same list by the same index, so both must get the same
        // order.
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
            <span className="home-bottom-tabs__label">{texts[label]}</span>
          </button>
        );
      })}
    </nav>
  );
}
