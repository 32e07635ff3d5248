// The top banner of the `in_app_notification` channel. Stand-in: it draws
// nothing until the banner itself is built.
export default function InAppNotification() {
  return null;
}
