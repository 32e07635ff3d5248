// A scriptable app state: tests move it with `change`, which tells every
// subscribed listener, as the platform does.
const listeners = new Set<(state: string) => void>();

export const appStateFake = {
  current: 'active',
  /** The app moves to `state`. */
  change(state: string) {
    this.current = state;
    for (const listener of [...listeners]) listener(state);
  },
  listenerCount(): number {
    return listeners.size;
  },
  clear() {
    this.current = 'active';
    listeners.clear();
  },
};

export function currentAppState(): string {
  return appStateFake.current;
}

export function onAppStateChange(listener: (state: string) => void): () => void {
  const entry = (state: string) => listener(state);
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}
