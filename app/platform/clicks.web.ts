// The browser sends a click when the mouse button comes up after a drag, to
// whatever lies under the pointer then: a card below the dragged video window
// would open. That one click is dropped.

export function swallowNextClick(): void {
  const drop = (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
  };
  window.addEventListener('click', drop, { capture: true, once: true });
  // No click comes when the button came up outside the page.
  setTimeout(() => window.removeEventListener('click', drop, { capture: true }), 0);
}
