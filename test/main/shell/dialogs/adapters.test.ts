// The dialog helpers, by the arguments they pass to the command runner and by how they
// read each helper's recorded answers.
import { describe, expect, it } from 'vitest';
import { RunError, type Runner } from '../../../../app/src/main/printers-os';
import {
  kdialogDialog,
  osascriptDialog,
  powershellDialog,
  DIALOG_ENV,
  POWERSHELL_DIALOG,
  OSASCRIPT_DIALOG,
  zenityDialog,
  type Question,
} from '../../../../app/src/main/shell/dialogs';

/**
 * One run of a helper program, kept so that a test can check the exact arguments and environment.
 */
interface Call {
  cmd: string;
  args: string[];
  env?: NodeJS.ProcessEnv;
}

/** A runner that records its call and answers like the helper: output and exit code. */
function recorded(stdout: string, code = 0) {
  const calls: Call[] = [];
  const run: Runner = async (cmd, args, opts) => {
    calls.push({ cmd, args, env: opts?.env });
    // Exit code 0 resolves with the output. Other codes reject with a RunError that still carries
    // the code and the output, because zenity reports a pressed extra button together with exit
    // code 1.
    if (code === 0) return stdout;
    throw new RunError(`"${cmd}" failed (exit code ${code})`, 'helper trouble', code, stdout);
  };
  return { run, calls };
}

/**
 * The detail holds markup characters to show that they arrive literally, and the default and
 * cancel answers are both button 0, the harmless one.
 */
const closeQuestion: Question = {
  kind: 'message',
  type: 'warning',
  message: 'A print is on the printer.',
  detail: 'Closing now stops it <b>&</b> loses the film.',
  buttons: ['Keep printing', 'Stop the print and close'],
  defaultId: 0,
  cancelId: 0,
};
/**
 * The "|" in the first filter name is also the separator in the helpers' filter syntax, so each
 * adapter has to replace it. The default path is a folder, unlike the file path in saveCsv.
 */
const openImages: Question = {
  kind: 'open',
  multi: true,
  defaultPath: '/home/u/Pictures',
  filters: [
    { name: 'Images | projects', extensions: ['png', 'vesk'] },
    { name: 'Tolvane project', extensions: ['vesk'] },
  ],
};
const saveCsv: Question = { kind: 'save', defaultPath: '/home/u/Documents/ledger.csv', filters: [{ name: 'CSV', extensions: ['csv'] }] };

describe('zenity', () => {
  it('passes the texts as arguments with markup off and every button as an extra button', async () => {
    // With extra buttons zenity prints the pressed label, so the label and not the exit code gives
    // the answer: "Stop the print and close" is at index 1.
    const { run, calls } = recorded('Stop the print and close\n', 1);
    expect(await zenityDialog(run)(closeQuestion)).toBe(1);
    expect(calls[0].cmd).toBe('zenity');
    // The question has no title, so the application's name fills in; message and detail are joined
    // by an empty line.
    expect(calls[0].args).toEqual([
      '--question', '--switch', '--no-markup', '--width=460', '--title=Tolvane RIP', '--icon-name=dialog-warning',
      '--text=A print is on the printer.\n\nClosing now stops it <b>&</b> loses the film.',
      '--extra-button=Keep printing', '--extra-button=Stop the print and close',
    ]);
  });

  // A dismissed dialog and a pressed extra button both exit with 1, so empty output is what marks
  // the dismissal and gives cancelId. The time-out, code 5, is treated in the same way and does
  // not count as a failure.
  it.each([
    ['Escape or the close button', '', 1, 0],
    ['the keep button', 'Keep printing\n', 1, 0],
    ['its own time-out', '', 5, 0],
  ])('answers %s with the right button', async (_, stdout, code, answer) => {
    expect(await zenityDialog(recorded(stdout, code).run)(closeQuestion)).toBe(answer);
  });

  it('opens several files with filters that match any case, and reads one path a line', async () => {
    // Paths can hold spaces, as "a b.png" does, which is why the separator is a line break.
    const { run, calls } = recorded('/home/u/Pictures/a b.png\n/home/u/Pictures/c.PNG\n');
    expect(await zenityDialog(run)(openImages)).toEqual(['/home/u/Pictures/a b.png', '/home/u/Pictures/c.PNG']);
    // The slash added after Pictures makes zenity open that folder rather than take "Pictures" as
    // a file name. Each letter of an extension becomes a pair, so png turns into [pP][nN][gG] and
    // also matches c.PNG.
    expect(calls[0].args).toEqual([
      '--file-selection', '--title=Tolvane RIP', '--multiple', '--separator=\n', '--filename=/home/u/Pictures/',
      '--file-filter=Images / projects | *.[pP][nN][gG] *.[vV][eE][sS][kK]',
      '--file-filter=Tolvane project | *.[vV][eE][sS][kK]',
    ]);
  });

  it('saves with the overwrite question, and a cancel answers null', async () => {
    // Exit code 1 without output is a cancel, not an error, so the answer is null.
    const { run, calls } = recorded('', 1);
    expect(await zenityDialog(run)(saveCsv)).toBeNull();
    expect(calls[0].args).toEqual(['--file-selection', '--title=Tolvane RIP', '--save', '--confirm-overwrite', '--filename=/home/u/Documents/ledger.csv', '--file-filter=CSV | *.[cC][sS][vV]']);
  });

  it('fails when zenity itself fails, so that the page can show the dialog', async () => {
    // The error has to name the program, its exit code and its error output, in that order.
    await expect(zenityDialog(recorded('', 255).run)(openImages)).rejects.toThrow(/zenity.*255.*helper trouble/);
  });
});

describe('kdialog', () => {
  it('puts the cancel button where Escape lands (no) and reads the exit code as the button', async () => {
    // kdialog exits with 0 for yes and 1 for no. Yes carries the button that is not the cancel
    // answer, so code 0 becomes index 1 and code 1 becomes index 0.
    const { run, calls } = recorded('', 0);
    expect(await kdialogDialog(run)(closeQuestion)).toBe(1);
    expect(calls[0].args).toEqual([
      '--title', 'Tolvane RIP', '--warningyesno', 'A print is on the printer.\n\nClosing now stops it <b>&</b> loses the film.',
      '--yes-label', 'Stop the print and close', '--no-label', 'Keep printing',
    ]);
    expect(await kdialogDialog(recorded('', 1).run)(closeQuestion)).toBe(0);
  });

  it('gives three buttons a cancel place and hands more to the page', async () => {
    // The cancel button sits in the middle here, so positions and exit codes differ: Save goes to
    // yes, "Don't save" to no, and code 2 for cancel must give index 1.
    const three: Question = { kind: 'message', type: 'question', message: 'Save?', buttons: ['Save', 'Cancel', "Don't save"], defaultId: 0, cancelId: 1 };
    const { run, calls } = recorded('', 2);
    expect(await kdialogDialog(run)(three)).toBe(1);
    // slice(2) skips the title option and its value.
    expect(calls[0].args.slice(2)).toEqual(['--yesnocancel', 'Save?', '--yes-label', 'Save', '--no-label', "Don't save", '--cancel-label', 'Cancel']);
    // kdialog has places for three buttons at most, so a fourth makes the backend reject instead
    // of dropping one.
    const four: Question = { ...three, buttons: ['a', 'b', 'c', 'd'] };
    await expect(kdialogDialog(run)(four)).rejects.toThrow(/4 buttons/);
  });

  it('opens several files with its filter lines', async () => {
    const { run, calls } = recorded('/a.png\n/b.vesk\n');
    expect(await kdialogDialog(run)(openImages)).toEqual(['/a.png', '/b.vesk']);
    // The pattern stands before the name here, and the "|" inside the name becomes a space, which
    // leaves three spaces in a row.
    expect(calls[0].args).toEqual(['--title', 'Tolvane RIP', '--getopenfilename', '/home/u/Pictures', '*.png *.vesk|Images   projects\n*.vesk|Tolvane project', '--multiple', '--separate-output']);
  });
});

describe('the app window as parent', () => {
  // zenity takes the window id in one argument and kdialog in two, so the checks below slice by
  // the length of the expected part.
  it.each([
    ['zenity', zenityDialog, ['--attach=41943047']],
    ['kdialog', kdialogDialog, ['--attach', '41943047']],
  ] as const)('attaches the %s dialog to the window found, and leaves it beside a window without an id', async (_name, backend, attach) => {
    for (const q of [closeQuestion, openImages, saveCsv]) {
      // Both runs share one recorder: calls[0] is the run with a window id and calls[1] the run
      // without. Apart from the attach arguments the two must be equal.
      const { run, calls } = recorded('');
      await backend(run, async () => '41943047')(q);
      await backend(run, async () => null)(q);
      expect(calls[0].args.slice(0, attach.length)).toEqual(attach);
      expect(calls[0].args.slice(attach.length)).toEqual(calls[1].args);
      expect(calls[1].args.some((a) => a.startsWith('--attach'))).toBe(false);
    }
  });
});

describe('osascript', () => {
  it('runs one fixed script and carries the question as a JSON argument', async () => {
    // The script prints its answer as JSON, here the zero-based button index 1.
    const { run, calls } = recorded('1\n');
    expect(await osascriptDialog(run)(closeQuestion)).toBe(1);
    // The JSON text follows the script as an argument of its own, so nothing in a question is read
    // as script source.
    const [lang, js, e, script, data, ...rest] = calls[0].args;
    expect([calls[0].cmd, lang, js, e, script, rest]).toEqual(['osascript', '-l', 'JavaScript', '-e', OSASCRIPT_DIALOG, []]);
    // Default and cancel buttons are counted from 1 on the way in, so ids 0 and 0 become 1 and 1,
    // while the answer comes back counted from 0.
    expect(JSON.parse(data)).toEqual({
      kind: 'message', message: closeQuestion.message, detail: closeQuestion.detail, as: 'warning',
      buttons: closeQuestion.buttons, defaultButton: 1, cancelButton: 1,
    });
    // The message contains "print", so finding it here would mean that the question's text got
    // into the script.
    expect(script).not.toContain('print');
  });

  it.each([
    ['a cancel', 'null\n', null],
    ['the chosen files', '["/Users/u/a.png","/Users/u/b.png"]\n', ['/Users/u/a.png', '/Users/u/b.png']],
  ])('reads %s', async (_, stdout, answer) => {
    expect(await osascriptDialog(recorded(stdout).run)(openImages)).toEqual(answer);
  });

  it('gives the save dialog its name and folder apart', async () => {
    const { run, calls } = recorded('"/Users/u/Documents/ledger.csv"\n');
    expect(await osascriptDialog(run)(saveCsv)).toBe('/Users/u/Documents/ledger.csv');
    // The proposed path is split at its last slash into a folder and a name.
    expect(JSON.parse(calls[0].args[4])).toEqual({ kind: 'save', title: 'Tolvane RIP', name: 'ledger.csv', dir: '/home/u/Documents' });
  });
});

describe('PowerShell', () => {
  it('runs one fixed encoded script and carries the question in an environment variable', async () => {
    const { run, calls } = recorded('1\r\n');
    // The second argument is the base environment; PATH must survive beside the added variable,
    // since the program is looked up and run with it.
    expect(await powershellDialog(run, { PATH: 'C:\\Windows' })(closeQuestion)).toBe(1);
    const { cmd, args, env } = calls[0];
    expect(cmd).toBe('powershell.exe');
    expect(args.slice(0, 6)).toEqual(['-NoProfile', '-NonInteractive', '-STA', '-ExecutionPolicy', 'Bypass', '-EncodedCommand']);
    // PowerShell's -EncodedCommand expects base64 over UTF-16LE text, so the test decodes it in
    // the same way to compare the script.
    expect(Buffer.from(args[6], 'base64').toString('utf16le')).toBe(POWERSHELL_DIALOG);
    expect(args.join(' ')).not.toContain('print');
    expect(env?.PATH).toBe('C:\\Windows');
    expect(JSON.parse(env![DIALOG_ENV]!)).toMatchObject({ kind: 'message', buttons: closeQuestion.buttons, defaultId: 0, cancelId: 0 });
  });

  it('builds the Windows Forms filter and reads the chosen paths after "ok"', async () => {
    // The first line is a status and the paths follow one a line; the CRLF endings must not stay
    // on the paths.
    const { run, calls } = recorded('ok\r\nC:\\Users\\u\\a.png\r\nC:\\Users\\u\\b.vesk\r\n');
    expect(await powershellDialog(run, {})(openImages)).toEqual(['C:\\Users\\u\\a.png', 'C:\\Users\\u\\b.vesk']);
    // Windows Forms reads the filter as name and pattern in turn, split by "|", with ";" between
    // patterns. A "|" left in a name would shift all later pairs.
    expect(JSON.parse(calls[0].env![DIALOG_ENV]!)).toEqual({
      kind: 'open', title: 'Tolvane RIP', multi: true, folders: false, dir: '/home/u/Pictures',
      filter: 'Images   projects|*.png;*.vesk|Tolvane project|*.vesk',
    });
    // The status "cancel" is what separates a dismissed dialog from a failed script, which ends
    // with a non-zero exit code.
    expect(await powershellDialog(recorded('cancel\r\n').run, {})(saveCsv)).toBeNull();
  });

  it('fails when the script fails', async () => {
    await expect(powershellDialog(recorded('', 1).run, {})(saveCsv)).rejects.toThrow(/powershell/);
  });
});
