// Draws the host's message boxes inside the page and sends the answer back. An open or
// save dialog is the host's own document in a frame: the page only shows it, and takes it
// away when that document says it is over.
import type { DialogRequest, Rip } from '../shared/bridge-contract';
import type { DialogDone } from '../shared/file-dialog';
import { closedLayer, openedLayer } from './shell/layers';

/** An open dialog holds the page; Escape closes it with `close` (its cancel). */
function holdWhileOpen(box: HTMLDialogElement, close: () => void): void {
  openedLayer(box, close);
  box.addEventListener('close', () => closedLayer(box));
}

function frameFileDialog(request: Extract<DialogRequest, { kind: 'file' }>, doc: Document): HTMLDialogElement {
  const box = doc.createElement('dialog');
  box.className = 'file-dialog-frame';
  const frame = doc.createElement('iframe');
  // The frame cannot see the page's theme; the address's fragment tells it, and goes to no server.
  frame.src = `${request.address}#theme=${doc.documentElement.dataset.theme === 'light' ? 'light' : 'dark'}`;
  box.append(frame);
  // The page cannot answer for the dialog, so its own Escape does not close the frame.
  box.addEventListener('cancel', (e) => e.preventDefault());
  const view = doc.defaultView;
  const over = (e: MessageEvent) => {
    if (e.source !== frame.contentWindow || e.origin !== new URL(request.address).origin) return;
    if ((e.data as Partial<DialogDone> | null)?.tolvaneDialog !== request.id) return;
    view?.removeEventListener('message', over);
    box.close();
    box.remove();
  };
  view?.addEventListener('message', over);
  frame.addEventListener('load', () => frame.focus(), { once: true });
  doc.body.append(box);
  box.showModal();
  return box;
}

function messageBox(rip: Rip, request: Extract<DialogRequest, { kind: 'message' }>, doc: Document): HTMLDialogElement {
  const box = doc.createElement('dialog');
  box.className = 'host-dialog';
  const title = doc.createElement('h2');
  title.textContent = request.message;
  box.append(title);
  if (request.detail) {
    const detail = doc.createElement('p');
    detail.textContent = request.detail;
    box.append(detail);
  }
  let answer = request.cancelId;
  const buttons = doc.createElement('div');
  buttons.className = 'host-dialog-buttons';
  request.buttons.forEach((label, i) => {
    const button = doc.createElement('button');
    button.type = 'button';
    button.className = i === request.defaultId ? 'btn primary' : 'btn';
    button.textContent = label;
    button.addEventListener('click', () => {
      answer = i;
      box.close();
    });
    if (i === request.defaultId) button.autofocus = true;
    buttons.append(button);
  });
  box.append(buttons);
  // Escape and every other way of closing give the cancel answer.
  box.addEventListener('close', () => {
    box.remove();
    void rip.dialog.answer(request.id, answer);
  });
  doc.body.append(box);
  box.showModal();
  return box;
}

export function showHostDialogs(rip: Rip, doc: Document = document): void {
  rip.onDialog((request: DialogRequest) => {
    if (request.kind === 'file') {
      // Only the framed document answers a file dialog: Escape there is its own.
      holdWhileOpen(frameFileDialog(request, doc), () => undefined);
      return;
    }
    const box = messageBox(rip, request, doc);
    holdWhileOpen(box, () => box.close());
  });
}
