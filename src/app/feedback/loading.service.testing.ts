import { vi } from 'vitest';

/** A stand-in for `LoadingService` for unit tests: each `present` hands out a new popup, kept in `popups`. */
export function fakeLoadingService() {
  const popups: { dismiss: ReturnType<typeof vi.fn> }[] = [];
  const loading = {
    present: vi.fn(async (_text?: string) => {
      const popup = { dismiss: vi.fn(async () => true) };
      popups.push(popup);
      return popup as unknown as HTMLIonLoadingElement;
    }),
  };
  return { loading, popups };
}
