// A Windows queue whose v4 driver drops raw jobs, and the way out the box offers.
import { isV4Queue, isVirtualQueue, rawQueueName } from '../../core/profiles';
import type { PrinterInfo } from '../../shared/bridge-contract';
import { say } from './conn-rules';

/** The first other queue on the same port that passes a raw job through. */
export function rawSibling(queue: PrinterInfo, queues: readonly PrinterInfo[]): PrinterInfo | null {
  return queues.find((q) => q.name !== queue.name && q.uri === queue.uri && !isV4Queue(q) && !isVirtualQueue(q)) ?? null;
}

export const isUsbPort = (port: string) => /^usb\d{3}$/i.test(port.trim());

export interface V4Fix {
  text: string;
  /** The button: hidden when null. */
  button: { label: string; use: string } | { label: string; create: string } | null;
}

/** The box's text and its button for a v4 queue among the listed ones. */
export function v4Fix(queue: PrinterInfo, queues: readonly PrinterInfo[]): V4Fix {
  const lead = say('queueV4', { queue: queue.name, driver: queue.driver || 'v4' });
  const sibling = rawSibling(queue, queues);
  if (sibling) return { text: `${lead} ${say('queueV4Use', { name: sibling.name })}`, button: { label: say('queueV4UseBtn', { name: sibling.name }), use: sibling.name } };
  if (!isUsbPort(queue.uri)) return { text: `${lead} ${say('queueV4Net')}`, button: null };
  const name = rawQueueName(queue.name, queues.map((q) => q.name));
  return { text: `${lead} ${say('queueV4Add', { port: queue.uri, name })}`, button: { label: say('queueV4Create', { name }), create: name } };
}
