import RouteStub from '../../navigation/RouteStub';

export default function DevDataFetching() {
  return <RouteStub name="DevDataFetching" />;
}
