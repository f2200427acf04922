// @vitest-environment happy-dom
// The garment button and view on the page's real markup: made once, where they belong, and
// closed by any click in the view buttons.
import { beforeEach, describe, expect, it } from 'vitest';
import { addGarment, garment, labelGarment, selectedDesign, showGarment } from '../../../app/src/renderer/look/mockup';
import { loadPage } from '../shell/page-dom';

beforeEach(() => {
  loadPage();
  // The garment state is one module object that outlives the page. Without this reset it would
  // still point at the button and view of the page from the test before.
  Object.assign(garment, { on: false, pos: 'centre', el: null, cv: null, btn: null });
});

describe('addGarment', () => {
  it('puts the pill right after the view buttons and the view inside the canvas area, once', () => {
    addGarment();
    addGarment();
    expect(document.querySelectorAll('.tv-garment-btn')).toHaveLength(1);
    // Identity matters after the second call: the state must still hold the button that is in the
    // page, not a fresh one that was never attached.
    expect(document.getElementById('viewSeg')!.nextElementSibling).toBe(garment.btn);
    const view = document.querySelector<HTMLElement>('#canvasWrap > .tv-garment')!;
    expect(view.hidden).toBe(true);
    // The canvas has no class, so it shows up by its tag name, which is upper case in an HTML
    // document.
    expect([...view.children].map((c) => c.className || c.tagName)).toEqual(['tv-garment-bar', 'CANVAS', 'tv-garment-hint']);
    labelGarment();
    expect([garment.btn!.textContent, garment.btn!.title, garment.btn!.getAttribute('aria-label')]).toEqual(['On garment', 'On garment', 'On garment']);
    expect([...view.querySelectorAll('[data-pos]')].map((b) => b.textContent)).toEqual(['Centre chest', 'Left chest']);
  });

  it('asks for a design only while there is none to show', () => {
    addGarment();
    labelGarment();
    const hint = () => document.querySelector('.tv-garment-hint')!.textContent;
    expect(hint()).toBe('Real size on a size-L T-shirt (56 cm across the chest). Select a design to see it.');
    document.getElementById('itemList')!.innerHTML = '<div class="item sel"><img class="thumb"><div class="item-meta">40.0 × 20.0 mm</div></div>';
    // The row was written straight into the list, so the hint is worded again by hand before it is
    // read.
    labelGarment();
    expect(hint()).toBe('Real size on a size-L T-shirt (56 cm across the chest).');
  });

  it('does nothing on a page without view buttons', () => {
    // The pill has its place after these buttons. Without them the view must stay out too,
    // although the canvas area is still there.
    document.getElementById('viewSeg')!.remove();
    addGarment();
    expect(document.querySelector('.tv-garment-btn, .tv-garment')).toBeNull();
  });

  it('closes on a click anywhere in the view buttons', () => {
    addGarment();
    showGarment(true);
    expect([garment.btn!.classList.contains('on'), document.body.classList.contains('tv-garment-on')]).toEqual([true, true]);
    // This button is already the current view, so the closing cannot depend on a change of view.
    document.querySelector<HTMLElement>('#viewSeg button.on')!.click();
    // The open state lives in four places that must move together: the flag, the view's hidden
    // attribute, the pill's class and the body's class.
    expect([garment.on, garment.el!.hidden, garment.btn!.classList.contains('on'), document.body.classList.contains('tv-garment-on')]).toEqual([false, true, false, false]);
  });
});

describe('selectedDesign', () => {
  it('takes the selected row, else the first, and nothing without rows', () => {
    const list = document.getElementById('itemList')!;
    expect(selectedDesign()).toBeNull();
    list.innerHTML =
      '<div class="item"><img class="thumb"><div class="item-meta">1.234,5 × 300,0 mm</div></div>' +
      '<div class="item"><img class="thumb"><div class="item-meta">90.0 × 90.0 mm</div><div class="item-meta">300 dpi</div></div>';
    // The size is read in either number style: 1.234,5 gives 1234.5 and, in the second row, 90.0
    // gives 90.
    expect(selectedDesign()).toMatchObject({ wMm: 1234.5, hMm: 300 });
    list.children[1].classList.add('sel');
    // The second row has two meta lines, and its size comes from the first of them, not from the
    // dpi line.
    expect(selectedDesign()).toMatchObject({ wMm: 90, hMm: 90, picture: list.querySelectorAll('img')[1] });
  });
});
