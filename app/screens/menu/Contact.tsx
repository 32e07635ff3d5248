import RouteStub from '../../navigation/RouteStub';

export default function Contact() {
  return <RouteStub name="Contact" />;
}
