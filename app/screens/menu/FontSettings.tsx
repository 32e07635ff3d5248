import RouteStub from '../../navigation/RouteStub';

export default function FontSettings() {
  return <RouteStub name="FontSettings" sheet />;
}
