// Click-to-type on a slider's read-out: a number field takes the read-out's place with the
// stored value; Enter or leaving the field commits, Escape abandons, and each editor closes
// once, whichever of them comes first.
import { readOut, rangeOf } from './imaging-ui';
import { typedValue } from './sliders';

/** Makes the read-out after `slider` a button that opens the editor; `commit` gets the value the entry stores. */
export function makeValueEditable(slider: HTMLInputElement, stored: () => unknown, commit: (v: number) => void): void {
  const out = readOut(slider);
  if (!out) return;
  out.tabIndex = 0;
  out.setAttribute('role', 'button');
  let open = false;
  const openEditor = () => {
    if (open) return;
    open = true;
    const field = document.createElement('input');
    field.type = 'number';
    field.className = 'value-edit';
    field.min = slider.min;
    field.max = slider.max;
    field.step = slider.hasAttribute('step') ? slider.step : 'any';
    field.value = String(stored());
    out.hidden = true;
    out.after(field);
    let closed = false;
    const close = (keep: boolean) => {
      if (closed) return;
      closed = true;
      const v = keep ? typedValue(field.value, rangeOf(slider)) : null;
      field.remove();
      out.hidden = false;
      open = false;
      if (v !== null && v !== stored()) commit(v);
    };
    field.addEventListener('keydown', (e) => {
      if (e.key !== 'Enter' && e.key !== 'Escape') return;
      e.preventDefault();
      // The page's own Escape (clearing the selection) is not for this field.
      e.stopPropagation();
      close(e.key === 'Enter');
      out.focus();
    });
    field.addEventListener('blur', () => close(true));
    field.focus();
    field.select();
  };
  out.addEventListener('click', openEditor);
  out.addEventListener('keydown', (e) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    openEditor();
  });
}
