// Records each picture-in-picture request.
export const pipFake = {
  requests: 0,
  clear() {
    this.requests = 0;
  },
};

export function setPipTarget(): void {}

export const PipModule = {
  async EnterPipMode(): Promise<void> {
    // Counted during the call itself, before the caller awaits the promise.
    pipFake.requests += 1;
  },
};
