// The open and save dialog's own document, served by the host from the dialog's origin and
// framed by the page. It alone holds the dialog's token, so only it lists and answers.
import { answerPath, DIALOG_DATA_ID, listPath, type AnswerAsk, type DialogDone, type FileDialogData, type ListAsk, type Listing } from '../../shared/file-dialog';
import { showFileDialog, type DialogSource } from './file-dialog';

/** The host's side of the dialog: requests to the document's own origin, with the token. */
function hostSource(data: FileDialogData): DialogSource {
  const post = async <T>(path: string, body: ListAsk | AnswerAsk): Promise<T> => {
    const res = await fetch(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    const value = (await res.json()) as T & { error?: string };
    if (!res.ok) throw new Error(value.error ?? `The dialog's request failed (${res.status}).`);
    return value;
  };
  return {
    list: (folder, hidden) => post<Listing>(listPath(data.id), { token: data.token, folder, hidden }),
    answer: async (answer, replace) => void (await post<true>(answerPath(data.id), { token: data.token, answer, replace })),
    done: () => window.parent.postMessage({ tolvaneDialog: data.id } satisfies DialogDone, data.pageOrigin),
  };
}

function startDialogDocument(doc: Document): HTMLDialogElement {
  const theme = new URLSearchParams(doc.location.hash.slice(1)).get('theme');
  doc.documentElement.dataset.theme = theme === 'light' ? 'light' : 'dark';
  const data = JSON.parse(doc.getElementById(DIALOG_DATA_ID)?.textContent ?? '') as FileDialogData;
  return showFileDialog(hostSource(data), data.question, data.words, doc);
}

startDialogDocument(document);
