import RouteStub from '../../navigation/RouteStub';

export default function UserProfile() {
  return <RouteStub name="UserProfile" />;
}
