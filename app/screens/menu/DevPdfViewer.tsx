import RouteStub from '../../navigation/RouteStub';

export default function DevPdfViewer() {
  return <RouteStub name="DevPdfViewer" />;
}
