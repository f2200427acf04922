export { createOrderClient, startOrderCount } from './client';
export type { Order, OrderClient, PullAnswer, PrinterUseReport } from './client';
export { fileAccountLink } from './account-link';
export type { AccountLink, Credentials } from './account-link';
export { post, callUrl } from './post';
export type { Reply } from './post';
