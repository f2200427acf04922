// Draws the host's questions inside the page and sends the answer back.
import type { DialogRequest, Rip } from '../shared/bridge-contract';
import { showFileDialog } from './platform';
import { closedLayer, openedLayer } from './shell/layers';

/** An open dialog holds the page; Escape closes it as its cancel does. */
function holdWhileOpen(box: HTMLDialogElement): void {
  openedLayer(box, () => box.close());
  box.addEventListener('close', () => closedLayer(box));
}

export function showHostDialogs(rip: Rip, doc: Document = document): void {
  rip.onDialog((request: DialogRequest) => {
    holdWhileOpen(request.kind === 'message' ? messageBox(rip, request, doc) : showFileDialog(rip, request, doc));
  });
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
  request.buttons.forEach((label, i) => {
    const button = doc.createElement('button');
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
