import RouteStub from '../../navigation/RouteStub';

export default function Help() {
  return <RouteStub name="Help" />;
}
