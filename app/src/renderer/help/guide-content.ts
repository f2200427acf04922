// The first-print guide's steps and what each shows, computed afresh from the page's
// facts at every render. Pure: the texts come through `t`, the facts are handed in.

export interface GuideStep {
  name: 'welcome' | 'printer' | 'nozzle' | 'channels' | 'diagnose' | 'profile' | 'testpage';
  /** The part of the title and body keys: "guide" + key + "Title" / "Body". */
  key: string;
  /** The settings tab the step opens (`data-tab`), or none. */
  tab: string | null;
  /** The groups outlined, the first one scrolled into view. */
  groups: readonly string[];
}

export const GUIDE_STEPS: readonly GuideStep[] = [
  { name: 'welcome', key: 'Welcome', tab: null, groups: [] },
  { name: 'printer', key: 'Printer', tab: 'printer', groups: ['grpModel', 'grpConn'] },
  { name: 'nozzle', key: 'Nozzle', tab: 'printer', groups: ['grpMaint'] },
  { name: 'channels', key: 'Channels', tab: 'printer', groups: ['grpInk'] },
  { name: 'diagnose', key: 'Diag', tab: 'printer', groups: ['grpInk'] },
  { name: 'profile', key: 'Profile', tab: 'white', groups: ['grpIcc'] },
  { name: 'testpage', key: 'Test', tab: 'printer', groups: ['grpMaint'] },
];

/** The channels step: from here on the guide offers to be left for later. */
export const GUIDE_FILM = 3;
export const GUIDE_LAST = GUIDE_STEPS.length - 1;

export interface GuideFacts {
  /** The selected printer model's name. */
  model: string;
  conn: { type: string; usb: string; queue: string; host: string };
  /** The name of the chosen USB device when it is among the listed ones. */
  usbName: string | null;
  /** The chosen system queue has a v4 driver, which throws raw jobs away. */
  queueV4: boolean;
  /** How many system queues this computer lists. */
  queues: number;
  connStatus: null | boolean | 'file';
  mac: boolean;
  nozzle?: 'sent' | 'cleaned';
  /** The profile note's text while an output profile's colour table is loaded, else null. */
  iccNote: string | null;
  testPageOn: boolean;
}

export interface GuideContent {
  title: string;
  body: string;
  /** Empty: no status line. */
  status: string;
  bad: boolean;
  /** The label and the id of the page's own button that the action presses. */
  action: { label: string; press: string } | null;
  next: string;
}

type T = (key: string) => string;

const OK = '✓ ';
const FAIL = '✕ ';

function printerText(f: GuideFacts, t: T): string {
  switch (f.conn.type) {
    case 'usb':
      return f.usbName !== null ? t('guidePrinterUsb').replace('{name}', () => f.usbName!) : t('guidePrinterFindUsb');
    case 'queue':
      return t('guidePrinterQueue');
    case 'network':
      return f.mac ? `${t('guidePrinterNet')} ${t('guideLocalNet')}` : t('guidePrinterNet');
    default:
      return t('guidePrinterFile');
  }
}

/** The printer step's status: the first that applies. */
function printerStatus(f: GuideFacts, t: T): Pick<GuideContent, 'status' | 'bad'> {
  const { type, usb, queue, host } = f.conn;
  if (type === 'queue' && !queue && !f.queues) {
    return { status: t('guideNoQueues').replace('{network}', () => t('connNetwork')).replace('{find}', () => t('pickerFind')), bad: true };
  }
  if (type === 'queue' && !queue) return { status: t('noQueue'), bad: true };
  if (type === 'usb' && !usb) return { status: t('noUsb'), bad: true };
  if (type === 'network' && !host) return { status: t('ipAsk'), bad: true };
  if (f.queueV4) return { status: FAIL + t('queueV4Short'), bad: true };
  if (f.connStatus === true) return { status: OK + t('connOk'), bad: false };
  if (f.connStatus === false) return { status: FAIL + t('connFail'), bad: true };
  return { status: '', bad: false };
}

export function guideContent(index: number, f: GuideFacts, t: T): GuideContent {
  const step = GUIDE_STEPS[index];
  const c: GuideContent = {
    title: t(`guide${step.key}Title`),
    body: t(`guide${step.key}Body`),
    status: '',
    bad: false,
    action: null,
    next: t('guideNext'),
  };
  const file = f.conn.type === 'file';
  switch (step.name) {
    case 'welcome':
      c.next = t('guideStart');
      break;
    case 'printer':
      c.body = `${c.body.replace('{model}', () => f.model)} ${printerText(f, t)}`;
      // With no queue chosen there is nothing to test: the action looks for printers instead.
      if (!file) Object.assign(c, printerStatus(f, t), { action: f.conn.type === 'queue' && !f.conn.queue ? { label: t('pickerFind'), press: 'findPrinters' } : { label: t('test'), press: 'testConn' } });
      break;
    case 'nozzle':
      if (f.nozzle === 'sent') {
        Object.assign(c, { status: OK + t('guideNozzleSent'), action: { label: t('guideNozzleClean'), press: 'cleanBtn' }, next: t('guideNozzleOk') });
      } else {
        if (f.nozzle === 'cleaned') c.status = t('guideNozzleCleaned');
        c.action = { label: t('guideNozzlePrint'), press: 'nozzleBtn' };
      }
      break;
    case 'channels':
      if (file) c.body += ` ${t('guideChannelsFile')}`;
      if (f.nozzle === 'sent') c.status = OK + t('guideReady');
      c.action = { label: t('chanTest'), press: 'chanTestBtn' };
      break;
    case 'diagnose':
      c.action = { label: t('diagBtn'), press: 'diagBtn' };
      c.next = t('guideDiagOk');
      break;
    case 'profile':
      c.action = { label: t('importProfile'), press: 'iccImport' };
      if (f.iccNote !== null) c.status = OK + f.iccNote;
      else c.next = t('guideProfileNone');
      break;
    case 'testpage':
      c.action = { label: t('testPage'), press: 'testPageBtn' };
      if (f.testPageOn) c.status = t('guideTestAdded');
      c.next = t('guideDone');
      break;
  }
  return c;
}
