export { collect, fileName, write, probe } from './report';
export type { DiagnosticsReport } from './report';
