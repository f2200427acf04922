// Files dragged onto the window: the body is marked while they hover, and a drop
// anywhere hands them to the artwork intake.
import { hooks } from './hooks';
import { pageHeld } from './layers';

export function wireDrop(win: Window = window): void {
  const body = win.document.body;
  let depth = 0;
  win.addEventListener('dragenter', (e) => {
    e.preventDefault();
    depth += 1;
    body.classList.add('dragging');
  });
  win.addEventListener('dragleave', () => {
    depth -= 1;
    if (depth <= 0) {
      depth = 0;
      body.classList.remove('dragging');
    }
  });
  win.addEventListener('dragover', (e) => e.preventDefault());
  win.addEventListener('drop', (e) => {
    e.preventDefault();
    depth = 0;
    body.classList.remove('dragging');
    // Nothing lands on the sheet under an open question or dialog.
    if (pageHeld()) return;
    void hooks.addFileObjects([...(e.dataTransfer?.files ?? [])]);
  });
}
