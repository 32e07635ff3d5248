import StubScreen from './StubScreen';

export type PodcastsTabProps = Record<string, never>;

// The "Podcasts" pane of the videos and podcasts screen; a stand-in until the
// podcast lists land.
export default function PodcastsTab(_: PodcastsTabProps) {
  return <StubScreen name="PodcastsTab" />;
}
