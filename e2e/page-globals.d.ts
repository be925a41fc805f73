// What the end-to-end tests and the tools put on, or read from, the window of the page they drive.

/** A window the app was asked to open (see `recordWindowOpen`). */
interface OpenedWindow {
  url: string;
  target?: string;
  features?: string;
}

/** Members the harness sets before the tests read them (or the app sets, where noted). */
interface Window {
  /** The browser build's settings, set before the app starts. */
  velmoraSettings?: Record<string, unknown>;
  /** The analytics events the browser build logged. */
  velmoraAnalytics?: Array<{ name: string; params?: Record<string, unknown> }>;
  /** The browser build's push layer (the app sets it). */
  velmoraPush: { deliver(message: Record<string, unknown>): void; badge(): number };
  /** axe-core, once evaluated in the page. */
  axe: typeof import('axe-core');
  /** The class names of the dialogs whose opening has finished. */
  presentedDialogs: string[];
  /** Each dialog, alert and toast as it started to open, with the ones standing open then. */
  dialogLog: Array<{ opening: string; standing: string[] }>;
  /** For each tap, whether the error banner stood on screen. */
  tappedDuringBanner: boolean[];
  __opened: OpenedWindow[];
  __phoneLinks: string[];
  /** How many loading popups the app has opened (see `countLoadingPopups`). */
  __loadingPopups: number;
  __shares: ShareData[];
  __shared: ShareData[];
  /** When the intro and the log-in page were created, and whether a slide showed. */
  introWatch: { introCreated: number | null; homeCreated: number | null; slideSeen: boolean };
  /** Set only by hostile markup that ran. */
  hacked?: unknown;
  slippedIn?: boolean;
  searchReported: () => void;
  /** The training-clip page: ready to encode, and its encoder. */
  ready?: boolean;
  makeClip: (clip: unknown) => Promise<{ webm: string; poster: string }>;
}

/** The methods of Ionic's elements that the tests call. */
interface IonContentElement extends HTMLElement {
  scrollToBottom(duration?: number): Promise<void>;
  scrollToTop(duration?: number): Promise<void>;
  getScrollElement(): Promise<HTMLElement>;
}

interface IonMenuElement extends HTMLElement {
  isOpen(): Promise<boolean>;
}

/** An Ionic form element or toast: its value, whether it is ticked, its message. */
interface IonFieldElement extends HTMLElement {
  value?: unknown;
  checked: boolean;
  message?: string;
}

/** Where an element lies on the page (Playwright's bounding box). */
type Box = { x: number; y: number; width: number; height: number };

/** A request as the stand-in's log keeps it. */
type LoggedRequest = import('./helpers/standin.mjs').LoggedRequest;
