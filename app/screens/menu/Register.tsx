import RouteStub from '../../navigation/RouteStub';

export default function Register() {
  return <RouteStub name="Register" />;
}
