// Stands for the location service in tests: the permission answer and the
// position (or its failure) are scripted, each call is recorded in order, and
// either answer can be held until the test releases it.
import type { Coordinates } from '../location';

export type { Coordinates } from '../location';

type Step = 'permission' | 'position';

interface Held<T> {
  promise: Promise<T>;
  release(): void;
}

function deferred<T>(answer: () => T): Held<T> {
  let release = () => undefined as void;
  const promise = new Promise<T>((resolve, reject) => {
    release = () => {
      try {
        resolve(answer());
      } catch (error) {
        reject(error);
      }
    };
  });
  return { promise, release };
}

export const locationFake = {
  /** The calls made, in order. */
  calls: [] as Step[],
  /** The permission's answer: granted, refused, or a failure of the request. */
  permission: true as boolean | Error,
  /** The position given, or the failure of the fix. */
  position: { latitude: 48.8566, longitude: 2.3522 } as Coordinates | Error,
  holding: new Set<Step>(),
  held: new Map<Step, Held<unknown>>(),
  /** The next call of that step waits for `release(step)`. */
  hold(step: Step) {
    this.holding.add(step);
  },
  release(step: Step) {
    const held = this.held.get(step);
    if (!held) throw new Error(`no ${step} call is held`);
    this.held.delete(step);
    held.release();
  },
  reset() {
    this.calls.length = 0;
    this.permission = true;
    this.position = { latitude: 48.8566, longitude: 2.3522 };
    this.holding.clear();
    this.held.clear();
  },
};

function answer<T>(step: Step, value: () => T): Promise<T> {
  locationFake.calls.push(step);
  if (!locationFake.holding.delete(step)) {
    try {
      return Promise.resolve(value());
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }
  const held = deferred(value);
  locationFake.held.set(step, held as Held<unknown>);
  return held.promise;
}

export function requestLocationPermission(): Promise<boolean> {
  return answer('permission', () => {
    const { permission } = locationFake;
    if (permission instanceof Error) throw permission;
    return permission;
  }).catch((error: unknown) => {
    // The real one never fails: it logs the failure and answers no.
    console.warn(error);
    return false;
  });
}

export function getDevicePosition(): Promise<Coordinates> {
  return answer('position', () => {
    const { position } = locationFake;
    if (position instanceof Error) throw position;
    return { ...position };
  });
}
