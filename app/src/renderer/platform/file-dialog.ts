// The open and save dialog, drawn in its own document that the host serves from a second
// origin (the page frames it but cannot script it). The host lists each folder for this
// document alone; it shows the entries and sends back the chosen paths, or null when
// cancelled, and its words come from the host in the interface language.
import type { FileDialogWords, FileQuestion, FolderEntry, Listing } from '../../shared/file-dialog';

/** The dialog's way to the host: a listing, the answer, and the word that the dialog is over. */
export interface DialogSource {
  list(folder: string, hidden: boolean): Promise<Listing>;
  /** Fails with the host's reason when the host refuses the answer; the dialog then stays. */
  answer(answer: string[] | string | null, replace: boolean): Promise<void>;
  done(): void;
}

/** The separator the host's paths use. */
export function separatorOf(path: string): string {
  return path.includes('\\') && !path.includes('/') ? '\\' : '/';
}

export function joinPath(folder: string, name: string): string {
  const sep = separatorOf(folder);
  return folder.endsWith(sep) ? folder + name : folder + sep + name;
}

/** A path's folder and last part. */
export function splitPath(path: string): { folder: string; name: string } {
  const sep = separatorOf(path);
  const cut = path.lastIndexOf(sep);
  if (cut < 0) return { folder: '', name: path };
  return { folder: cut === 0 ? sep : path.slice(0, cut), name: path.slice(cut + 1) };
}

/** Whether a file name fits the filter's extensions (compared in lower case). */
export function fitsFilter(name: string, extensions: string[] | undefined): boolean {
  if (!extensions || extensions.includes('*')) return true;
  const dot = name.lastIndexOf('.');
  return dot >= 0 && extensions.includes(name.slice(dot + 1).toLowerCase());
}

function el<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

export function showFileDialog(source: DialogSource, request: FileQuestion, t: FileDialogWords, doc: Document = document): HTMLDialogElement {
  const saving = request.kind === 'save';
  const folders = request.kind === 'open' && !!request.folders;
  const multi = request.kind === 'open' && !!request.multi && !folders;
  const start = saving ? splitPath(request.defaultPath ?? '') : { folder: request.defaultPath ?? '', name: '' };
  const filters = [...(request.filters ?? []), { name: t.allFiles, extensions: ['*'] }];

  const box = el(doc, 'dialog', 'host-dialog file-dialog');
  box.dataset.kind = request.kind;
  const title = el(doc, 'h2', 'fd-title', request.title ?? (saving ? t.save : t.open));
  const up = el(doc, 'button', 'fd-up', t.up);
  up.type = 'button';
  const where = el(doc, 'input', 'fd-path');
  where.setAttribute('aria-label', t.folder);
  const list = el(doc, 'ul', 'fd-list');
  list.setAttribute('role', 'listbox');
  list.setAttribute('aria-label', t.files);
  if (multi) list.setAttribute('aria-multiselectable', 'true');
  const name = el(doc, 'input', 'fd-name');
  name.setAttribute('aria-label', t.name);
  name.value = start.name;
  const filter = el(doc, 'select', 'fd-filter');
  filters.forEach((f, i) => filter.append(new Option(f.name, String(i))));
  const hiddenBox = el(doc, 'input', 'fd-show-hidden');
  hiddenBox.type = 'checkbox';
  const hiddenLabel = el(doc, 'label', 'fd-hidden');
  hiddenLabel.append(hiddenBox, ` ${t.showHidden}`);
  const error = el(doc, 'p', 'fd-error');
  error.hidden = true;
  const cancel = el(doc, 'button', 'fd-cancel', t.cancel);
  cancel.type = 'button';
  const ok = el(doc, 'button', 'fd-ok', saving ? t.save : folders ? t.choose : t.open);
  ok.type = 'button';

  const bar = el(doc, 'div', 'fd-bar');
  bar.append(up, where);
  const row = el(doc, 'div', 'fd-row');
  if (saving) row.append(name);
  if (!folders) row.append(filter);
  row.append(hiddenLabel);
  const buttons = el(doc, 'div', 'fd-buttons');
  buttons.append(cancel, ok);
  box.append(title, bar, list, row, error, buttons);

  let folder = '';
  let entries: FolderEntry[] = [];
  const chosen = new Set<string>();
  let confirmReplace = '';
  let answered = false;

  const say = (text: string) => {
    error.textContent = text;
    error.hidden = !text;
  };

  const draw = () => {
    list.replaceChildren();
    const exts = filters[Number(filter.value)]?.extensions;
    for (const entry of entries) {
      if (!entry.folder && (folders || !fitsFilter(entry.name, exts))) continue;
      const li = el(doc, 'li', entry.folder ? 'fd-entry fd-folder' : 'fd-entry fd-file', entry.name);
      li.setAttribute('role', 'option');
      li.dataset.name = entry.name;
      li.setAttribute('aria-selected', String(chosen.has(entry.name)));
      li.addEventListener('click', (e) => pick(entry, e.ctrlKey || e.metaKey));
      li.addEventListener('dblclick', () => (entry.folder ? void go(joinPath(folder, entry.name)) : finish()));
      list.append(li);
    }
    ok.disabled = saving ? !name.value.trim() : !folders && chosen.size === 0;
  };

  const pick = (entry: FolderEntry, adding: boolean) => {
    if (entry.folder && !folders) {
      chosen.clear();
    } else {
      if (!(multi && adding)) chosen.clear();
      if (chosen.has(entry.name) && adding) chosen.delete(entry.name);
      else chosen.add(entry.name);
      if (saving) name.value = entry.name;
    }
    confirmReplace = '';
    draw();
  };

  const go = async (target: string) => {
    try {
      const listed = await source.list(target, hiddenBox.checked);
      folder = listed.folder;
      entries = listed.entries;
      where.value = folder;
      chosen.clear();
      say('');
      draw();
    } catch (err) {
      say((err as Error).message);
      where.value = folder;
    }
  };

  const submit = async (answer: string[] | string, replace: boolean) => {
    try {
      await source.answer(answer, replace);
    } catch (err) {
      return say((err as Error).message);
    }
    answered = true;
    box.close();
  };

  const finish = () => {
    if (saving) {
      const file = name.value.trim();
      if (!file) return;
      const exists = entries.some((e) => !e.folder && e.name === file);
      if (exists && confirmReplace !== file) {
        confirmReplace = file;
        ok.textContent = t.replace;
        say(t.exists.replace('{name}', file));
        return;
      }
      void submit(joinPath(folder, file), exists);
    } else if (folders) {
      const [one] = [...chosen];
      void submit([one ? joinPath(folder, one) : folder], false);
    } else if (chosen.size > 0) {
      void submit([...chosen].map((n) => joinPath(folder, n)), false);
    }
  };

  up.addEventListener('click', () => void go(joinPath(folder, '..')));
  where.addEventListener('keydown', (e) => {
    if (e.key === 'Enter') {
      e.preventDefault();
      void go(where.value);
    }
  });
  name.addEventListener('input', () => {
    confirmReplace = '';
    ok.textContent = t.save;
    say('');
    draw();
  });
  name.addEventListener('keydown', (e) => {
    if (e.key === 'Enter') {
      e.preventDefault();
      finish();
    }
  });
  filter.addEventListener('change', draw);
  hiddenBox.addEventListener('change', () => void go(folder));
  cancel.addEventListener('click', () => box.close());
  ok.addEventListener('click', finish);
  // Escape and every other way of closing answer null: cancelled.
  box.addEventListener('close', () => {
    box.remove();
    if (answered) return source.done();
    void source.answer(null, false).finally(() => source.done());
  });

  doc.body.append(box);
  box.showModal();
  void go(start.folder || '.');
  (saving ? name : where).focus();
  return box;
}
