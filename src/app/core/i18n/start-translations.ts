import { session } from '../session/session-reader';
import { prefetchTranslations } from './early-translations';

// The boot waits for the English table, and the first page shows in the stored language: both are asked for
// as soon as the app's code starts to run.
prefetchTranslations(['en', session.language()]);
