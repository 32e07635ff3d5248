import RouteStub from '../../navigation/RouteStub';

export default function Donations() {
  return <RouteStub name="Donations" />;
}
