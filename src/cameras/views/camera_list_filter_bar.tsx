import { useDeferredValue, useState } from 'react';
import { SearchField } from '../../core/ui/form_fields';
import { GroupedCameras } from '../../data/cameras/camera';
import { groupDisplayName } from './group_display_name';
import { useTexts } from '../../core/l10n/texts';
import { camerasTexts } from '../cameras_texts';

export interface CameraListFilterBarProps {
  /** Every group of the holder. */
  groups: readonly GroupedCameras[];
  selectedGroup: GroupedCameras | undefined;
  /** The "all" entry comes as a group with an empty identifier. */
  onGroupChanged: (group: GroupedCameras) => void;
  onSearchChanged: (text: string) => void;
  onSearchToggle: () => void;
  /** Only the cameras tab has one. */
  onFavoritesToggle?: () => void;
  searchText: string | undefined;
  favoritesOnly: boolean;
  showFavoriteButton: boolean;
  searchActive: boolean;
  /** The list under the bar is drawn a render after the field: the results line goes with it. */
  listDeferred?: boolean;
}

const filterIcon = 'M4 5h16l-6.2 7.5V19l-3.6-1.8v-4.7Z';
const starIcon = 'm12 3.5 2.6 5.3 5.9.9-4.3 4.1 1 5.8-5.2-2.7-5.2 2.7 1-5.8-4.3-4.1 5.9-.9Z';
const searchIcon = 'M10 3a7 7 0 0 1 5.6 11.2l5.1 5.1-1.4 1.4-5.1-5.1A7 7 0 1 1 10 3Zm0 2a5 5 0 1 0 0 10 5 5 0 0 0 0-10Z';

function BarIcon({ path, size }: { path: string; size: number }) {
  return (
    <svg aria-hidden="true" width={size} height={size} viewBox="0 0 24 24">
      <path d={path} fill="currentColor" />
    </svg>
  );
}

/**
 * The group drop-down, the favourites and search buttons, and the search field while it is open.
 * It is drawn again only when the holder's filters change; between those, the chosen group and the
 * search text live here, as a drop-down and a text field keep their own.
 */
export function CameraListFilterBar(props: CameraListFilterBarProps) {
  const { groups, selectedGroup, onGroupChanged, onSearchChanged, onSearchToggle, onFavoritesToggle, favoritesOnly, showFavoriteButton, searchActive } = props;
  const texts = useTexts(camerasTexts);
  const allEntry = new GroupedCameras('', texts.allGroups, []);
  // The holder keeps its filter across reloads while its group is still loaded; otherwise both show "all".
  const [chosenId, setChosenId] = useState(() => (groups.some((g) => g.id === selectedGroup?.id) ? (selectedGroup?.id ?? '') : ''));
  const withoutGroup = texts.withoutGroup;
  const filterHint = texts.filterGroupHint;
  return (
    <div className="camera-filter-bar">
      <div className="camera-filter-bar__row">
        <label className="camera-filter-bar__groups">
          <span className="camera-filter-bar__hint-icon">
            <BarIcon path={filterIcon} size={20} />
          </span>
          <select
            aria-label={filterHint}
            title={filterHint}
            value={groups.some((g) => g.id === chosenId) ? chosenId : ''}
            onChange={(e) => {
              const id = e.currentTarget.value;
              setChosenId(id);
              onGroupChanged(groups.find((g) => g.id === id) ?? allEntry);
            }}
          >
            <option value="">{allEntry.name}</option>
            {groups.map((g) => (
              <option key={g.id} value={g.id}>
                {groupDisplayName(g, withoutGroup)}
              </option>
            ))}
          </select>
        </label>
        <div className="camera-filter-bar__buttons">
          {showFavoriteButton && (
            <button
              type="button"
              data-key="FavoriteButton"
              className={`camera-filter-bar__button${favoritesOnly ? ' camera-filter-bar__button--on' : ''}`}
              aria-label={texts.favorites}
              aria-pressed={favoritesOnly}
              onClick={onFavoritesToggle}
            >
              <BarIcon path={starIcon} size={18} />
            </button>
          )}
          <button
            type="button"
            data-key="SearchButton"
            className={`camera-filter-bar__button${searchActive ? ' camera-filter-bar__button--on' : ''}`}
            aria-label={texts.search}
            aria-pressed={searchActive}
            onClick={onSearchToggle}
          >
            <BarIcon path={searchIcon} size={18} />
          </button>
        </div>
      </div>
      {searchActive && <SearchBox initialText={props.searchText ?? ''} onSearchChanged={onSearchChanged} listDeferred={props.listDeferred ?? false} />}
    </div>
  );
}

// Stands for the search in its sentence, which is split there to bold what comes before it.
const SEARCH_MARK = '\u0000';

/**
 * The search field and the line of what it searches for. Its text lives here, so a keystroke draws
 * this box again and not the whole bar; it is made anew each time the search opens.
 */
function SearchBox({ initialText, onSearchChanged, listDeferred }: { initialText: string; onSearchChanged: (text: string) => void; listDeferred: boolean }) {
  const texts = useTexts(camerasTexts);
  const [text, setText] = useState(initialText);
  // The line tells what the list under it shows. Drawn with a list that follows a render after the
  // field, the keystroke lays out the field alone.
  const deferred = useDeferredValue(text);
  const listed = listDeferred ? deferred : text;
  const [resultsLead, resultsTail] = texts.resultsFor(SEARCH_MARK).split(SEARCH_MARK);
  return (
    <div className="camera-filter-bar__search">
      <SearchField
        initialText={initialText}
        aria-label={texts.searchCamera}
        onChanged={(value) => {
          setText(value);
          onSearchChanged(value);
        }}
      />
      {listed !== '' && (
        <p className="camera-filter-bar__results">
          <b>{resultsLead}</b>
          {listed}
          {resultsTail}
        </p>
      )}
    </div>
  );
}
