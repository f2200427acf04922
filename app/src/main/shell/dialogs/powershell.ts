// Dialogs through PowerShell and Windows Forms. The script is fixed text, passed encoded
// so that no command-line quoting can change it; the question travels in an environment
// variable as JSON, which the script only parses.
import type { Runner } from '../../printers-os';
import { APP_TITLE, helperFailed, lines, runDialog, type DialogBackend, type FileFilter, type Question } from './types';

/**
 * Each question makes one round trip: powershellData flattens it into plain fields, the script
 * reads them from the variable named here, and powershellDialog turns the printed lines back into
 * an index, a path, a list of paths or null. The script is a string, so the compiler does not
 * check its field names ($o.dir, $o.filter, $o.cancelId) against powershellData; change both
 * together. No state is kept between calls.
 */
export const DIALOG_ENV = 'TOLVANE_DIALOG';

/** Arguments that run a fixed script: -EncodedCommand takes it as UTF-16LE in Base64. */
export function powershellArgs(script: string): string[] {
  // The Base64 text must directly follow -EncodedCommand, which takes the next argument as its
  // value. For example, the script "ok" would travel as "bwBrAA==", with no quote or space to
  // escape. Windows Forms file dialogs need the single-threaded apartment that -STA gives.
  return ['-NoProfile', '-NonInteractive', '-STA', '-ExecutionPolicy', 'Bypass', '-EncodedCommand', Buffer.from(script, 'utf16le').toString('base64')];
}

// Answers "cancel", or "ok" followed by one chosen path a line, or the button index.
export const DIALOG_SCRIPT = `$ErrorActionPreference = 'Stop'
[Console]::OutputEncoding = [Text.Encoding]::UTF8
Add-Type -AssemblyName System.Windows.Forms, System.Drawing
[Windows.Forms.Application]::EnableVisualStyles()
$o = $env:${DIALOG_ENV} | ConvertFrom-Json
$top = New-Object Windows.Forms.Form -Property @{ TopMost = $true; ShowInTaskbar = $false; Opacity = 0 }
function Done($paths) { if ($paths) { 'ok'; $paths } else { 'cancel' } }
if ($o.kind -eq 'open' -and $o.folders) {
  $d = New-Object Windows.Forms.FolderBrowserDialog
  $d.Description = $o.title
  if ($o.dir) { $d.SelectedPath = $o.dir }
  if ($d.ShowDialog($top) -eq 'OK') { Done @($d.SelectedPath) } else { Done $null }
} elseif ($o.kind -eq 'open' -or $o.kind -eq 'save') {
  if ($o.kind -eq 'open') { $d = New-Object Windows.Forms.OpenFileDialog; $d.Multiselect = [bool]$o.multi }
  else { $d = New-Object Windows.Forms.SaveFileDialog; $d.OverwritePrompt = $true; $d.FileName = $o.name }
  $d.Title = $o.title
  $d.Filter = $o.filter
  if ($o.dir) { $d.InitialDirectory = $o.dir }
  if ($d.ShowDialog($top) -eq 'OK') { Done @($d.FileNames) } else { Done $null }
} else {
  $f = New-Object Windows.Forms.Form -Property @{ Text = $o.appTitle; FormBorderStyle = 'FixedDialog'; StartPosition = 'CenterScreen'; TopMost = $true; MinimizeBox = $false; MaximizeBox = $false; AutoSize = $true; AutoSizeMode = 'GrowAndShrink'; Padding = New-Object Windows.Forms.Padding 12 }
  $p = New-Object Windows.Forms.FlowLayoutPanel -Property @{ FlowDirection = 'TopDown'; AutoSize = $true; WrapContents = $false }
  $m = New-Object Windows.Forms.Label -Property @{ Text = $o.message; AutoSize = $true; MaximumSize = New-Object Drawing.Size 440, 0; Font = New-Object Drawing.Font $f.Font, ([Drawing.FontStyle]::Bold) }
  $t = New-Object Windows.Forms.Label -Property @{ Text = $o.detail; AutoSize = $true; MaximumSize = New-Object Drawing.Size 440, 0; Margin = New-Object Windows.Forms.Padding 0, 8, 0, 12 }
  $row = New-Object Windows.Forms.FlowLayoutPanel -Property @{ FlowDirection = 'LeftToRight'; AutoSize = $true; Anchor = 'Right' }
  $script:answer = [int]$o.cancelId
  for ($i = 0; $i -lt $o.buttons.Count; $i++) {
    $b = New-Object Windows.Forms.Button -Property @{ Text = $o.buttons[$i]; AutoSize = $true; Tag = $i }
    $b.Add_Click({ $script:answer = [int]$this.Tag; $f.Close() })
    $row.Controls.Add($b)
    if ($i -eq $o.defaultId) { $f.AcceptButton = $b }
    if ($i -eq $o.cancelId) { $f.CancelButton = $b }
  }
  $p.Controls.AddRange(@($m, $t, $row))
  $f.Controls.Add($p)
  $f.Add_Shown({ $f.Activate(); $f.AcceptButton.Focus() })
  [void]$f.ShowDialog()
  $script:answer
}`;

/** The Windows Forms filter text: "Name|*.a;*.b|Other|*.c"; "|" and ";" cannot be escaped there. */
export function formsFilter(filters: FileFilter[] | undefined): string {
  // A "|" left in a name would add a field and shift every later name and pattern pair.
  const clean = (s: string) => s.replace(/[|;]/g, ' ');
  // Filters PNG (png) and All (*) give "PNG|*.png|All|*.*".
  return (filters ?? []).map((f) => `${clean(f.name)}|${f.extensions.map((e) => (e === '*' ? '*.*' : `*.${clean(e)}`)).join(';')}`).join('|');
}

/** The data the script reads. */
export function powershellData(q: Question): Record<string, unknown> {
  // Button positions count from 0 here and in the script's loop, so they pass through unchanged,
  // and any number of buttons fits.
  if (q.kind === 'message') {
    return { kind: 'message', appTitle: APP_TITLE, message: q.message, detail: q.detail ?? '', buttons: q.buttons, defaultId: q.defaultId, cancelId: q.cancelId };
  }
  const path = q.defaultPath ?? '';
  if (q.kind === 'save') {
    // Cuts at the last separator of either sort: "C:\Jobs/a.png" has it at 7, giving the name
    // "a.png" and the folder "C:\Jobs". Without a separator the cut is -1, so the whole text is
    // the name and no folder is set.
    const cut = Math.max(path.lastIndexOf('\\'), path.lastIndexOf('/'));
    return { kind: 'save', title: q.title ?? APP_TITLE, filter: formsFilter(q.filters), name: path.slice(cut + 1), dir: cut >= 0 ? path.slice(0, cut) : '' };
  }
  // An open question's default path is itself the starting folder, so it is not split. With
  // folders set, the script ignores filter and multi.
  return { kind: 'open', title: q.title ?? APP_TITLE, filter: formsFilter(q.filters), multi: !!q.multi, folders: !!q.folders, dir: path };
}

export function powershellDialog(run: Runner, env: NodeJS.ProcessEnv = process.env): DialogBackend {
  return async (q) => {
    // The spread copies the environment, so the question never lands in the caller's own object.
    const outcome = await runDialog(run, 'powershell.exe', powershellArgs(DIALOG_SCRIPT), { ...env, [DIALOG_ENV]: JSON.stringify(powershellData(q)) });
    // A cancel also exits with 0, after printing "cancel", so another code is a failure;
    // createDialogs then logs it and asks in the page.
    if (outcome.code !== 0) throw helperFailed('powershell.exe', outcome);
    const [head, ...rest] = lines(outcome.stdout);
    if (q.kind === 'message') {
      const index = Number(head);
      // With three buttons "2" is taken, while "3", other text or no output (NaN) falls back to
      // the cancel button.
      return Number.isInteger(index) && index >= 0 && index < q.buttons.length ? index : q.cancelId;
    }
    if (head !== 'ok' || rest.length === 0) return null;
    return q.kind === 'save' ? rest[0] : rest;
  };
}
