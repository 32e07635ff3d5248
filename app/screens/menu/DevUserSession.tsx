import RouteStub from '../../navigation/RouteStub';

export default function DevUserSession() {
  return <RouteStub name="DevUserSession" />;
}
