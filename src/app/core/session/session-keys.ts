/**
 * The catalogue of local-storage keys. Every key the app stores is named here, so that no page spells a key
 * itself; feature areas add their own keys below the session's.
 */
export const SessionKeys = {
  token: 'token',
  userId: 'userId',
  userName: 'userName',
  userFirstName: 'userFirstName',
  userLastName: 'userLastName',
  avatar: 'avatar',
  rememberMe: 'rememberMe',
  introShown: 'introShown',
  defaultLanguage: 'defaultLanguage',
  fcmToken: 'fcmToken',
  socialAuth: 'socialAuth',
  notification: 'notification',
  // Saved queries: what a page hands to the save dialog, and what reopening a query hands back to its page.
  query: 'query',
  catalogFilters: 'catalogFilters',
  queryRedirect: 'queryRedirect',
  diagnosticsQuestions: 'diagnosticsQuestions',
  diagnosticsType: 'diagnosticsType',
  // The fourteen Spoolwise inputs, one key each.
  HP: 'HP',
  Vd: 'Vd',
  VdU: 'VdU',
  VeN: 'VeN',
  AFR: 'AFR',
  PdE: 'PdE',
  Pa: 'Pa',
  N1: 'N1',
  N2: 'N2',
  Tn: 'Tn',
  Ta: 'Ta',
  Tau: 'Tau',
  category: 'category',
  zip: 'zip',
  // Spoolwise: the unit step three lists altitudes in, and the product the results page hands to its sheet.
  altitudeUnit: 'altitudeUnit',
  halvionPartId: 'halvionPartId',
  // News and events: the category the category page shows (written quietly), and "true" while the events page
  // loads a next page (announced, so that the week strip ignores taps).
  categoryId: 'categoryId',
  scrolled: 'scrolled',
  // Certway training: the level list, the user's progress, the chosen level and the videos' progress.
  totalLevels: 'totalLevels',
  totalBonusLevels: 'totalBonusLevels',
  levelsArray: 'levelsArray',
  userLevel: 'userLevel',
  userBonusLevel: 'userBonusLevel',
  level: 'level',
  levelId: 'levelId',
  levelBonus: 'level_bonus',
  videos: 'videos',
  // The phone's last position, written by the distributor finder and the catalogue.
  latitude: 'latitude',
  longitude: 'longitude',
  // The catalogue: the part opened from the search.
  catalogId: 'catalogId',
  strHalvionPartNumber: 'strHalvionPartNumber',
  // Diagnostics: each flow's answered list, furthest step and resume flag, written after every answer.
  noiseQuestions: 'noiseQuestions',
  noiseLastQuestion: 'noiseLastQuestion',
  resumeNoiseDiagnostic: 'resumeNoiseDiagnostic',
  performanceQuestions: 'performanceQuestions',
  performanceLastQuestion: 'performanceLastQuestion',
  resumePerformanceDiagnostic: 'resumePerformanceDiagnostic',
  leakageQuestions: 'leakageQuestions',
  leakageLastQuestion: 'leakageLastQuestion',
  resumeLeakageDiagnostic: 'resumeLeakageDiagnostic',
} as const;

/** One key of the catalogue. */
export type SessionKey = (typeof SessionKeys)[keyof typeof SessionKeys];
