/** The push notification preference: all, high priority only, or none. */
export type NotificationPreference = 'all' | 'priority' | 'none';

/** The options, in display order: label key and code. */
export const NOTIFICATION_OPTIONS: readonly { key: string; code: NotificationPreference }[] = [
  { key: 'notifications_all', code: 'all' },
  { key: 'notifications_high_priority', code: 'priority' },
  { key: 'notifications_none', code: 'none' },
];

/**
 * The option selected on entering, from the stored text: the empty text stands for "all", a code stands for
 * itself, and anything else (or nothing stored) selects no option.
 */
export function enteringChoice(stored: string | null): NotificationPreference | undefined {
  if (stored === '') {
    return 'all';
  }
  return NOTIFICATION_OPTIONS.find((option) => option.code === stored)?.code;
}
