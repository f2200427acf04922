// The file dialog's own origin: only a document framed by the page's origin, only requests
// of that document's own origin with a JSON body, and a document that no text of the
// question can break out of.
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dialogDocument, startDialogServer, type DialogServer } from '../../../app/src/main/shell/dialog-server';
import { FILE_DIALOG_WORDS } from '../../../app/src/main/shell/dialog-texts';
import { createPageDialogs } from '../../../app/src/main/shell/page-dialog';
import type { DialogRequest } from '../../../app/src/shared/bridge-contract';
import { answerAsDialog, dialogData } from '../../helpers/file-dialog';

/**
 * Used just as an origin string for the policy and the Origin header; the tests send no request to
 * it.
 */
const PAGE = 'http://127.0.0.1:1';
let server: DialogServer;
const shown: DialogRequest[] = [];
/**
 * push returns the new array length, so "> 0" reports each request as delivered. The origins are
 * functions because server is still unset when this line runs; beforeAll fills it in later.
 */
const dialogs = createPageDialogs({ push: (r) => shown.push(r) > 0, frameOrigin: () => server.origin, pageOrigin: () => PAGE, words: () => FILE_DIALOG_WORDS.en });
const appRoot = mkdtempSync(join(tmpdir(), 'dialog-app-'));

beforeAll(async () => {
  mkdirSync(join(appRoot, 'renderer'));
  // The content is a marker that the script test reads back through the server.
  writeFileSync(join(appRoot, 'renderer', 'file-dialog.js'), '// dialog');
  server = await startDialogServer({ appRoot, dialogs, pageOrigin: () => PAGE });
});
// The optional call keeps the cleanup from throwing as well when the start failed and server was
// not assigned.
afterAll(() => server?.close());

/**
 * Reads the newest request, so it must be called after dialogs.ask has pushed one.
 */
const address = () => (shown[shown.length - 1] as Extract<DialogRequest, { kind: 'file' }>).address;

describe('the dialog server', () => {
  it('serves the document only for its key, framed by the page alone, and its script beside it', async () => {
    const asked = dialogs.ask({ kind: 'open' });
    const res = await fetch(address());
    expect(res.status).toBe(200);
    expect(res.headers.get('content-security-policy')).toContain(`frame-ancestors ${PAGE}`);
    expect(res.headers.get('content-security-policy')).toContain("script-src 'self'");
    // Changes the key alone, so the 404 cannot come from a different path or id.
    const wrongKey = new URL(address());
    wrongKey.searchParams.set('key', 'guessed');
    expect((await fetch(wrongKey)).status).toBe(404);
    const script = await fetch(`${server.origin}/file-dialog.js`);
    // A module script of another type is refused under nosniff.
    expect(script.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(await script.text()).toBe('// dialog');
    // The script answers at the root of the origin, and its path inside the application folder is
    // not an address.
    expect((await fetch(`${server.origin}/renderer/file-dialog.js`)).status).toBe(404);
    // Another name for the address (a rebound DNS name) reaches nothing.
    const rebound = await new Promise<number>((resolve, reject) =>
      get(address(), { headers: { Host: 'localhost' } }, (r) => (r.resume(), resolve(r.statusCode!))).on('error', reject),
    );
    expect(rebound).toBe(403);
    // Settles the open question with null; without it the promise from ask would stay pending and
    // the next line would wait until the test times out.
    dialogs.pageGone();
    expect(await asked).toBeNull();
  });

  it.each([
    ['another origin', PAGE, 'application/json'],
    ['no origin', undefined, 'application/json'],
    ['its own origin with a body that needs no preflight', 'own', 'text/plain'],
  ])('refuses a request from %s, even with the right token', async (_name, from, type) => {
    // Each row asks its own question, so the id and token sent below are genuine and the refusal
    // can only rest on the headers. In the last row the origin is right too, which leaves the
    // content type as the reason.
    const asked = dialogs.ask({ kind: 'open' });
    const { id, token } = await dialogData(address());
    const sent: Record<string, string> = { 'Content-Type': type };
    if (from) sent.Origin = from === 'own' ? server.origin : from;
    const res = await fetch(`${server.origin}/file-dialog/${id}/list`, { method: 'POST', headers: sent, body: JSON.stringify({ token, folder: '/', hidden: true }) });
    expect(res.status).toBe(403);
    // The refused request must not use up the question: the dialog's own answer is still accepted
    // afterwards, and its null reaches the asker.
    expect((await answerAsDialog(address(), tmpdir(), null)).status).toBe(200);
    expect(await asked).toBeNull();
  });

  it('keeps the question\'s text inside the document\'s data, whatever it holds', async () => {
    // Closes a script element and opens another, which would end the data block early if it were
    // written out unescaped.
    const title = '</script><script src="//evil.example/x.js"></script>';
    const html = dialogDocument({ id: 1, token: 't', question: { kind: 'save', title }, words: FILE_DIALOG_WORDS.en, pageOrigin: PAGE });
    // The title holds one "<script" of its own, so a count of two means that it did not become a
    // third tag.
    expect(html.match(/<script/g)).toHaveLength(2);
    const asked = dialogs.ask({ kind: 'save', title, defaultPath: '/tmp/a</script>.png' });
    // The escaping has to be reversible: the data read back from the document equals the question,
    // in the title and in the path.
    expect((await dialogData(address())).question).toEqual({ kind: 'save', title, defaultPath: '/tmp/a</script>.png' });
    dialogs.pageGone();
    expect(await asked).toBeNull();
  });
});
