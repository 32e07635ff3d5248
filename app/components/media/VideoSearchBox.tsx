import SearchField from '../SearchField';

export interface VideoSearchBoxProps {
  value: string;
  onChangeText: (text: string) => void;
  /** Whether the "✕" that clears the search shows. */
  clearable: boolean;
  onClear: () => void;
}

/** The search box of the video lists, with its "✕". */
export default function VideoSearchBox(props: VideoSearchBoxProps) {
  return (
    <SearchField
      {...props}
      testID="video-search"
      placeholder="Rechercher une vidéo..."
      autoCapitalize="sentences"
    />
  );
}
