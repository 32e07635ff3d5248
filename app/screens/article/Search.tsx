import RouteStub from '../../navigation/RouteStub';

export default function Search() {
  return <RouteStub name="Search" />;
}
