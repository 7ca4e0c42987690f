/*
 * Provides the search box and the list row that the filter screens are built from. Neither keeps
 * state: the caller owns the text and the selection, receives changes through the callbacks and
 * passes the new values back in.
 */
import { Icon } from '@/ui/commom_widgets/icon';
import { search } from 'ionicons/icons';
import { w } from '@/utils/screen_util';

/** The bordered search box of the two filter screens. */
export function FilterSearch({
  hint,
  value,
  onChange,
  testId,
}: {
  hint: string;
  value: string;
  /**
   * Receives the full text of the box after each change, untrimmed.
   */
  onChange: (text: string) => void;
  testId: string;
}) {
  return (
    <div className="filter-search" style={{ margin: w(10) }}>
      <Icon icon={search} style={{ fontSize: w(18) }} />
      <input
        className="filter-search-input"
        data-testid={testId}
        placeholder={hint}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
    </div>
  );
}

/** One row of a filter list: the name, an icon, and a separator inset unless chosen. */
export function FilterRow({
  name,
  selected,
  icon,
  onTap,
  testId,
  className = '',
}: {
  name: string;
  selected: boolean;
  /**
   * The caller picks the icon, so a screen can switch it with the selection or keep the same one
   * throughout.
   */
  icon: string;
  onTap: () => void;
  testId: string;
  className?: string;
}) {
  // Name, icon and separator share one button, so a tap anywhere on them counts.
  return (
    <button
      type="button"
      className={`filter-row ${className} ${selected ? 'is-selected' : ''}`}
      data-testid={testId}
      data-selected={selected}
      onClick={onTap}
    >
      <div className="filter-row-content" style={{ padding: w(10) }}>
        <span className="filter-row-name">{name}</span>
        <Icon icon={icon} className="filter-row-icon" style={{ fontSize: w(16) }} />
      </div>
      <div
        className="filter-row-separator"
        style={selected ? undefined : { margin: `0 ${w(10)}px` }}
      />
    </button>
  );
}
