// Each locale loads on first use, so that the start carries only English.
const locales: Record<string, () => Promise<unknown>> = {
  fr: () => import('dayjs/esm/locale/fr'),
  de: () => import('dayjs/esm/locale/de'),
  it: () => import('dayjs/esm/locale/it'),
  pt: () => import('dayjs/esm/locale/pt'),
  ru: () => import('dayjs/esm/locale/ru'),
  es: () => import('dayjs/esm/locale/es'),
  tr: () => import('dayjs/esm/locale/tr'),
  ko: () => import('dayjs/esm/locale/ko'),
};

/** Counts the switches, so that only the latest one applies when several are under way. */
let latestSwitch = 0;
/** Set once a switch has asked for another locale than English, the library's own default. */
let leftEnglish = false;

/**
 * Switches the date library's global locale; an unknown code, or one whose locale fails to load, keeps English.
 * Locales load asynchronously: when a newer switch starts before an older one has loaded, the older one is
 * dropped, so that two quick picks end in the second.
 */
export async function setDateLocale(code: string): Promise<void> {
  const thisSwitch = ++latestSwitch;
  const load = locales[code];
  if (!load && !leftEnglish) {
    // Still English: nothing to load, so the start (which asks for the stored language) does not wait for the
    // date library; it comes with the first page that formats a date.
    return;
  }
  leftEnglish = true;
  const { default: dayjs } = await import('dayjs/esm');
  const apply = (locale: string) => {
    if (thisSwitch === latestSwitch) {
      dayjs.locale(locale);
    }
  };
  if (!load) {
    apply('en');
    return;
  }
  try {
    await load();
    apply(code);
  } catch (error) {
    console.log(error);
    apply('en');
  }
}
