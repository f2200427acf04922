// @vitest-environment happy-dom
// The update notices on the page's markup: the scene follows the popup and its label, a
// refused installation keeps the popup open with its reason, a failed check says so.
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { checkUpdatesNow, laterUpdate, onUpdateState, wireUpdates } from '../../../app/src/renderer/help/update-notices';
import { useBridge } from '../../../app/src/renderer/shell/bridge-holder';
import type { UpdateState } from '../../../app/src/shared/updates';
import { fakeRip, type FakeRip } from '../shell/fake-rip';
import { freshState, loadPage } from '../shell/page-dom';

/**
 * The non-null assertion only silences the compiler: an id absent from the page fails at the first
 * property read.
 */
const $ = (id: string) => document.getElementById(id)!;
/**
 * Fields are spread last, so a test can replace a default or blank it, as `url: undefined` does
 * further down.
 */
const offer = (fields: Partial<UpdateState>): UpdateState => ({ status: 'available', current: '1.1.0', platform: 'linux', kind: 'page', url: 'https://tolvane.com/download', ...fields });

/** The scenes mounted, by label, and how many were stopped. */
const scenes = { mounted: [] as string[], stopped: 0 };
let fake: FakeRip;

// Set up once for the whole file, so the popup, the put-off version and the scene counts carry
// over from test to test, and the order of the tests matters.
beforeAll(() => {
  loadPage();
  freshState();
  // The host refuses the installation with a reason code and fails the check with a text, so the
  // two error paths can be told apart.
  fake = fakeRip({ 'update.state': () => ({ status: 'idle', current: '1.1.0' }), 'update.notify': () => false, 'update.install': () => ({ ok: false, reason: 'busy' }), 'update.check': () => ({ ok: false, error: 'latest.json: HTTP 503' }) });
  useBridge(fake.rip);
  // Stands in for the global scene script. Mounting records the label and hands back the stop
  // function, whose calls are counted.
  (globalThis as { VeskScene?: unknown }).VeskScene = {
    mount: (_canvas: HTMLCanvasElement, { label }: { label: string }) => {
      scenes.mounted.push(label);
      return () => void (scenes.stopped += 1);
    },
  };
  wireUpdates();
});

describe('the update popup', () => {
  it('runs one scene while it shows, a new one for a new label, none once put off', () => {
    onUpdateState(offer({ version: '1.2.0' }));
    expect($('updateModal').hidden).toBe(false);
    // Only the notes differ here. The label is unchanged, so the running scene must be neither
    // stopped nor mounted again.
    onUpdateState(offer({ version: '1.2.0', notes: ['a'] }));
    expect(scenes).toEqual({ mounted: ['update ready · 1.2.0'], stopped: 0 });
    onUpdateState(offer({ version: '1.3.0' }));
    expect(scenes).toEqual({ mounted: ['update ready · 1.2.0', 'update ready · 1.3.0'], stopped: 1 });
    laterUpdate();
    expect([$('updateModal').hidden, $('updBanner').hidden, scenes.stopped]).toEqual([true, false, 2]);
    // One notification per version; without a notification service the answer is false.
    expect(fake.named('update.notify').map(([title]) => title)).toEqual(['Tolvane RIP 1.2.0 is available', 'Tolvane RIP 1.3.0 is available']);
  });

  it('keeps showing after a refused installation, with the reason and the button enabled again', async () => {
    // The test before put off 1.3.0, so a newer version is needed for the popup to open by itself.
    onUpdateState(offer({ version: '1.4.0', status: 'ready', kind: 'open', url: undefined }));
    expect($('updateModal').hidden).toBe(false);
    $('updGo').click();
    // Read in the same turn as the click, before the host's answer can arrive.
    expect(($('updGo') as HTMLButtonElement).disabled).toBe(true);
    await vi.waitFor(() => expect($('updError').hidden).toBe(false));
    expect($('updErrorText').textContent).toBe('A print is running. Update once it has finished.');
    expect([$('updateModal').hidden, ($('updGo') as HTMLButtonElement).disabled]).toEqual([false, false]);
  });

  it('says when the feed could not be read, with the host\'s text', async () => {
    await checkUpdatesNow();
    const toast = document.querySelector('#toasts .toast')!;
    expect([toast.querySelector('.toast-title')!.textContent, toast.querySelector('.toast-body')!.textContent]).toEqual(['Could not check for updates', 'latest.json: HTTP 503']);
  });
});
