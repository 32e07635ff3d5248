import { useStyles } from '../../context/useStyles';
import { SFProFontFamily } from '../../utils/fonts';
import SearchField from '../SearchField';

export interface PodcastSearchBoxProps {
  value: string;
  onChangeText: (text: string) => void;
  /** Draws the "✕" that clears the search; without it the box has none. */
  onClear?: () => void;
  /** Whether the "✕" shows. */
  clearable?: boolean;
}

/** The search box of the podcast lists. */
export default function PodcastSearchBox({
  value,
  onChangeText,
  onClear,
  clearable = false,
}: PodcastSearchBoxProps) {
  useStyles();
  return (
    <SearchField
      value={value}
      onChangeText={onChangeText}
      clearable={onClear !== undefined && clearable}
      onClear={onClear}
      testID="podcast-search"
      placeholder="Rechercher un podcast..."
      autoCapitalize="sentences"
      borderClass="border-gray-300 dark:border-gray-700"
      inputStyle={{ fontFamily: SFProFontFamily() }}
    />
  );
}
