import StubScreen from './StubScreen';

export default function Magazines() {
  return <StubScreen name="Magazines" />;
}
