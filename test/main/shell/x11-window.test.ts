/*
 * Checks how the X11 id of the browser's window is found from its process id, first through the
 * parsers for the text of xdotool and xprop, then through the whole lookup. No real tool or
 * display takes part: a table of command lines answers for the tools, so a lookup that builds a
 * different command gets a rejection instead of an output.
 */
import { describe, expect, it } from 'vitest';
import { clientList, windowPid, x11WindowOf, xdotoolWindow } from '../../../app/src/main/shell/x11-window';
import type { Runner } from '../../../app/src/main/printers-os';

/** A runner that answers recorded outputs by the command line, and fails for any other. */
const recorded = (outputs: Record<string, string>): Runner => async (cmd, args) => {
  const line = [cmd, ...args].join(' ');
  // Tests for the key, not for a truthy value: the Wayland case records an empty output for
  // xdotool, and that has to count as an answer, not as a failed run.
  if (line in outputs) return outputs[line];
  throw new Error(`not recorded: ${line}`);
};

const CLIENTS = '_NET_CLIENT_LIST(WINDOW): window id # 0x1a00003, 0x2400007, 0x3000001\n';

describe('the app window’s X11 id', () => {
  it('reads the tools’ outputs', () => {
    expect(xdotoolWindow('33554439\n33554500\n')).toBe('33554439');
    expect(xdotoolWindow('')).toBeNull();
    expect(clientList(CLIENTS)).toEqual(['0x1a00003', '0x2400007', '0x3000001']);
    expect(clientList('_NET_CLIENT_LIST:  not found.\n')).toEqual([]);
    expect(windowPid('_NET_WM_PID(CARDINAL) = 4242\n')).toBe(4242);
    expect(windowPid('_NET_WM_PID:  not found.\n')).toBeNull();
  });

  it.each<[string, string[], Record<string, string>, string | null]>([
    ['xdotool finds it', ['xdotool', 'xprop'], { 'xdotool search --onlyvisible --pid 4242': '41943047\n' }, '41943047'],
    [
      'xprop finds it in the client list when xdotool is missing',
      ['xprop'],
      {
        'xprop -root _NET_CLIENT_LIST': CLIENTS,
        'xprop -id 0x1a00003 _NET_WM_PID': '_NET_WM_PID(CARDINAL) = 17\n',
        'xprop -id 0x2400007 _NET_WM_PID': '_NET_WM_PID(CARDINAL) = 4242\n',
      },
      '0x2400007',
    ],
    ['no tool', [], {}, null],
    // A Wayland window carries no X11 id: nothing in the list is the browser's.
    ['the window is not on X11', ['xdotool', 'xprop'], { 'xdotool search --onlyvisible --pid 4242': '', 'xprop -root _NET_CLIENT_LIST': '_NET_CLIENT_LIST:  not found.\n' }, null],
  ])('%s', async (_case, tools, outputs, id) => {
    // which hands out a full path, but the recorded lines start with the bare name, so the lookup
    // has to run xdotool and not /usr/bin/xdotool to match.
    const facts = { env: { DISPLAY: ':5' }, run: recorded(outputs), which: (n: string) => (tools.includes(n) ? `/usr/bin/${n}` : null) };
    expect(await x11WindowOf(4242, facts)).toBe(id);
  });

  it('has none without an X display', async () => {
    // The tool counts as present here, so a missing tool cannot be the cause of the null.
    const facts = { env: { WAYLAND_DISPLAY: 'wayland-0' }, run: recorded({}), which: () => '/usr/bin/xdotool' };
    expect(await x11WindowOf(4242, facts)).toBeNull();
  });
});
