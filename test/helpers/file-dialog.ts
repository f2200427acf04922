// The open and save dialog for tests: in Chromium, the dialog's own document framed by the
// page, where the user's clicks go; without a browser, that document's requests as its
// script makes them once the user has chosen.
import type { Locator, Page } from 'playwright-core';
import { answerPath, DIALOG_DATA_ID, listPath, type FileDialogData } from '../../app/src/shared/file-dialog';

/**
 * The newest file dialog inside its frame (the one before may still be on its way out), once
 * it has been in plain sight long enough to take clicks; `seen: false` finds it before that.
 */
export function fileDialog(page: Page, { seen = true } = {}): Locator {
  return page.locator('.file-dialog-frame iframe').last().contentFrame().locator(seen ? 'dialog.file-dialog:not([data-unseen])' : 'dialog.file-dialog');
}

/** The dialog document's data at `address`, as its script reads it. */
export async function dialogData(address: string): Promise<FileDialogData> {
  const html = await (await fetch(address)).text();
  const json = new RegExp(`<script type="application/json" id="${DIALOG_DATA_ID}">(.*?)</script>`).exec(html)?.[1];
  if (!json) throw new Error(`no dialog document at ${address}: ${html}`);
  return JSON.parse(json) as FileDialogData;
}

/** Lists `folder` and answers `answer` as the dialog's document does; answers the host's reply to the answer. */
export async function answerAsDialog(address: string, folder: string, answer: unknown, replace = false): Promise<{ status: number; body: unknown }> {
  const { id, token } = await dialogData(address);
  const { origin } = new URL(address);
  const post = async (path: string, body: unknown) => {
    const res = await fetch(origin + path, { method: 'POST', headers: { Origin: origin, 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    return { status: res.status, body: await res.json() };
  };
  const listed = await post(listPath(id), { token, folder, hidden: false });
  if (listed.status !== 200) return listed;
  return post(answerPath(id), { token, answer, replace });
}
