// The local content server for development and tests.
export { API_PATH, DATABASE_FOLDER_PATH, startContentServer, type ContentServer, type ContentServerOptions, type RequestLogEntry } from './server';
export { FaultRegistry, type Fault, type FaultKind, type FaultMatch, type FaultSpec } from './faults';
export { Mutator, parseMutationCounts, type MutationCounts, type MutationSummary, type Selection } from './mutations';
export { ContentStore } from './store';
export { answerQuery } from './api';
