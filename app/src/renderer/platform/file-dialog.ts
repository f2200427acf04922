// The open and save dialogs drawn inside the page, when the host has no system dialog
// helper (or the setting asks for this one). The host lists each folder; the page only
// shows the entries and sends back the chosen paths, or null when cancelled.
import type { DialogRequest, FolderEntry, Rip } from '../../shared/bridge-contract';

type FileRequest = Extract<DialogRequest, { kind: 'open' | 'save' }>;

export const FILE_DIALOG_TEXT = {
  open: 'Open',
  save: 'Save',
  choose: 'Choose',
  cancel: 'Cancel',
  up: 'Up',
  name: 'Name',
  allFiles: 'All files',
  replace: 'Replace',
  exists: (name: string) => `"${name}" already exists. Save again to replace it.`,
};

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

export function showFileDialog(rip: Rip, request: FileRequest, doc: Document = document): HTMLDialogElement {
  const t = FILE_DIALOG_TEXT;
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
  where.setAttribute('aria-label', 'Folder');
  const list = el(doc, 'ul', 'fd-list');
  list.setAttribute('role', 'listbox');
  if (multi) list.setAttribute('aria-multiselectable', 'true');
  const name = el(doc, 'input', 'fd-name');
  name.setAttribute('aria-label', t.name);
  name.value = start.name;
  const filter = el(doc, 'select', 'fd-filter');
  filters.forEach((f, i) => filter.append(new Option(f.name, String(i))));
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
  const buttons = el(doc, 'div', 'fd-buttons');
  buttons.append(cancel, ok);
  box.append(title, bar, list, row, error, buttons);

  let folder = '';
  let entries: FolderEntry[] = [];
  const chosen = new Set<string>();
  let confirmReplace = '';
  let answer: string[] | string | null = null;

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
      const listed = await rip.dialog.list(target);
      folder = listed.folder;
      entries = listed.entries;
      where.value = folder;
      chosen.clear();
      say('');
      draw();
    } catch (err) {
      say((err as Error).message.replace(/^Error invoking remote method '[^']+': Error: /, ''));
      where.value = folder;
    }
  };

  const finish = () => {
    if (saving) {
      const file = name.value.trim();
      if (!file) return;
      const exists = entries.some((e) => !e.folder && e.name === file);
      if (exists && confirmReplace !== file) {
        confirmReplace = file;
        ok.textContent = t.replace;
        say(t.exists(file));
        return;
      }
      answer = joinPath(folder, file);
    } else if (folders) {
      const [one] = [...chosen];
      answer = [one ? joinPath(folder, one) : folder];
    } else {
      if (chosen.size === 0) return;
      answer = [...chosen].map((n) => joinPath(folder, n));
    }
    box.close();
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
  cancel.addEventListener('click', () => box.close());
  ok.addEventListener('click', finish);
  // Escape and every other way of closing answer null: cancelled.
  box.addEventListener('close', () => {
    box.remove();
    void rip.dialog.answer(request.id, answer);
  });

  doc.body.append(box);
  box.showModal();
  void go(start.folder || '.');
  (saving ? name : where).focus();
  return box;
}
