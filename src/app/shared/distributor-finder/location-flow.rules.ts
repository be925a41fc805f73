import { SOMETHING_WENT_WRONG } from '../../feedback/error-handling.service';
import { LocationAuthorization, LocationAuthorizationStatus, SiteSettingsOnly } from '../../native/diagnostic.service';
import { failureText } from '../../native/failure-text';

/** A position as the finder keeps it: the two decimal texts (or, where the page wants them, numbers) of a fix, or both absent. */
export interface Coordinates {
  latitude?: string | number;
  longitude?: string | number;
}

/** Where pages differ in the flow. */
export interface LocationRules {
  /** After a fresh fix the coordinates hold the fix's numbers rather than their texts. */
  fixAsNumbers?: boolean;
  /** A resume check that has relocated clears its flag, so that a later return does not relocate again. */
  clearFlagAfterRelocation?: boolean;
}

export const LOCATION_NOT_AUTHORIZED = 'validation.errors.location_services_authorized';
export const LOCATION_NOT_ENABLED = 'validation.errors.location_services_enabled';
/** In a browser, which keeps the site's location permission in its own site settings. */
export const LOCATION_IN_SITE_SETTINGS = 'validation.errors.location_site_settings';
/** A fix that has not come in time. */
export const POSITION_TOO_LATE = 'validation.errors.location_timeout';
/** A fix that has not come after this long counts as failed, so that no loading popup stays up. */
export const POSITION_FIX_LIMIT_MS = 15000;

/** The failure of a fix that has not come within `POSITION_FIX_LIMIT_MS`. */
export class PositionTimeLimitError extends Error {
  constructor() {
    super('No position within the time limit');
    this.name = 'PositionTimeLimitError';
  }
}

/** What the banner says of a failed fix: the failure's own text, a translation key for the time limit. */
export function fixFailureMessage(error: unknown): string {
  if (error instanceof PositionTimeLimitError) {
    return POSITION_TOO_LATE;
  }
  return failureText(error, SOMETHING_WENT_WRONG).trim() || SOMETHING_WENT_WRONG;
}

/** The phone facilities the flow asks, each answering or failing. */
export interface LocationDevice {
  authorizationStatus(): Promise<LocationAuthorization>;
  requestAuthorization(): Promise<LocationAuthorization>;
  isLocationAuthorized(): Promise<boolean>;
  isLocationEnabled(): Promise<boolean>;
  openAppSettings(): Promise<void>;
  openLocationSettings(): Promise<void>;
  isAndroid(): boolean;
  /** One fix, given up as failed after `POSITION_FIX_LIMIT_MS`. */
  currentPosition(): Promise<{ latitude: number; longitude: number }>;
}

/** What the flow does to the page that carries it. */
export interface LocationHost {
  coordinates: Coordinates;
  /** The error banner, with translation keys or a failure's own text (several are shown one after the other). */
  banner(...messages: string[]): void;
  /** A new fix is in `coordinates`: load the nearest list. */
  located(): void;
  /** A refusal or a relocation: the page lets go of what it shows of the last position, where it does so. */
  forgetPosition(): void;
  /** A fix failed (after the position keys were removed), with the failure the phone or the time limit gave. */
  positionFixFailed(error: unknown): void;
  showLoading(): Promise<{ dismiss(): Promise<unknown> }>;
  writePosition(latitude: string, longitude: string): void;
  removePosition(): void;
}

/** The flags that tell the resume handler which check to run. */
export interface LocationFlags {
  requestedLocation: boolean;
  requestedLocationEnabled: boolean;
}

export type AuthorizationRow = 'ask' | 'denied-always' | 'granted' | 'nothing';

/** The row of the permission table for an authorisation state. */
export function authorizationRow(state: LocationAuthorization): AuthorizationRow {
  switch (state) {
    case LocationAuthorizationStatus.NOT_REQUESTED:
    case LocationAuthorizationStatus.DENIED_ONCE:
      return 'ask';
    case LocationAuthorizationStatus.DENIED_ALWAYS:
      return 'denied-always';
    // While location services are off the phone tells no authorisation: the row that asks about them.
    case LocationAuthorizationStatus.GRANTED:
    case LocationAuthorizationStatus.GRANTED_WHEN_IN_USE:
    case LocationAuthorizationStatus.SERVICES_OFF:
      return 'granted';
    default:
      return 'nothing';
  }
}

function isGranted(state: LocationAuthorization): boolean {
  return authorizationRow(state) === 'granted';
}

/** Resolves with the task's value, or fails once `limitMs` has passed without one. */
export function withTimeLimit<T>(task: Promise<T>, limitMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new PositionTimeLimitError()), limitMs);
    task.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * A check on a return to the foreground: it asks again what was missing (the authorisation or the services),
 * then the other; both yes relocates.
 */
interface ResumeCheck {
  /** The flag that starts the check; cleared once it has relocated, where the page asks for it. */
  flag: keyof LocationFlags;
  /** The question that was answered no before the user left for the settings; still no shows `refusal`. */
  askAgain: (device: LocationDevice) => Promise<boolean>;
  refusal: string;
  /** The other question, asked once the first is answered yes. */
  other: (device: LocationDevice) => Promise<boolean>;
  /**
   * When the other answer is no: the flag of the check that takes over on the next return, whether this check's
   * own flag stays set too, and the banner, if any.
   */
  handOver: { flag: keyof LocationFlags; keepOwn: boolean; banner?: string };
}

/** Check A, after the authorisation was missing: services off hands over to check B without a word. */
const RESUME_CHECK_A: ResumeCheck = {
  flag: 'requestedLocation',
  askAgain: (device) => device.isLocationAuthorized(),
  refusal: LOCATION_NOT_AUTHORIZED,
  other: (device) => device.isLocationEnabled(),
  handOver: { flag: 'requestedLocationEnabled', keepOwn: false },
};

/** Check B, after the services were off: a missing authorisation also sets check A's flag and says so. */
const RESUME_CHECK_B: ResumeCheck = {
  flag: 'requestedLocationEnabled',
  askAgain: (device) => device.isLocationEnabled(),
  refusal: LOCATION_NOT_ENABLED,
  other: (device) => device.isLocationAuthorized(),
  handOver: { flag: 'requestedLocation', keepOwn: true, banner: LOCATION_NOT_AUTHORIZED },
};

/**
 * The location permission flow and the position fix that a distributor finder carries: it reads the
 * authorisation, asks for it or sends the user to the settings, takes one fix into the position keys and the
 * host's coordinates, and repeats the checks when the app returns to the foreground.
 */
export class LocationFlow implements LocationFlags {
  requestedLocation = false;
  requestedLocationEnabled = false;

  constructor(
    private readonly device: LocationDevice,
    private readonly host: LocationHost,
    private readonly rules: LocationRules = {},
  ) {}

  /** The permission flow; `searching`: the relocation follows a search, so banners replace settings pages. */
  async getLocation(searching = false): Promise<void> {
    let state: LocationAuthorization;
    try {
      state = await this.device.authorizationStatus();
    } catch {
      return;
    }
    switch (authorizationRow(state)) {
      case 'ask':
        return this.ask();
      case 'denied-always':
        this.requestedLocation = true;
        this.host.forgetPosition();
        if (searching) {
          this.host.banner(LOCATION_NOT_AUTHORIZED);
        } else {
          await this.openSettings(() => this.device.openAppSettings(), LOCATION_NOT_AUTHORIZED);
        }
        return;
      case 'granted':
        return this.checkServices(searching);
      case 'nothing':
        return;
    }
  }

  /** The step after the user answered the system's question. */
  async actionBasedOnAuthorization(authorized: LocationAuthorization): Promise<void> {
    if (!isGranted(authorized)) {
      return;
    }
    await this.fixWhenServicesOn();
  }

  /** One fix: written to the position keys and the coordinates, then the nearest list; a failure clears the keys. */
  async getCurrentPosition(): Promise<void> {
    const loading = await this.host.showLoading();
    let position: { latitude: number; longitude: number };
    try {
      position = await this.device.currentPosition();
    } catch (error) {
      void loading.dismiss();
      this.host.removePosition();
      this.host.positionFixFailed(error);
      return;
    }
    void loading.dismiss();
    const latitude = String(position.latitude);
    const longitude = String(position.longitude);
    this.host.writePosition(latitude, longitude);
    this.host.coordinates = this.rules.fixAsNumbers ? { latitude: position.latitude, longitude: position.longitude } : { latitude, longitude };
    this.host.located();
  }

  /** Forgets the position shown and locates again. */
  updateLocationState(search = false): Promise<void> {
    this.host.coordinates = {};
    this.host.forgetPosition();
    return this.getLocation(search);
  }

  /** The checks on a return to the foreground: A when the authorisation was missing, B when the services were off. */
  async resume(): Promise<void> {
    const checkA = this.requestedLocation;
    const checkB = this.requestedLocationEnabled;
    const runs: Promise<void>[] = [];
    if (checkA) {
      runs.push(this.resumeCheck(RESUME_CHECK_A));
    }
    if (checkB) {
      runs.push(this.resumeCheck(RESUME_CHECK_B));
    }
    await Promise.all(runs);
  }

  private async ask(): Promise<void> {
    let answer: LocationAuthorization;
    try {
      answer = await this.device.requestAuthorization();
    } catch {
      this.host.forgetPosition();
      this.host.banner(LOCATION_NOT_AUTHORIZED);
      return;
    }
    this.host.forgetPosition();
    await this.actionBasedOnAuthorization(answer);
  }

  /**
   * Takes a fix when location services are on. Resolves with whether they are off: false also when the device
   * could not say, in which case nothing further is asked.
   */
  private async fixWhenServicesOn(): Promise<boolean> {
    let enabled: boolean;
    try {
      enabled = await this.device.isLocationEnabled();
    } catch {
      return false;
    }
    if (enabled) {
      await this.getCurrentPosition();
    }
    return !enabled;
  }

  private async checkServices(searching: boolean): Promise<void> {
    if (!(await this.fixWhenServicesOn())) {
      return;
    }
    if (!this.device.isAndroid()) {
      this.host.banner(LOCATION_NOT_ENABLED);
      return;
    }
    this.requestedLocationEnabled = true;
    this.requestedLocation = false;
    if (searching) {
      this.host.banner(LOCATION_NOT_ENABLED);
    } else {
      await this.openSettings(() => this.device.openLocationSettings(), LOCATION_NOT_ENABLED);
    }
  }

  /**
   * Sends the user to a settings page. One that does not open changes nothing, except in a browser, which has no
   * such page: there the banner says what is missing and that the browser's site settings hold it.
   */
  private async openSettings(open: () => Promise<void>, missing: string): Promise<void> {
    try {
      await open();
    } catch (error) {
      if (error instanceof SiteSettingsOnly) {
        this.host.banner(missing, LOCATION_IN_SITE_SETTINGS);
      }
    }
  }

  private refuse(message: string): void {
    this.host.forgetPosition();
    this.host.banner(message);
  }

  private async relocate(): Promise<void> {
    this.host.removePosition();
    await this.updateLocationState(false);
  }

  /** One question of a resume check; a failure shows its own text in the banner and answers null. */
  private async check(question: () => Promise<boolean>): Promise<boolean | null> {
    try {
      return await question();
    } catch (error) {
      this.refuse(failureText(error));
      return null;
    }
  }

  /** One check on a return to the foreground, as `check` describes it. */
  private async resumeCheck(check: ResumeCheck): Promise<void> {
    const nowGiven = await this.check(() => check.askAgain(this.device));
    if (nowGiven === null) {
      return;
    }
    if (!nowGiven) {
      return this.refuse(check.refusal);
    }
    const otherGiven = await this.check(() => check.other(this.device));
    if (otherGiven === null) {
      return;
    }
    if (!otherGiven) {
      const { flag, keepOwn, banner } = check.handOver;
      this[flag] = true;
      if (!keepOwn) {
        this[check.flag] = false;
      }
      if (banner) {
        this.host.banner(banner);
      }
      return;
    }
    if (this.rules.clearFlagAfterRelocation) {
      this[check.flag] = false;
    }
    await this.relocate();
  }
}
