import StubScreen from './StubScreen';

export default function PremiumPodcasts() {
  return <StubScreen name="PremiumPodcasts" />;
}
