// The RIP engine: halftone screens and the software weave.
export * from './screens';
