import RouteStub from '../../navigation/RouteStub';

export default function Notifications() {
  return <RouteStub name="Notifications" />;
}
