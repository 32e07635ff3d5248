import StubScreen from './StubScreen';

export default function Live() {
  return <StubScreen name="Live" />;
}
