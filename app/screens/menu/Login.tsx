import RouteStub from '../../navigation/RouteStub';

export default function Login() {
  return <RouteStub name="Login" />;
}
