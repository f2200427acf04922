// The prompt before a job goes to the printer: between two jobs of one DTG click (the next
// garment on the platen, or the white pressed before its colour), and before a reprint
// made for another printer model.
import { I18n } from '../i18n';
import { el } from '../shell/dom';
import { askModal } from './ask-modal';
import type { PrintStep } from './print-steps';

function texts(step: PrintStep): { title: string; body: string; go: string } {
  if (step.wait === 'press') return { title: I18n.t('dtgPressTitle'), body: I18n.t('dtgPressBody'), go: I18n.t('printColour') };
  return {
    title: I18n.t('nextGarmentTitle'),
    body: I18n.t('nextGarmentBody').replace('{done}', () => String(step.n - 1)).replace('{total}', () => String(step.pages)),
    go: I18n.t('printGarment').replace('{n}', () => String(step.n)),
  };
}

/** Resolves true to go on with the step, false to stop the run. */
export function askStep(step: PrintStep): Promise<boolean> {
  return askPrint(texts(step));
}

/** The print prompt with these texts: true for its go button, false for Cancel or the close button. */
export function askPrint(t: { title: string; body: string; go: string }): Promise<boolean> {
  el('stepTitle').textContent = t.title;
  el('stepBody').textContent = t.body;
  el('stepGo').textContent = t.go;
  return askModal('stepModal', [['stepGo', true], ['stepCancel', false], ['stepClose', false]], 'stepGo');
}
