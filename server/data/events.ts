import { textTable, type Texts } from '../lib/content';

/**
 * The maker's events, from last week to two months ahead. Dates are days counted from the Monday of the current
 * week (the stand-in's local clock), so that a test at a fixed clock in this week always sees the same calendar:
 * the Friday of this week (day 4) is spanned by seven events, two pages of five. The list of all events holds the
 * upcoming ones only (`isUpcoming`); a day's list holds every event that spans it.
 */

export const EVENTS_PAGE_SIZE = 5;

export interface EventPlan {
  /** First day, counted from this week's Monday. */
  start: number;
  /** Number of days, 1 for a one-day event. */
  days: number;
  title: string;
  place: string;
  picture: boolean;
}

export const EVENT_PLANS: EventPlan[] = [
  { start: -6, days: 1, title: 'Turbo basics webinar', place: 'online', picture: true },
  { start: -5, days: 3, title: 'Northern Garage Expo', place: 'Leeds', picture: true },
  { start: -2, days: 1, title: 'Certway level 1 open day', place: 'Lyon', picture: false },
  { start: 0, days: 1, title: 'Distributor breakfast', place: 'Munich', picture: true },
  { start: 1, days: 2, title: 'Diesel performance clinic', place: 'Turin', picture: true },
  { start: 2, days: 4, title: 'Automechanika trade fair', place: 'Frankfurt', picture: true },
  { start: 3, days: 2, title: 'Rally service park visit', place: 'Porto', picture: false },
  { start: 4, days: 1, title: 'Spoolwise live demo', place: 'online', picture: true },
  { start: 4, days: 1, title: 'Remanufacturing plant tour', place: 'Brno', picture: true },
  { start: 4, days: 1, title: 'Counterfeit parts workshop', place: 'Madrid', picture: false },
  { start: 4, days: 3, title: 'Motorsport weekend', place: 'Spa', picture: true },
  { start: 4, days: 1, title: 'Ask the engineer: VGT actuators', place: 'online', picture: true },
  { start: 9, days: 1, title: 'Fleet maintenance forum', place: 'Rotterdam', picture: true },
  { start: 11, days: 2, title: 'Heavy-duty service days', place: 'Gothenburg', picture: false },
  { start: 14, days: 1, title: 'Certway level 2 exam session', place: 'Birmingham', picture: true },
  { start: 16, days: 1, title: 'Electric boost assist briefing', place: 'online', picture: true },
  { start: 18, days: 3, title: 'Agricultural machinery show', place: 'Bologna', picture: true },
  { start: 21, days: 1, title: 'Marine engines roundtable', place: 'Genoa', picture: false },
  { start: 25, days: 1, title: 'Distributor awards evening', place: 'Vienna', picture: true },
  { start: 28, days: 2, title: 'Tuning & performance meet', place: 'Stuttgart', picture: true },
  { start: 30, days: 1, title: 'Wastegate set-up masterclass', place: 'online', picture: true },
  { start: 33, days: 1, title: 'Spring service campaign launch', place: 'Paris', picture: false },
  { start: 36, days: 4, title: 'Commercial vehicle show', place: 'Hanover', picture: true },
  { start: 40, days: 1, title: 'Oil feed and drain clinic', place: 'Dublin', picture: true },
  { start: 43, days: 1, title: 'Turbo noise diagnosis webinar', place: 'online', picture: true },
  { start: 47, days: 2, title: 'Off-road racing support days', place: 'Zaragoza', picture: true },
  { start: 50, days: 1, title: 'Certway level 3 exam session', place: 'Warsaw', picture: false },
  { start: 54, days: 1, title: 'Hybrid powertrain seminar', place: 'Istanbul', picture: true },
  { start: 58, days: 2, title: 'Classic car turbo restoration', place: 'Milan', picture: true },
  { start: 60, days: 1, title: 'Summer roadshow kick-off', place: 'Seoul', picture: true },
];

/** The texts of an event's introduction; "online" is the place of the events held on the web. */
export const EVENT_TEXTS = textTable('event', {
  intro: '<p><strong>{{place}}</strong> &middot; {{length}}.</p><p>Meet the Halvion team. <a href="{{agenda}}">See the agenda</a>.</p>',
  one_day: 'One day',
  days: '{{days}} days',
  online: 'online',
});

/** The events in the language served: their titles, and "online" for the place of those held on the web. */
export function eventPlans(texts: Texts): EventPlan[] {
  return EVENT_PLANS.map((plan, index) => ({
    ...plan,
    title: texts.translate(`event.${index + 1}.title`, plan.title),
    place: plan.place === 'online' ? texts.fixed(EVENT_TEXTS, 'online') : plan.place,
  }));
}

/** The Monday of the week that holds `now`, at local midnight. */
export function mondayOf(now: Date): Date {
  const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  monday.setDate(monday.getDate() - ((monday.getDay() + 6) % 7));
  return monday;
}

/** An event is upcoming until its last day has passed: it still runs today, or it is still to come. */
export function isUpcoming(end: Date, now: Date): boolean {
  return end >= new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

const pad = (value: number) => String(value).padStart(2, '0');

/** "DD/MM/YYYY", as the site writes event dates. */
export function siteDate(date: Date): string {
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** A day of the `date` query, "YYYY/MM/DD"; undefined when it is not a real calendar day. */
export function readQueryDay(value: string | null): Date | undefined {
  const match = /^(\d{4})\/(\d{2})\/(\d{2})$/.exec(value ?? '');
  if (!match) {
    return undefined;
  }
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

export function eventSlug(plan: EventPlan): string {
  return plan.title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}
