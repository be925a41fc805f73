import builtInTable from '../../../assets/i18n/en.json';
import { lookUp } from '../../core/i18n/missing-translation-handler';

/** One entry of the user-type choice. `english` is what the backend is sent, whatever the language. */
export interface UserRoleOption {
  name: string;
  code: string;
  english: string;
}

export const USER_TYPE_CODES = [
  'garage_mechanic',
  'master_distributor',
  'oem_representative',
  'performance_enthusiast',
  'vehicle_owner',
] as const;

function englishText(key: string): string {
  const found = lookUp(builtInTable as Record<string, unknown>, key);
  return typeof found === 'string' ? found : '';
}

/** The five user types in the order shown: labels in the current language, values from the English table. */
export function userRoleOptions(translate: (key: string) => string): UserRoleOption[] {
  return USER_TYPE_CODES.map((code, n) => ({
    name: translate(`get_started.user_type_${n}`),
    code,
    english: englishText(`get_started.user_type_${n}`),
  }));
}
