// Order batching: the next sheet from the queue by urgency, the wait advice and the due labels.
import { dueLabel } from './due';
import { planSheet, waitAdvice } from './plan';
import { byUrgency, MAX_ORDER_PIECES, rectsOf } from './urgency';

export { byUrgency, dueLabel, MAX_ORDER_PIECES, planSheet, rectsOf, waitAdvice };
export type { DueLabel } from './due';
export type { FitAnswer, Fits, SheetPlan, WaitAdvice, WaitOptions } from './plan';
export type { BatchOrder, BatchPiece, Rect } from './urgency';

export const DtfBatch = { byUrgency, rectsOf, planSheet, waitAdvice, dueLabel };
export default DtfBatch;
