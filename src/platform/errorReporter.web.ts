import { createErrorReporterRecorder } from './errorReporter.recorder';

export type { ReporterBreadcrumb, ReporterEvent } from './errorReporter.types';

// The browser build carries no error-reporting SDK: reports are filtered exactly as they
// would be and kept in memory, with one console line each.
const recorder = createErrorReporterRecorder({ echo: true });

export const errorReporter = recorder.reporter;
