import { createErrorReporterRecorder } from './errorReporter.recorder';

export type { ReporterBreadcrumb, ReporterEvent } from './errorReporter.types';

const recorder = createErrorReporterRecorder({ echo: false });

export const errorReporter = recorder.reporter;

/** Test controls: what would have been sent, the tags, user and breadcrumbs held. */
export const errorReporterFake = recorder.controls;
