export { validate, SCHEMA, RANGES, CHOICES, FLAGS, INTENTS } from './validate';
export type { StandardDocument } from './validate';
export { createStandard } from './source';
export type { StandardOptions, StandardSource } from './source';
