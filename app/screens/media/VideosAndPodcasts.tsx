import StubScreen from './StubScreen';

export default function VideosAndPodcasts() {
  return <StubScreen name="VideosAndPodcasts" />;
}
