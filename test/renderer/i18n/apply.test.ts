// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { bindLangSelect, fillLangSelect } from '../../../app/src/renderer/i18n/lang-select';
import { createI18n } from '../../../app/src/renderer/i18n/lookup';
import { en } from '../../../app/src/renderer/locales/en';
import { ro } from '../../../app/src/renderer/locales/ro';

/**
 * A partial table with just the four keys that the page below marks. It goes in as the second
 * argument of createI18n, beside the built-in en and ro.
 */
const pt = { images: 'Imagens', delete: 'Excluir', presetName: 'Nome da predefinição', moreTools: 'Mais ferramentas' };

// i18n.set and i18n.apply write to the one document that the tests share, so the language
// attribute and the body are rebuilt before each test.
beforeEach(() => {
  document.documentElement.setAttribute('lang', 'en');
  document.body.innerHTML = `
    <section id="panel">
      <h2 data-i18n="images">Images<span class="tv-count"> · 3</span></h2>
      <button data-i18n-title="delete" title="Delete">✕</button>
      <input data-i18n-ph="presetName" placeholder="Preset name">
    </section>
    <summary data-i18n="moreTools">More tools</summary>
    <select id="langSel"></select>`;
});

/**
 * Queries the document anew at each call, so it reads the state after the last switch. The heading
 * starts with a count span inside it; headingChildren 0 shows that the switch replaced the whole
 * content with plain text.
 */
const marked = () => ({
  heading: document.querySelector('h2')!.textContent,
  headingChildren: document.querySelector('h2')!.children.length,
  title: document.querySelector('button')!.getAttribute('title'),
  placeholder: document.querySelector('input')!.getAttribute('placeholder'),
  summary: document.querySelector('summary')!.textContent,
  lang: document.documentElement.getAttribute('lang'),
});

describe('switching the language', () => {
  it('re-renders every marked element of the page and its language attribute', () => {
    const i18n = createI18n({ en, ro }, { pt });
    i18n.set('ro');
    expect(marked()).toEqual({
      heading: ro.images, headingChildren: 0, title: ro.delete, placeholder: ro.presetName, summary: ro.moreTools, lang: 'ro',
    });
    i18n.set('pt');
    expect(marked()).toEqual({
      heading: 'Imagens', headingChildren: 0, title: 'Excluir', placeholder: 'Nome da predefinição', summary: 'Mais ferramentas', lang: 'pt',
    });
    // Going back to English gives 'Images' without the ' · 3' of the markup, as the first switch
    // removed the span and nothing here draws it again.
    i18n.set('en');
    expect(marked()).toMatchObject({ heading: 'Images', title: 'Delete', summary: 'More tools', lang: 'en' });
  });

  it('applies the whole page again when the code is already current', () => {
    const i18n = createI18n({ en, ro }, undefined);
    i18n.set('ro');
    document.querySelector('h2')!.textContent = 'changed';
    i18n.set('ro');
    expect(marked().heading).toBe(ro.images);
  });

  it('fills only below a given root, but sets the language of the whole page', () => {
    const i18n = createI18n({ en, ro }, undefined);
    i18n.set('ro');
    // set('ro') has already translated the summary. Putting the English text back by hand makes a
    // fill outside the root visible.
    document.querySelector('summary')!.textContent = 'More tools';
    const root = document.getElementById('panel')!;
    // The root carries a key itself. If apply filled the root too, 'moreTools' would replace its
    // content and the h2 would be gone; one remaining child shows that just its descendants are
    // filled.
    root.setAttribute('data-i18n', 'moreTools');
    root.innerHTML = '<h2 data-i18n="images">Images</h2>';
    i18n.apply(root);
    expect(root.querySelector('h2')!.textContent).toBe(ro.images);
    expect(root.getAttribute('data-i18n')).toBe('moreTools');
    expect(root.childElementCount).toBe(1);
    expect(document.querySelector('summary')!.textContent).toBe('More tools');
    expect(document.documentElement.getAttribute('lang')).toBe('ro');
  });
});

describe('the language select', () => {
  const select = () => document.getElementById('langSel') as HTMLSelectElement;

  it.each([
    ['ro', 'ro'],
    ['pt', 'pt'],
    ['de', 'en'],
    ['', 'en'],
  ])('lists the offered languages and shows the saved %s as %s', (saved, shown) => {
    const i18n = createI18n({ en, ro }, { pt });
    fillLangSelect(select(), i18n, saved);
    expect([...select().options].map((o) => [o.value, o.textContent])).toEqual([
      ['en', 'English'], ['ro', 'Română'], ['pt', 'Português (Brasil)'],
    ]);
    expect(select().value).toBe(shown);
  });

  it('stores, switches, re-renders and saves before the change event returns', () => {
    const i18n = createI18n({ en, ro }, undefined);
    fillLangSelect(select(), i18n, 'en');
    const calls: string[] = [];
    // Each callback records the language at the moment it runs: store still sees 'en', while
    // renderAll sees 'ro' and a heading already translated.
    bindLangSelect(select(), i18n, {
      store: (code) => calls.push(`store ${code} while ${i18n.lang}`),
      renderAll: () => calls.push(`render in ${i18n.lang} over ${document.querySelector('h2')!.textContent}`),
      save: () => calls.push('save'),
    });
    // Setting value from code fires no event, so the change event is sent by hand. dispatchEvent
    // runs its listeners synchronously, so a step put off to a later task would be absent from
    // calls.
    select().value = 'ro';
    select().dispatchEvent(new Event('change'));
    expect(calls).toEqual(['store ro while en', `render in ro over ${ro.images}`, 'save']);
    expect(marked().lang).toBe('ro');
  });
});
