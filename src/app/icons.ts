/*
 * Puts a fixed set of imported ionicons into the library's registry, so that they can be used by
 * name.
 */
import { addIcons } from 'ionicons';
import {
  arrowBack,
  camera,
  checkmark,
  checkmarkCircle,
  chevronDown,
  chevronForward,
  chevronUp,
  close,
  eye,
  eyeOff,
  images,
  logoApple,
  logoFacebook,
  logoGoogle,
  warning,
  wifi,
} from 'ionicons/icons';

/** The ionicons the templates name; registered once at start. */
export function registerAppIcons(): void {
  // Each key is the name to look up, in kebab case where the import is in camel case: `arrowBack`
  // becomes 'arrow-back'. A new icon needs both an import and an entry here.
  addIcons({
    'arrow-back': arrowBack,
    camera,
    checkmark,
    'checkmark-circle': checkmarkCircle,
    'chevron-down': chevronDown,
    'chevron-forward': chevronForward,
    'chevron-up': chevronUp,
    close,
    eye,
    'eye-off': eyeOff,
    images,
    'logo-apple': logoApple,
    'logo-facebook': logoFacebook,
    'logo-google': logoGoogle,
    warning,
    wifi,
  });
}
