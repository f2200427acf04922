// The controls around the sheet canvas: the view buttons, the garment colour, zoom and fit,
// Back to sheet, the mouse wheel and the pointer's editing.
import { draw } from './canvas-draw';
import { box, fit, focusPage, resizeCanvas, wheelZoomFactor, zoomAt, ZOOM_IN_STEP, ZOOM_OUT_STEP } from './canvas-view';
import { el } from '../shell/dom';
import { hooks } from '../shell/hooks';
import { segBind } from '../shell/seg-bind';
import { saveSettings } from '../shell/settings-save';
import { S, state } from '../shell/state';
import { wirePointer } from './pointer';

export function wireView(): void {
  segBind(el('viewSeg'), 'view', () => S().view, (v) => {
    S().view = v;
    draw();
  });
  const garment = el<HTMLInputElement>('garment');
  garment.value = S().garment;
  garment.addEventListener('input', () => {
    S().garment = garment.value;
    saveSettings();
    draw();
  });
  const centre = (factor: number) => () => {
    const b = box();
    zoomAt(factor, b.w / 2, b.h / 2);
  };
  el('zoomIn').addEventListener('click', centre(ZOOM_IN_STEP));
  el('zoomOut').addEventListener('click', centre(ZOOM_OUT_STEP));
  el('fitBtn').addEventListener('click', () => fit(focusPage()));
  const recenter = el('recenterBtn');
  recenter.hidden = false;
  recenter.addEventListener('click', () => fit(focusPage()));
  const canvas = el<HTMLCanvasElement>('canvas');
  canvas.addEventListener('wheel', (e) => {
    // The page itself never scrolls from the wheel over the sheet.
    e.preventDefault();
    if (e.ctrlKey || e.metaKey) {
      const r = canvas.getBoundingClientRect();
      zoomAt(wheelZoomFactor(e.deltaY), e.clientX - r.left, e.clientY - r.top);
      return;
    }
    state.view.ox -= e.deltaX;
    state.view.oy -= e.deltaY;
    draw();
  }, { passive: false });
  wirePointer();
}

/** Takes the canvas's places in the shell: its view controls, drawing, resizing and fitting. */
export function installCanvas(): void {
  Object.assign(hooks, { wireView, resizeCanvas, drawCanvas: draw, fit: (page?: number) => fit(page), fitFocus: () => fit(focusPage()) });
}
