// Every artwork that reaches the sheet: files by path, dropped or pasted files, and the
// designs of projects. Each image is read off the page's thread and becomes an item with its
// first piece: a plain PNG keeps its file as its source, any other image its decoded pixels.
import type { FileBytes } from '../../shared/bridge-contract';
import { decode, type HostConversion } from '../loaders';
import { checkSize } from '../loaders/limits';
import { pngDpi, usableDpi } from '../loaders/resolution';
import type { ArtworkInput, ReadArtwork } from './artwork-job';
import { readDesign } from './artwork-jobs';
import { pageName } from './artwork-size';
import { bridge } from '../shell/bridge-holder';
import { printable } from '../sheet/geometry';
import { clipboardFile, isHeicName, isProjectName, isTakenName } from './intake-files';
import { currentLook, takeArtwork } from './previews';
import { plainPngSize } from './source-codec';
import { piecesFit, piecesFull } from '../sheet/piece-room';
import { openProjectBytes } from '../sheet/projects';
import { baseName } from '../shell/pushed';
import { nextId } from '../shell/seq';
import { S, state, type Item } from '../shell/state';
import { pushUndo } from '../shell/undo';
import { addInBatch } from './intake-batch';
import { reportFailure } from './failure';

export type ItemKind = 'image' | 'test' | 'purge';

/** One image of a file, ready to be read: a file's pages come as one each. */
interface Design {
  input: ArtworkInput;
  dpi: number;
  /** The browser's handle of the PNG that is the design's source, where there is one. */
  file?: Blob;
}

/** Reads a design at its resolution, sized to fit the printable area; `trim` cuts its transparent borders. */
export function readNew(design: Design, trim: boolean): Promise<ReadArtwork> {
  return readDesign({ op: 'read', input: design.input, trim, dpi: design.dpi, printable: printable(), look: currentLook() }, design.file);
}

/** A new item for a design's read, previews taken from it. */
export function makeItem(name: string, art: ReadArtwork, dpi: number, kind: ItemKind = 'image'): Item {
  const item: Item = {
    id: nextId('i'), name, kind, w: art.w, h: art.h, source: art.source, dpi, wMm: art.wMm, hMm: art.hMm, copies: 1, flipX: false, flipY: false,
  };
  takeArtwork(item, art);
  return item;
}

/** A file's images: a plain PNG (whatever its name) as its own bytes, anything else decoded here or by the host. */
async function designsOf(name: string, bytes: Uint8Array, pre?: HostConversion, file?: Blob): Promise<Design[]> {
  const png = pre ? null : plainPngSize(bytes);
  if (png) {
    checkSize(png.w, png.h, name);
    return [{ input: { kind: 'png', bytes }, dpi: usableDpi(pngDpi(bytes)), file }];
  }
  const out = await decode(name, bytes, pre);
  return (Array.isArray(out) ? out : [out]).map((image) => ({ input: { kind: 'rgba', w: image.w, h: image.h, rgba: image.rgba }, dpi: image.dpi }));
}

/** A design read and named, waiting for its place on the sheet. */
interface ReadOne {
  name: string;
  art: ReadArtwork;
  dpi: number;
}

/** What one file gives once read: its designs, a project to open, or its failure, each taken in its turn. */
type FileRead = { designs: ReadOne[] } | { open: () => Promise<unknown> } | { failed: string; err: unknown };

/** Reads one file's images. `file` is the browser's handle of the bytes. */
async function readBytes(name: string, bytes: Uint8Array, pre?: HostConversion, file?: Blob): Promise<FileRead> {
  try {
    const designs = await designsOf(name, bytes, pre, file);
    const out: ReadOne[] = [];
    for (let i = 0; i < designs.length; i++) out.push({ name: pageName(name, i, designs.length), art: await readNew(designs[i], true), dpi: designs[i].dpi });
    return { designs: out };
  } catch (err) {
    return { failed: name, err };
  }
}

/** Adds an item and its first piece per design read, and selects the last; answers it. */
function place(designs: readonly ReadOne[]): Item | null {
  let last: Item | null = null;
  for (const [i, d] of designs.entries()) {
    if (!piecesFit(1)) {
      reportFailure(d.name, new Error(piecesFull(designs.length - i)));
      break;
    }
    const item = makeItem(d.name, d.art, d.dpi);
    state.items.push(item);
    const margin = S().margin;
    state.instances.push({ id: nextId('n'), itemId: item.id, page: 0, x: margin, y: margin, rot: 0 });
    last = item;
  }
  if (last) {
    state.selItem = last.id;
    state.selInst = null;
  }
  return last;
}

/**
 * Decodes one file and adds an item and its first piece per image; answers the last item,
 * or null when the file could not be decoded. No undo step and no refresh: callers take both.
 */
export async function addFromBytes(name: string, bytes: Uint8Array, pre?: HostConversion): Promise<Item | null> {
  const read = await readBytes(name, bytes, pre);
  if ('designs' in read) return place(read.designs);
  if ('failed' in read) reportFailure(read.failed, read.err);
  return null;
}

/** A file the host read: a project, or artwork with the host's conversion when it made one. */
function readHostFile(file: FileBytes): Promise<FileRead> {
  if (isProjectName(file.name)) return Promise.resolve({ open: () => openProjectBytes(file.name, file.data) });
  const pre: HostConversion | undefined =
    'format' in file ? (file.format === 'rgba' ? { format: 'rgba', w: file.w, h: file.h } : { format: 'png' }) : undefined;
  return readBytes(file.name, file.data, pre);
}

async function readByPath(path: string): Promise<FileRead> {
  let file: FileBytes;
  try {
    file = await bridge().readFile(path);
  } catch (err) {
    return { failed: baseName(path), err };
  }
  return readHostFile(file);
}

/** Places one file's read in its turn, or reports its failure; answers whether it gave the sheet anything. */
async function take(read: FileRead): Promise<boolean> {
  if ('failed' in read) return (reportFailure(read.failed, read.err), false);
  if ('open' in read) return (await read.open()) !== false;
  return place(read.designs) !== null;
}

/**
 * Files by path: the open dialog, the hot folder, files opened with the application.
 * Answers whether any of them was taken (each failure is reported on its own).
 */
export async function addPaths(paths: string[]): Promise<boolean> {
  pushUndo();
  return addInBatch(paths, readByPath, take);
}

async function readFileObject(file: File): Promise<FileRead> {
  if (isHeicName(file.name)) {
    const path = bridge().pathForFile(file);
    if (path) return readByPath(path);
  }
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await file.arrayBuffer());
  } catch (err) {
    return { failed: file.name, err };
  }
  if (isProjectName(file.name)) return { open: () => openProjectBytes(file.name, bytes) };
  if (isHeicName(file.name)) {
    // The page cannot decode HEIC: the host converts the bytes.
    try {
      const heic = await bridge().decodeHeic(bytes);
      return await readBytes(file.name, heic.data, { format: 'rgba', w: heic.w, h: heic.h });
    } catch (err) {
      return { failed: file.name, err };
    }
  }
  return readBytes(file.name, bytes, undefined, file);
}

/** Files handed over by the web view: a drop, or pictures pasted (named by `clipboardFile`). */
export async function addFileObjects(files: File[]): Promise<void> {
  const kept = files.filter((f) => isTakenName(f.name));
  if (kept.length === 0) return;
  pushUndo();
  await addInBatch(kept, readFileObject, take);
}

/**
 * A paste that carries files (a picture copied in another program, files copied in a file
 * browser) adds them as artwork, nameless ones named from their type; any other paste is left alone.
 */
export function pasteFiles(e: ClipboardEvent): void {
  const files = [...(e.clipboardData?.files ?? [])];
  if (files.length === 0) return;
  e.preventDefault();
  void addFileObjects(files.map((f, i) => clipboardFile(f, i)));
}
