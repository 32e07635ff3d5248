import RouteStub from '../../navigation/RouteStub';

export default function StoreFinder() {
  return <RouteStub name="StoreFinder" />;
}
