import { vi } from 'vitest';

/** The location plug-in of a phone: its permission state, and whether location services are on. */
export function fakeLocationPlugin(phone: { permission: string; servicesOn: boolean; answer?: string; refusal?: unknown }) {
  const servicesOff = Object.assign(new Error('Location services are not enabled.'), { code: 'OS-PLUG-GLOC-0007' });
  const answer = (location: string) => {
    if (phone.refusal) {
      return Promise.reject(phone.refusal);
    }
    return phone.servicesOn ? Promise.resolve({ location, coarseLocation: location }) : Promise.reject(servicesOff);
  };
  return {
    checkPermissions: vi.fn(() => answer(phone.permission)),
    requestPermissions: vi.fn(() => answer((phone.permission = phone.answer ?? phone.permission))),
    getCurrentPosition: vi.fn(async () => ({ coords: { latitude: 52.4862, longitude: -1.8904 }, timestamp: 1 })),
  };
}

/** The settings plug-in: records the pages it opened; `opens` false is its refusal to open one. */
export function fakeSettingsPlugin(opens: boolean | Error = true) {
  const pages: string[] = [];
  const open = vi.fn(async (options: { optionAndroid: string; optionIOS: string }) => {
    if (opens instanceof Error) {
      throw opens;
    }
    pages.push(`${options.optionAndroid}/${options.optionIOS}`);
    return { status: opens };
  });
  return { plugin: { open }, pages };
}
