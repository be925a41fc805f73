import { session } from '../session/session-reader';
import { prefetchTranslations } from './early-translations';

// The boot waits for the English table, and the first page shows in the stored language: both are asked for
// before the app's own code has loaded. The production build runs this file as a script of its own at the top of
// index.html (tools/early-start.mjs); elsewhere the loader simply asks for the tables itself.
prefetchTranslations(['en', session.language()]);
