import RouteStub from '../../navigation/RouteStub';

export default function Account() {
  return <RouteStub name="Account" sheet />;
}
