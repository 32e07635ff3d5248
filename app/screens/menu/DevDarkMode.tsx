import RouteStub from '../../navigation/RouteStub';

export default function DevDarkMode() {
  return <RouteStub name="DevDarkMode" />;
}
