// The open and save dialog, drawn in its own document that the host serves from a second
// origin (the page frames it but cannot script it). The host lists each folder for this
// document alone; it shows the entries and sends back the chosen paths, or null when
// cancelled, and its words come from the host in the interface language. It chooses and
// answers only while the user can see it, and replaces a file only through its own
// separate question.
import type { FileDialogWords, FileQuestion, FolderEntry, Listing } from '../../shared/file-dialog';
import { fitsFilter, joinPath, savedName, splitPath } from './dialog-paths';
import { clickRow, keyRow, noSelection, type Modifiers, type Selection } from './list-selection';
import { guardSight, type SeenGuard } from './seen-guard';

/** The dialog's way to the host: a listing, the answer, and the word that the dialog is over. */
export interface DialogSource {
  list(folder: string, hidden: boolean): Promise<Listing>;
  /** Fails with the host's reason when the host refuses the answer; the dialog then stays. */
  answer(answer: string[] | string | null, replace: boolean): Promise<void>;
  done(): void;
}

function el<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

function button(doc: Document, className: string, text: string): HTMLButtonElement {
  const b = el(doc, 'button', `btn ${className}`, text);
  b.type = 'button';
  return b;
}

const modifiers = (e: MouseEvent | KeyboardEvent): Modifiers => ({ adding: e.ctrlKey || e.metaKey, shift: e.shiftKey });

export function showFileDialog(source: DialogSource, request: FileQuestion, t: FileDialogWords, doc: Document = document): HTMLDialogElement {
  const saving = request.kind === 'save';
  const folders = request.kind === 'open' && !!request.folders;
  const multi = request.kind === 'open' && !!request.multi && !folders;
  const start = saving ? splitPath(request.defaultPath ?? '') : { folder: request.defaultPath ?? '', name: '' };
  const saveExtension = saving ? request.filters?.[0]?.extensions[0] : undefined;
  const filters = [...(request.filters ?? []), { name: t.allFiles, extensions: ['*'] }];

  const box = el(doc, 'dialog', 'host-dialog file-dialog');
  box.dataset.kind = request.kind;
  const title = el(doc, 'h2', 'fd-title', request.title ?? (saving ? t.save : t.open));
  const up = button(doc, 'fd-up', t.up);
  const where = el(doc, 'input', 'fd-path');
  where.type = 'text';
  where.setAttribute('aria-label', t.folder);
  const list = el(doc, 'ul', 'fd-list');
  list.tabIndex = 0;
  list.setAttribute('role', 'listbox');
  list.setAttribute('aria-label', t.files);
  if (multi) list.setAttribute('aria-multiselectable', 'true');
  const name = el(doc, 'input', 'fd-name');
  name.type = 'text';
  name.setAttribute('aria-label', t.name);
  name.value = start.name;
  const filter = el(doc, 'select', 'fd-filter');
  filters.forEach((f, i) => filter.append(new Option(f.name, String(i))));
  const hiddenBox = el(doc, 'input', 'fd-show-hidden');
  hiddenBox.type = 'checkbox';
  const hiddenLabel = el(doc, 'label', 'fd-hidden check');
  hiddenLabel.append(hiddenBox, doc.createTextNode(t.showHidden));
  const error = el(doc, 'p', 'fd-error');
  error.setAttribute('role', 'status');
  error.hidden = true;
  // Replacing is its own control, away from Save: a second click on Save, or Enter, never replaces.
  const ask = el(doc, 'div', 'fd-ask');
  ask.setAttribute('role', 'alert');
  ask.hidden = true;
  const askText = el(doc, 'span', 'fd-ask-text');
  const replace = button(doc, 'fd-replace', t.replace);
  ask.append(askText, replace);
  const cancel = button(doc, 'fd-cancel', t.cancel);
  const ok = button(doc, 'fd-ok primary', saving ? t.save : folders ? t.choose : t.open);

  const bar = el(doc, 'div', 'fd-bar');
  bar.append(up, where);
  const row = el(doc, 'div', 'fd-row');
  if (saving) row.append(name);
  if (!folders) row.append(filter);
  row.append(hiddenLabel);
  const buttons = el(doc, 'div', 'fd-buttons');
  buttons.append(cancel, ok);
  box.append(title, bar, list, row, ask, error, buttons);

  let folder = '';
  let entries: FolderEntry[] = [];
  /** The rows the list shows, in order. */
  let rows: FolderEntry[] = [];
  let sel: Selection = noSelection();
  /** The file the open question is about. */
  let replacing = '';
  let answered = false;
  /** A click or key came while the dialog could not be seen; it is told once it can. */
  let refused = false;

  const say = (text: string) => {
    error.textContent = text;
    error.hidden = !text;
  };

  const guard: SeenGuard = guardSight(box, (ready) => {
    box.toggleAttribute('data-unseen', !ready);
    replace.disabled = !ready;
    if (ready && refused) {
      refused = false;
      say(t.unseen);
    }
  }, doc.defaultView as Window & typeof globalThis);
  box.toggleAttribute('data-unseen', true);
  replace.disabled = true;

  /** Runs a choice only while the dialog has been plainly visible; else it does nothing. */
  const act = (choice: () => void) => {
    if (guard.ready()) return choice();
    refused = true;
  };

  const chosenFiles = () => [...sel.chosen].map((i) => rows[i]).filter((e) => e && (folders || !e.folder));

  const drawSelection = () => {
    [...list.children].forEach((li, i) => {
      li.setAttribute('aria-selected', String(sel.chosen.has(i)));
      li.classList.toggle('fd-focus', i === sel.focus);
    });
    const focused = list.children[sel.focus] as HTMLElement | undefined;
    if (focused) {
      list.setAttribute('aria-activedescendant', focused.id);
      focused.scrollIntoView({ block: 'nearest' });
    } else list.removeAttribute('aria-activedescendant');
    ok.disabled = saving ? !name.value.trim() : !folders && chosenFiles().length === 0 && !(rows[sel.focus]?.folder ?? false);
  };

  const draw = () => {
    const exts = filters[Number(filter.value)]?.extensions;
    rows = entries.filter((e) => (e.folder ? true : !folders && fitsFilter(e.name, exts)));
    list.replaceChildren(
      ...rows.map((entry, i) => {
        const li = el(doc, 'li', entry.folder ? 'fd-entry fd-folder' : 'fd-entry fd-file');
        li.id = `fd-row-${i}`;
        li.setAttribute('role', 'option');
        li.dataset.name = entry.name;
        li.append(el(doc, 'span', 'fd-icon'), el(doc, 'span', 'fd-label', entry.name));
        return li;
      }),
    );
    sel = noSelection();
    drawSelection();
  };

  const choose = (next: Selection) => {
    sel = next;
    const one = rows[sel.focus];
    if (saving && one && !one.folder) {
      name.value = one.name;
      closeAsk();
    }
    drawSelection();
  };

  const closeAsk = () => {
    replacing = '';
    ask.hidden = true;
  };

  const go = async (target: string) => {
    try {
      const listed = await source.list(target, hiddenBox.checked);
      folder = listed.folder;
      entries = listed.entries;
      where.value = folder;
      closeAsk();
      say('');
      draw();
    } catch (err) {
      say((err as Error).message);
      where.value = folder;
    }
  };

  const submit = async (answer: string[] | string, replaceFile: boolean) => {
    try {
      await source.answer(answer, replaceFile);
    } catch (err) {
      return say((err as Error).message);
    }
    answered = true;
    box.close();
  };

  const finish = () => {
    if (saving) {
      const file = savedName(name.value, saveExtension);
      if (!file) return;
      name.value = file;
      if (entries.some((e) => !e.folder && e.name === file)) {
        replacing = file;
        askText.textContent = t.replaceAsk.replace('{name}', file);
        ask.hidden = false;
        say('');
        return;
      }
      void submit(joinPath(folder, file), false);
      return;
    }
    const picked = chosenFiles();
    const focused = rows[sel.focus];
    if (folders) return void submit([picked[0] ? joinPath(folder, picked[0].name) : folder], false);
    if (picked.length > 0) return void submit(picked.map((e) => joinPath(folder, e.name)), false);
    if (focused?.folder) void go(joinPath(folder, focused.name));
  };

  /** The row under a click in the list, if any. */
  const rowAt = (e: Event) => {
    const li = (e.target as Element).closest('.fd-entry');
    return li ? [...list.children].indexOf(li) : -1;
  };
  list.addEventListener('mousedown', (e) => {
    // Shift-click reaches rows; it must not select the rows' text.
    if (e.shiftKey) e.preventDefault();
  });
  list.addEventListener('click', (e) => {
    const i = rowAt(e);
    if (i >= 0) choose(clickRow(sel, i, modifiers(e), multi));
  });
  list.addEventListener('dblclick', (e) => {
    const entry = rows[rowAt(e)];
    if (!entry) return;
    if (entry.folder) void go(joinPath(folder, entry.name));
    else act(finish);
  });
  list.addEventListener('keydown', (e) => {
    if (e.key === 'Enter') {
      e.preventDefault();
      const focused = rows[sel.focus];
      if (focused?.folder && !folders) void go(joinPath(folder, focused.name));
      else act(finish);
      return;
    }
    if (e.key === 'Backspace') {
      e.preventDefault();
      void go(joinPath(folder, '..'));
      return;
    }
    const next = keyRow(sel, e.key, modifiers(e), rows.length, multi);
    if (!next) return;
    e.preventDefault();
    choose(next);
  });
  up.addEventListener('click', () => void go(joinPath(folder, '..')));
  where.addEventListener('keydown', (e) => {
    if (e.key === 'Enter') {
      e.preventDefault();
      void go(where.value);
    }
  });
  name.addEventListener('input', () => {
    closeAsk();
    say('');
    drawSelection();
  });
  name.addEventListener('keydown', (e) => {
    if (e.key === 'Enter') {
      e.preventDefault();
      act(finish);
    }
  });
  filter.addEventListener('change', draw);
  hiddenBox.addEventListener('change', () => void go(folder));
  cancel.addEventListener('click', () => box.close());
  ok.addEventListener('click', () => act(finish));
  replace.addEventListener('click', () => act(() => replacing && void submit(joinPath(folder, replacing), true)));
  // Escape and every other way of closing answer null: cancelled.
  box.addEventListener('close', () => {
    guard.stop();
    box.remove();
    if (answered) return source.done();
    void source.answer(null, false).finally(() => source.done());
  });

  doc.body.append(box);
  box.showModal();
  void go(start.folder || '.');
  (saving ? name : list).focus();
  return box;
}
