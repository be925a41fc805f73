/** The keys through which a diagnostic is handed to the save dialog and back from a reopened saved query. */
export const HAND_OFF = { questions: 'diagnosticsQuestions', type: 'diagnosticsType' } as const;
